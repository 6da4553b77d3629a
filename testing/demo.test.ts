/*
 * Seeds a fresh backend with the demo data, then signs in and reads the profile and faires back
 * through one client, so the later queries follow the sign-in.
 */
import { clientFor } from './backend/client';
import { createBackend } from './backend';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from './demo';

it('gives a member who signs in to an onboarded profile, and faires to choose from', async () => {
  const backend = createBackend();
  seedDemo(backend);
  const client = clientFor(backend);
  const { data, error } = await client.auth.signInWithPassword({
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  expect(error).toBeNull();
  // The non-null assertion relies on the error check above, which ends the test first if sign-in
  // failed.
  const profile = await client.from('profiles').select('*').eq('id', data.user!.id).single();
  expect(profile.data).toMatchObject({
    fantasy_name: 'Rowan of Bracken',
    character_types: ['Bard'],
    alignment: 'good',
    home_faire_id: 1,
    onboarded: true,
  });
  const faires = await client.from('faires').select('id, name, region').order('name');
  expect(faires.data?.length).toBeGreaterThanOrEqual(5);
  // Faire 1 is the profile's `home_faire_id`, so that reference must resolve to a listed faire.
  expect(faires.data?.some((faire) => faire.id === 1)).toBe(true);
});
