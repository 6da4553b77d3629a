// Search and account demo rows: members of many types, a muted friend, and a deletable account with photos, a profile picture, files without rows and a vendor picture copy.
import { randomBytes } from 'crypto';

import type { Backend } from '../backend';
import { demoMember } from './cast';
import { jpeg, type Rgb } from './pictures';
import type { DemoWorld } from './world';

/** The account that can be deleted, for the browser check; it signs in with the demo password. */
export const DEMO_DELETABLE_EMAIL = 'fenna@brackenmoot.test';

const SEARCHABLE = [
  {
    email: 'hollis@brackenmoot.test',
    fantasyName: 'Hollis Quickfingers',
    characterTypes: ['Rogue', 'Trader'],
    alignment: 'chaotic',
  },
  {
    email: 'odo@brackenmoot.test',
    fantasyName: 'Odo the Pilgrim',
    characterTypes: ['Monk', 'Cleric'],
    alignment: 'good',
  },
  {
    email: 'morwenna@brackenmoot.test',
    fantasyName: 'Lady Morwenna',
    characterTypes: ['Noble', 'Sorcerer'],
    alignment: 'sinister',
  },
  {
    email: 'pip@brackenmoot.test',
    fantasyName: 'Pip Underhill',
    characterTypes: ['Halfling', 'Bard'],
    alignment: 'neutral',
  },
];

/** A small picture of one colour with a lighter band, in the member's folder; answers its path. */
function picture(backend: Backend, ownerId: string, colour: Rgb, name?: string): string {
  const path = `${ownerId}/${name ?? randomBytes(16).toString('hex')}.jpg`;
  const light = colour.map((value) => Math.min(255, value + 60)) as unknown as Rgb;
  backend.storage.put(
    'gallery',
    path,
    jpeg(64, 64, (_x, y) => (y > 24 && y < 40 ? light : colour)),
    'image/jpeg',
  );
  return path;
}

export function seedAccount({ backend, cast }: DemoWorld): void {
  for (const member of SEARCHABLE) demoMember(backend, member);

  // A friend the member has muted.
  backend.seed('mutes', [{ muter_id: cast.member, muted_id: cast.margaret }]);

  // Fenna's account has everything deletion must find: rows, the profile picture, stray files, a page picture.
  const fenna = demoMember(backend, {
    email: DEMO_DELETABLE_EMAIL,
    fantasyName: 'Fenna Reedwright',
    characterTypes: ['Alchemist'],
    alignment: 'neutral',
  });
  const photos = backend.seed(
    'photos',
    (
      [
        [90, 120, 60],
        [150, 90, 40],
        [60, 80, 140],
      ] as const
    ).map((colour, index) => ({
      user_id: fenna,
      storage_path: picture(backend, fenna, colour),
      caption: index === 0 ? 'My profile picture' : null,
      friends_only: false,
      created_at: new Date(Date.now() - (index + 1) * 3_600_000).toISOString(),
    })),
  );
  const avatar = photos[0]!;
  Object.assign(
    backend.rows('profiles').find((row) => row.id === fenna)!,
    { avatar_photo_id: avatar.id },
  );
  Object.assign(
    backend.rows('profile_cards').find((row) => row.id === fenna)!,
    {
      avatar_path: avatar.storage_path,
    },
  );
  // Files no row names: an upload whose row never came, and a leftover crop.
  picture(backend, fenna, [200, 200, 200], 'left-behind');
  picture(backend, fenna, [120, 40, 40], 'old-crop');
  // A vendor page whose picture is a copy of a photo, as a page picture always is.
  backend.seed('vendors', [
    {
      owner_id: fenna,
      name: 'Reedwright Tinctures',
      tagline: 'Herbal tinctures and soaps',
      image_path: picture(backend, fenna, [90, 120, 60]),
      products: [],
      faires: null,
      links: [],
      // Turned down, so it stands in no one's queue or directory.
      status: 'rejected',
      review_note: 'Please add a picture of the tinctures themselves.',
      created_at: new Date(Date.now() - 2 * 86_400_000).toISOString(),
    },
  ]);
}
