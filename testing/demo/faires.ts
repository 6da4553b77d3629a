// Faire demo rows: likes and saves by the demo member and others, and a site-map picture for the demo
// member's home faire, drawn here as a small real PNG.
import { deflateSync } from 'zlib';

import type { DemoWorld } from './world';

/** Where the home faire's site map lies in bucket "faire-maps". */
export const DEMO_MAP_PATH = 'bracken-hollow/grounds.png';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given size whose pixels `colour(x, y)` paints. */
function png(width: number, height: number, colour: (x: number, y: number) => readonly number[]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) raw.set(colour(x, y), row + 1 + x * 3);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/** Grounds on parchment: a crimson lane across, a pond, and tents in gold. */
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
