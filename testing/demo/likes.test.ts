/*
 * Runs the app's own like queries against the seeded demo, signed in as the demo member, and
 * compares the counts with what the seeds promise.
 */
import { getActivityLikes, getLikes } from '@/src/content/api/likes';
import { supabase } from '@/src/core/supabase';
import { createBackend } from '@/testing/backend';
import { installBackend } from '@/testing/jest';

import { DEMO_EMAIL, DEMO_PASSWORD } from './constants';
import { seedDemo } from './index';

describe('demo likes', () => {
  it('shows the demo member two likes on each fellowship’s founding and none on others’ gallery photos', async () => {
    const backend = installBackend(createBackend({ url: process.env.EXPO_PUBLIC_SUPABASE_URL }));
    seedDemo(backend);
    const kingdoms = backend.rows('kingdoms');
    // Without this, an empty kingdoms table would make the later comparison pass as two empty
    // lists.
    expect(kingdoms.length).toBeGreaterThan(0);
    const keys = kingdoms.map((row) => `kingdom_founded:${String(row.id)}`);
    // The demo member's own gallery carries friends' likes for the profile page.
    const member = backend.auth.users.find((user) => user.email === DEMO_EMAIL)!.id;
    const photos = backend
      .rows('photos')
      .filter((row) => row.user_id !== member)
      .map((row) => String(row.id));
    const { error } = await supabase.auth.signInWithPassword({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(error).toBeNull();
    // Two likes come from Tamsin and Oswin, and liked is false because the member is neither.
    // Fellowships founded after seedLikes has run must seed their own pair, as seedFellowships
    // does.
    expect([...(await getActivityLikes(keys)).values()]).toEqual(
      keys.map(() => ({ liked: false, like_count: 2 })),
    );
    expect([...(await getLikes(photos)).values()].every((state) => state.count === 0)).toBe(true);
  });
});
