/*
 * Signs in as the demo moderator and checks two things that screen depends on: paging the history
 * without losing an entry, and the vendor pages waiting for review with their stored pictures.
 */
import { supabase } from '@/src/core/supabase';
import { adminGetModerationLog } from '@/src/moderation/api/moderation';
import { adminGetPendingVendors } from '@/src/vendors/api/vendors';
import { setupTestBackend } from '@/testing/jest';

import { DEMO_MODERATOR_EMAIL, DEMO_PASSWORD, seedDemo } from '.';
import { DEMO_PENDING_PAGES } from './moderators';

const backend = setupTestBackend();

beforeEach(async () => {
  seedDemo(backend());
  const { error } = await supabase.auth.signInWithPassword({
    email: DEMO_MODERATOR_EMAIL,
    password: DEMO_PASSWORD,
  });
  if (error) throw error;
});

it('pages the whole history in two, each entry once, though two share the millisecond at the boundary', async () => {
  const first = await adminGetModerationLog(50, null);
  expect(first).toHaveLength(50);
  expect(first[49]!.created_at).toMatch(/\.\d{6}\+00:00$/);
  const older = await adminGetModerationLog(50, first[49]!.created_at);
  // 23 characters reach the millisecond. The 50th entry ends in 113 microseconds and the 51st in
  // 000, so a cursor cut to the millisecond would no longer be later than the 51st.
  expect(older[0]!.created_at.slice(0, 23)).toBe(first[49]!.created_at.slice(0, 23));
  const ids = [...first, ...older].map((entry) => entry.log_id);
  // An entry skipped between the pages would leave fewer ids than rows.
  expect(new Set(ids).size).toBe(backend().rows('moderation_log').length);
});

it('has three pages by other members waiting for approval, with pictures', async () => {
  const pending = await adminGetPendingVendors();
  expect(pending.map((page) => page.name)).toEqual(expect.arrayContaining(DEMO_PENDING_PAGES));
  expect(pending.length).toBeGreaterThanOrEqual(3);
  for (const page of pending) expect(backend().storage.get('gallery', page.image_path)).toBeTruthy();
});
