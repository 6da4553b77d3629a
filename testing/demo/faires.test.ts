/*
 * Checks the seeded faires, their site maps, and their likes and saves through the faires API.
 * Each test seeds the backend and signs in as the demo member first, because the liked and saved
 * flags depend on who is asking. The map check goes further and downloads the picture to look at
 * its bytes.
 */
import { supabase } from '@/src/core/supabase';
import { faireMapUrl, getFaires, getFaireStats, getMemberRsvps } from '@/src/vendors/api/faires';

import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '.';
import { setupTestBackend } from '../jest';
import { DEMO_MAP_PATH } from './faires';
import { DEMO_WIDE_MAP_PATH } from './fairesMap';

const backend = setupTestBackend();

beforeEach(async () => {
  seedDemo(backend());
  const { error } = await supabase.auth.signInWithPassword({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  if (error) throw error;
});

it('lists the faires by name, the home faire with a site map that loads as a picture', async () => {
  const faires = await getFaires();
  expect(faires.map((faire) => faire.name)).toEqual([
    'Bracken Hollow Renaissance Faire',
    'Greywater Guildsmeet',
    'Kingsbarrow Midsummer Revel',
    'Larkspur Glen Spring Tourney',
    'Marrowdown Riverside Fair',
    'Saltmarsh Harvest Fayre',
    'Thornwick Winter Market',
  ]);
  // Faires without a map hold null there and drop out, leaving two of the seven.
  const withMaps = faires.filter((faire) => faire.map_path);
  expect(withMaps.map((faire) => [faire.id, faire.map_path])).toEqual([
    [1, DEMO_MAP_PATH],
    [7, DEMO_WIDE_MAP_PATH],
  ]);

  // Fetches the public map URL from the test backend itself, so nothing goes over the network.
  const picture = await backend().fetch(faireMapUrl(DEMO_MAP_PATH));
  expect(picture.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await picture.arrayBuffer());
  // The fixed signature that opens every PNG, so the body is checked and not only its content
  // type.
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // The header's width and height.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([160, 120]);
});

it('gives the faires likes and saves, some of them the demo member’s own', async () => {
  const stats = await getFaireStats();
  // Likes and saves are separate: the member has both on faire 1, only a save on faire 2 and only
  // a like on faire 3.
  expect(stats.get(1)).toEqual({ like_count: 3, liked: true, rsvp_count: 2, rsvped: true });
  expect(stats.get(2)).toMatchObject({ liked: false, rsvped: true, rsvp_count: 2 });
  expect(stats.get(3)).toMatchObject({ liked: true, like_count: 2, rsvped: false });
});

it('lists the faires the demo member saved, and those another member saved', async () => {
  const me = (await supabase.auth.getUser()).data.user!.id;
  // Faire 3 is missing because the member liked it without saving it.
  expect((await getMemberRsvps(me)).map((row) => row.name)).toEqual([
    'Bracken Hollow Renaissance Faire',
    'Saltmarsh Harvest Fayre',
  ]);
  const tamsin = backend()
    .rows('profile_cards')
    .find((card) => card.fantasy_name === 'Tamsin Thistledown')!.id as string;
  // Tamsin's save and the member's make up the two counted on faire 1.
  expect((await getMemberRsvps(tamsin)).map((row) => row.faire_id)).toEqual([1]);
});
