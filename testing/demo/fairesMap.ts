// Faires map demo rows: two more faires (one not yet placed on the map, one with a long, narrow site
// map), their likes and saves, and a member who has not yet written to the demo member's vendor page.
import { demoMember } from './cast';
import { png } from './pictures';
import type { DemoWorld } from './world';

/** The narrow site map's path in bucket "faire-maps": a riverside fair along one long lane. */
export const DEMO_WIDE_MAP_PATH = 'marrowdown/riverside.png';
/** A member who signs in with the demo password and writes to the demo member's page in the checks. */
export const DEMO_WRITER_EMAIL = 'piers@brackenmoot.test';
export const DEMO_WRITER_NAME = 'Piers Wayfarer';

export const DEMO_MAP_FAIRES = [
  {
    id: 6,
    name: 'Greywater Guildsmeet',
    town: null,
    region: 'Texas',
    // Its grounds are still to be chosen, so it has no place on the map.
    latitude: null,
    longitude: null,
    season: 'Late autumn',
    start_month: 11,
    end_month: null,
    website: null,
    map_path: null,
  },
  {
    id: 7,
    name: 'Marrowdown Riverside Fair',
    town: 'Marrowdown',
    region: 'Missouri',
    latitude: 38.627,
    longitude: -90.1994,
    season: 'Early summer',
    start_month: 6,
    end_month: 6,
    website: 'https://marrowdownfair.example',
    map_path: DEMO_WIDE_MAP_PATH,
  },
];

function riverside(): Uint8Array {
  const MEADOW = [205, 222, 170];
  const RIVER = [90, 140, 170];
  const LANE = [150, 30, 40];
  const TENT = [196, 152, 60];
  return png(600, 120, (x, y) => {
    if (y > 96) return RIVER;
    if (Math.abs(y - 60) < 5) return LANE;
    if (x % 60 < 24 && ((y > 26 && y < 46) || (y > 72 && y < 90))) return TENT;
    return MEADOW;
  });
}

export function seedFairesMap({ backend, cast }: DemoWorld): void {
  backend.seed('faires', DEMO_MAP_FAIRES);
  backend.storage.put('faire-maps', DEMO_WIDE_MAP_PATH, riverside(), 'image/png');

  const likes: [string, number][] = [
    [cast.tamsin, 7],
    [cast.wynn, 7],
    [cast.bram, 6],
  ];
  const saves: [string, number][] = [
    [cast.oswin, 7],
    [cast.mirela, 7],
    [cast.garrick, 6],
  ];
  backend.seed(
    'faire_likes',
    likes.map(([user_id, faire_id]) => ({ user_id, faire_id })),
  );
  backend.seed(
    'faire_rsvps',
    saves.map(([user_id, faire_id]) => ({ user_id, faire_id })),
  );

  demoMember(backend, {
    email: DEMO_WRITER_EMAIL,
    fantasyName: DEMO_WRITER_NAME,
    characterTypes: ['Trader'],
    alignment: null,
    homeFaireId: 2,
  });
}
