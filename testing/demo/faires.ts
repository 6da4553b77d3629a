// Faire demo rows: likes and saves by the demo member and others, and a site-map picture for the demo
// member's home faire, drawn here as a small real PNG.
import { png } from './pictures';
import type { DemoWorld } from './world';

/** Where the home faire's site map lies in bucket "faire-maps". */
export const DEMO_MAP_PATH = 'bracken-hollow/grounds.png';

function grounds(): Uint8Array {
  const PARCHMENT = [236, 224, 196];
  const LANE = [150, 30, 40];
  const WATER = [90, 140, 170];
  const TENT = [196, 152, 60];
  return png(160, 120, (x, y) => {
    if (Math.abs(y - 60 - (x - 80) / 4) < 4) return LANE;
    if ((x - 40) ** 2 + (y - 30) ** 2 < 180) return WATER;
    if ((x % 40 < 12 && y % 40 > 26) || (x > 120 && y > 90 && y < 104)) return TENT;
    return PARCHMENT;
  });
}

export function seedFaires({ backend, cast }: DemoWorld): void {
  const home = backend.rows('faires').find((row) => row.id === 1);
  if (home) {
    backend.storage.put('faire-maps', DEMO_MAP_PATH, grounds(), 'image/png');
    home.map_path = DEMO_MAP_PATH;
  }

  // The demo member likes two faires and saved two; others add their own.
  const likes: [string, number][] = [
    [cast.member, 1],
    [cast.member, 3],
    [cast.tamsin, 1],
    [cast.oswin, 1],
    [cast.mirela, 2],
    [cast.garrick, 3],
    [cast.elowen, 2],
    [cast.bram, 4],
  ];
  const saves: [string, number][] = [
    [cast.member, 1],
    [cast.member, 2],
    [cast.tamsin, 1],
    [cast.wynn, 5],
    [cast.elowen, 2],
  ];
  backend.seed(
    'faire_likes',
    likes.map(([user_id, faire_id]) => ({ user_id, faire_id })),
  );
  backend.seed(
    'faire_rsvps',
    saves.map(([user_id, faire_id]) => ({ user_id, faire_id })),
  );
}
