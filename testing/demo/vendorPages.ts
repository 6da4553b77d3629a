// Vendor page demo rows: another member's approved page whose faires name the demo faires, with three
// links (one a `javascript:` link another client could have stored), more than four followers and a
// product photo. Rows are seeded directly, so no alert is raised.
import { randomBytes } from 'crypto';

import { jpeg, type Rgb } from './pictures';
import type { DemoWorld } from './world';

/** The page the browser checks visit as the demo member. */
export const DEMO_GLASSWORKS = {
  name: 'Saltmarsh Glassworks',
  link: 'https://saltmarshglass.example/shop/',
  unsafeLink: 'javascript:alert(document.cookie)',
};

const SEA: Rgb = [70, 130, 160];
const GLASS: Rgb = [190, 225, 230];
const HOUR = 3_600_000;

export function seedVendorPages({ backend, cast }: DemoWorld): void {
  const picture = (ground: Rgb, ring: Rgb) => {
    const path = `${cast.corvin}/${randomBytes(16).toString('hex')}.jpg`;
    const bytes = jpeg(96, 96, (x, y) => (Math.hypot(x - 48, y - 48) < 30 ? ring : ground));
    backend.storage.put('gallery', path, bytes, 'image/jpeg');
    return path;
  };
  const [page] = backend.seed('vendors', [
    {
      owner_id: cast.corvin,
      name: DEMO_GLASSWORKS.name,
      tagline: 'Blown glass goblets, beads and lanterns from the harbour furnace',
      image_path: picture(SEA, GLASS),
      products: ['Goblets/Tankards', 'Jewelry', 'Trinkets'],
      faires: 'Saltmarsh Harvest Fayre, Kingsbarrow Midsummer Revel',
      links: ['https://saltmarshglass.example', DEMO_GLASSWORKS.link, DEMO_GLASSWORKS.unsafeLink],
      status: 'approved',
      review_note: null,
      created_at: new Date(Date.now() - 24 * 15 * HOUR).toISOString(),
    },
  ]);
  backend.seed('vendor_photos', [
    {
      vendor_id: page!.id,
      storage_path: picture(GLASS, SEA),
      caption: 'A goblet in harbour blue.',
      created_at: new Date(Date.now() - 24 * 2 * HOUR).toISOString(),
    },
  ]);
  backend.seed(
    'vendor_follows',
    [cast.tamsin, cast.oswin, cast.elowen, cast.garrick, cast.wynn].map((user_id) => ({
      vendor_id: page!.id,
      user_id,
    })),
  );
  backend.seed('vendor_likes', [{ vendor_id: page!.id, user_id: cast.oswin }]);
}
