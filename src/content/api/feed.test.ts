/*
 * Checks the feed's readings and its paging against the test backend. The first suite calls the
 * badge, name and relationship readings with plain values, including ones their tables don't list.
 * The second seeds a small community, signs one member in and reads the feed through the Supabase
 * client, first in one large page and then in small ones that must join up to the same list.
 */
import { getFeedPage, ownerName, relationshipPhrase, tierBadge, type FeedItem } from '@/src/content/api/feed';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
function member(key: string): string {
  const user = backend().auth.createUser({ email: `${key}@example.test`, password: PASSWORD });
  backend().seed('profile_cards', [{ id: user.id, fantasy_name: key, real_name: null, avatar_path: null }]);
  return user.id;
}

describe('reading a feed item', () => {
  it.each([
    ['you', 'You'],
    ['friend', 'Friend'],
    ['kingdom', 'Fellowship'],
    ['following', 'Following'],
    ['discover', null],
    ['patron', null],
    ['constructor', null],
  ])('the tier %s shows the badge %s', (tier, badge) => {
    // `constructor` is a property plain objects inherit. The badge table is asked for its own keys
    // only, so this gives null like the unlisted `patron`, not a function.
    expect(tierBadge(tier)).toBe(badge);
  });

  it('names a nameless owner "Wanderer" and reads a missing or unknown relationship as partnered', () => {
    expect(ownerName({})).toBe('Wanderer');
    expect(ownerName({ owner_name: '' })).toBe('Wanderer');
    expect(ownerName({ owner_name: 'Bex' })).toBe('Bex');
    expect(relationshipPhrase({})).toBe('is now partnered with');
    expect(relationshipPhrase({ relationship_kind: 'rivals' })).toBe('is now partnered with');
    expect(relationshipPhrase({ relationship_kind: 'best_friend' })).toBe('is now best friends with');
  });
});

describe('feed pages', () => {
  it('gives the circle first with their tiers, keeps an unknown kind, and pages one mix by offset', async () => {
    const [me, friend, fellow, followed, stranger] = ['me', 'friend', 'fellow', 'followed', 'stranger'].map(
      member,
    );
    backend().seed('friendships', [{ requester_id: me, addressee_id: friend, status: 'accepted' }]);
    backend().seed('kingdoms', [
      { id: 'k1', name: 'Oakheart', ruler_id: me, created_at: '2025-01-01T00:00:00Z' },
    ]);
    backend().seed('kingdom_members', [
      { kingdom_id: 'k1', user_id: me, created_at: '2025-01-01T00:00:00Z' },
      { kingdom_id: 'k1', user_id: fellow, created_at: '2025-01-03T00:00:00Z' },
    ]);
    backend().seed('follows', [{ follower_id: me, followed_id: followed }]);
    backend().seed('updates', [
      { id: 'u1', owner_id: me, body: 'Hail!', created_at: '2025-01-05T00:00:00Z' },
    ]);
    // The stranger's photos run from 1 to 6 January at noon, so s5 is newer than the member's own
    // update of 5 January. By date alone it would lead; it must still come after the whole circle.
    backend().seed('photos', [
      {
        id: 'p1',
        user_id: friend,
        storage_path: 'f/1.jpg',
        caption: 'Joust',
        created_at: '2025-01-04T00:00:00Z',
      },
      ...Array.from({ length: 6 }, (_, i) => ({
        id: `s${i}`,
        user_id: stranger,
        storage_path: `s/${i}.jpg`,
        created_at: `2025-01-0${i + 1}T12:00:00Z`,
      })),
    ]);
    backend().seed('feed_activities', [
      { kind: 'bard_contest', owner_id: followed, activity_key: 'bc:1', created_at: '2025-01-02T00:00:00Z' },
    ]);

    await supabase.auth.signInWithPassword({ email: 'me@example.test', password: PASSWORD });
    const all = await getFeedPage('abc123', 0, 50);
    // Within the circle the newest comes first, from 5 down to 1 January. The ruler's own
    // membership row gives no `kingdom_join` item, only the founding.
    expect(all.slice(0, 5).map((item) => [item.kind, item.tier])).toEqual([
      ['update', 'you'],
      ['photo', 'friend'],
      ['kingdom_join', 'kingdom'],
      ['bard_contest', 'following'],
      ['kingdom_founded', 'you'],
    ]);
    expect(all.slice(5).map((item) => item.tier)).toEqual(Array(6).fill('discover'));
    expect(all[1]).toMatchObject<Partial<FeedItem>>({
      owner_name: 'friend',
      photo_id: 'p1',
      caption: 'Joust',
    });

    const pages = [
      await getFeedPage('abc123', 0, 4),
      await getFeedPage('abc123', 4, 4),
      await getFeedPage('abc123', 8, 4),
    ];
    expect(pages.map((page) => page.length)).toEqual([4, 4, 3]);
    // The 11 items split as 4, 4 and 3. Joined, they must equal the single read of 50, with
    // nothing repeated or skipped; every read here uses the same seed.
    expect(pages.flat()).toEqual(all);
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_feed').at(-1)!.body).toEqual({
      p_seed: 'abc123',
      p_offset: 8,
      p_limit: 4,
    });
  });

  it('gives an empty page for a null answer and throws a refusal', async () => {
    backend().rpc('get_feed', () => null);
    expect(await getFeedPage('seed', 40, 20)).toEqual([]);
    backend().rpc('get_feed', () => {
      throw new BackendError({ code: 'P0001', message: 'down' });
    });
    await expect(getFeedPage('seed', 40, 20)).rejects.toMatchObject({ message: 'down' });
  });
});
