import { getActivityLikes, getLikes } from '@/src/content/api/likes';
import { supabase } from '@/src/core/supabase';
import { createBackend } from '@/testing/backend';
import { installBackend } from '@/testing/jest';

import { DEMO_EMAIL, DEMO_PASSWORD } from './constants';
import { seedDemo } from './index';

describe('demo likes', () => {
  it('shows the demo member two likes on each fellowship’s founding and none on gallery photos', async () => {
    const backend = installBackend(createBackend({ url: process.env.EXPO_PUBLIC_SUPABASE_URL }));
    seedDemo(backend);
    const kingdoms = backend.rows('kingdoms');
    expect(kingdoms.length).toBeGreaterThan(0);
    const keys = kingdoms.map((row) => `kingdom_founded:${String(row.id)}`);
    const photos = backend.rows('photos').map((row) => String(row.id));
    const { error } = await supabase.auth.signInWithPassword({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(error).toBeNull();
    expect([...(await getActivityLikes(keys)).values()]).toEqual(
      keys.map(() => ({ liked: false, like_count: 2 })),
    );
    expect([...(await getLikes(photos)).values()].every((state) => state.count === 0)).toBe(true);
  });
});
