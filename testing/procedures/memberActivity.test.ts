// The member activity stand-in as the latest-activity popup relies on it: every kind the tables hold,
// newest first, paged, and only the photos the viewer may see.
import { getMemberActivity } from '@/src/community/api/members';
import { befriend, testMember } from '@/testing/people';

import { setupTestBackend } from '../jest';

const backend = setupTestBackend();

/**
 * The day is padded to two digits so the stamps also sort correctly as text; at(4) gives
 * 2026-03-04T12:00:00Z.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T12:00:00Z`;

it('lists a member’s activity of every kind newest first, a page at a time, as the viewer may see it', async () => {
  const b = backend();
  const ada = testMember(b, 'Ada');
  const friend = testMember(b, 'Bex');
  const stranger = testMember(b, 'Cai');
  befriend(b, ada.id, friend.id);
  b.seed('faires', [{ id: 1, name: 'Saltmarsh', town: 'Port Ellery', region: 'Maine' }]);
  // p2 is the only row here with friends_only set, so it alone should differ between the two
  // viewers below.
  b.seed('photos', [
    { id: 'p1', user_id: ada.id, storage_path: `${ada.id}/a.jpg`, created_at: at(1) },
    { id: 'p2', user_id: ada.id, storage_path: `${ada.id}/b.jpg`, friends_only: true, created_at: at(2) },
  ]);
  b.seed('updates', [{ id: 'u1', owner_id: ada.id, body: 'Hail', created_at: at(3) }]);
  b.seed('faire_likes', [{ faire_id: 1, user_id: ada.id, created_at: at(4) }]);
  b.seed('feed_activities', [
    { kind: 'vendor_new', owner_id: ada.id, vendor_id: 'v1', vendor_name: 'Crumb', created_at: at(5) },
  ]);

  await stranger.signIn();
  // Five items are seeded for Ada, but a stranger gets four: days 5, 4, 3 and 1, with p2 of day 2
  // held back.
  const seen = await getMemberActivity(ada.id, 0, 20);
  expect(seen.map((row) => row.kind)).toEqual(['vendor_new', 'faire_like', 'update', 'photo']);
  expect(seen[1]).toMatchObject({ faire_name: 'Saltmarsh', faire_place: 'Port Ellery, Maine' });

  await friend.signIn();
  expect((await getMemberActivity(ada.id, 0, 20)).map((row) => row.photo_id ?? null)).toContain('p2');
  // The second argument counts rows to skip, not pages. The friend sees five rows, so skipping 2
  // and taking 2 gives the update and p2; a page number would leave only p1.
  expect((await getMemberActivity(ada.id, 2, 2)).map((row) => row.kind)).toEqual(['update', 'photo']);
});
