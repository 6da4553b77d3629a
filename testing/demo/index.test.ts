/*
 * Seeds a fresh in-memory backend with the whole demo and looks at it through signed-in clients,
 * as an app would. The first test follows sign-in to the member's profile and the faire list. The
 * second compares two accounts on one backend, then accepts a waiting friend request and reads the
 * stored row directly to see the change.
 */
import { clientFor } from '../backend/client';
import { createBackend } from '../backend';
import { DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD, seedDemo } from '.';

it('gives a member who signs in to an onboarded profile, and faires to choose from', async () => {
  const backend = createBackend();
  seedDemo(backend);
  const client = clientFor(backend);
  const { data, error } = await client.auth.signInWithPassword({
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  expect(error).toBeNull();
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
  expect(faires.data?.some((faire) => faire.id === 1)).toBe(true);
});

it('makes the second account a moderator, gives the member unread messages and a friend request to answer', async () => {
  const backend = createBackend();
  seedDemo(backend);
  // Each account gets its own client, so the member's and the moderator's sessions exist side by
  // side over the same rows.
  const signIn = async (email: string) => {
    const client = clientFor(backend);
    await client.auth.signInWithPassword({ email, password: DEMO_PASSWORD });
    return client;
  };
  const [member, moderator] = [await signIn(DEMO_EMAIL), await signIn(DEMO_MODERATOR_EMAIL)];
  expect((await moderator.rpc('am_i_admin')).data).toBe(true);
  expect((await member.rpc('am_i_admin')).data).toBe(false);
  // Three direct messages (two from Tamsin, one from Oswin) and Wynn's group message make four.
  expect((await member.rpc('get_unread_message_count')).data).toBe(4);

  const { data: alerts } = await member.from('alerts').select('type, request_id');
  const request = alerts?.find((alert) => alert.type === 'friend_request');
  expect(
    await member.rpc('decide_friend_request', { p_request: request?.request_id, p_accept: true }),
  ).toMatchObject({
    error: null,
  });
  // Picks the friendship by position, so the order in which the seeds add friendships matters
  // here.
  expect(backend.rows('friendships')[0]).toMatchObject({ status: 'accepted' });
});
