// Moderators' screen demo rows: pages waiting for approval beside the vendor seed's one, and the history's
// times written as the backend writes them, to the microsecond, with two entries sharing the
// millisecond where its first page ends.
import { randomBytes } from 'crypto';

import { jpeg, type Rgb } from './pictures';
import type { DemoWorld } from './world';

const HOUR = 3_600_000;

/** The pages that wait for a moderator's review, besides the vendor seed's. */
export const DEMO_PENDING_PAGES = ['Hollow Oak Candles', 'Saltmarsh Soaps'];

/** A plain round mark on a ground, for a page picture. */
function picture(ground: Rgb, ink: Rgb): Uint8Array {
  return jpeg(96, 96, (x, y) => ((x - 48) ** 2 + (y - 48) ** 2 < 30 ** 2 ? ink : ground));
}

export function seedModerators({ backend, cast }: DemoWorld): void {
  const pages = [
    {
      owner: cast.elowen,
      name: DEMO_PENDING_PAGES[0]!,
      tagline: 'Beeswax candles poured under the old oak',
      products: ['Candles', 'Trinkets'],
      faires: 'Bracken Hollow Renaissance Faire',
      links: ['https://hollowoak.example', 'https://hollowoak.example/stall'],
      colours: [
        [250, 236, 200],
        [200, 140, 40],
      ] as const,
    },
    {
      owner: cast.wynn,
      name: DEMO_PENDING_PAGES[1]!,
      tagline: 'Soaps of sea salt and heather',
      products: ['Bath and body'],
      faires: null,
      links: [],
      colours: [
        [210, 230, 235],
        [60, 110, 130],
      ] as const,
    },
  ];
  pages.forEach((page, index) => {
    const path = `${page.owner}/${randomBytes(16).toString('hex')}.jpg`;
    backend.storage.put('gallery', path, picture(page.colours[0], page.colours[1]), 'image/jpeg');
    backend.seed('vendors', [
      {
        owner_id: page.owner,
        name: page.name,
        tagline: page.tagline,
        image_path: path,
        products: page.products,
        faires: page.faires,
        links: page.links,
        status: 'pending',
        review_note: null,
        created_at: new Date(Date.now() - (5 + index * 7) * HOUR).toISOString(),
      },
    ]);
  });

  // The history's times as Postgres writes them: microseconds and an offset. The 51st entry shares the
  // 50th's millisecond, so only a page boundary sent to the microsecond keeps it.
  const log = [...backend.rows('moderation_log')].sort((a, b) =>
    String(b.created_at).localeCompare(String(a.created_at)),
  );
  log.forEach((row, index) => {
    const at = new Date(String(row.created_at)).toISOString().replace('Z', '');
    row.created_at = `${at}${String(100 + ((index * 37) % 900)).padStart(3, '0')}+00:00`;
  });
  const [fiftieth, fiftyFirst] = [log[49], log[50]];
  if (fiftieth && fiftyFirst) {
    fiftyFirst.created_at = String(fiftieth.created_at).replace(/\d{3}\+00:00$/, '000+00:00');
  }
}
