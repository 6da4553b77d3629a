// Feed demo rows: more than a page of photos, updates and activity for the demo member, every kind and tier.
// The areas' seeds already give the member's circle most of it (and the vendor pages their news); these
// rows add a member the demo member follows without being friends, and the newest few items, so the
// first page opens on a mix of photos, updates and activity rather than on faire likes alone.
import { createHash } from 'crypto';

import { demoMember } from './cast';
import { sceneJpeg } from './photos';
import type { DemoWorld } from './world';

const MINUTE = 60_000;
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();
// The faire likes and saves of the areas' seeds are stamped with the moment of seeding; these come a
// moment or two after it (later seeds run on), so the feed, newest first, opens on them.
const justNow = (base: number, order: number) => new Date(base + 2000 - order).toISOString();

/** A demo picture's path: its owner's folder and 32 hex digits that stay the same. */
const pathFor = (owner: string, key: string) =>
  `${owner}/${createHash('md5').update(`feed:${owner}:${key}`).digest('hex')}.jpg`;

export function seedFeed({ backend, cast }: DemoWorld): void {
  const now = Date.now();
  const maud = demoMember(backend, {
    email: 'maud@brackenmoot.test',
    fantasyName: 'Maud of the Looms',
    characterTypes: ['Merchant'],
    alignment: 'good',
    homeFaireId: 3,
  });
  backend.seed('follows', [{ follower_id: cast.member, followed_id: maud, created_at: minutesAgo(60 * 24) }]);

  const pictures = [
    {
      owner: maud,
      key: 'loom',
      caption: 'The big loom, strung at last for the Midsummer Revel.',
      at: justNow(now, 1),
      scene: { sky: [170, 160, 200], field: [214, 181, 102], mark: [122, 31, 43], markAt: [3, 2] },
    },
    {
      owner: cast.mirela,
      key: 'stall',
      caption: 'Marsh-mint tea at the stall, with thanks to @Maud of the Looms for the awning.',
      at: justNow(now, 2),
      scene: { sky: [201, 124, 93], field: [120, 100, 80], mark: [250, 250, 240], markAt: [5, 3] },
    },
    {
      owner: maud,
      key: 'skeins',
      caption: 'Skeins drying in the sun.',
      at: justNow(now, 5),
      scene: { sky: [142, 188, 222], field: [214, 181, 102], mark: [96, 142, 74], markAt: [10, 6] },
    },
    {
      owner: cast.wynn,
      key: 'butts',
      caption: 'Clouts at two hundred paces, and not one arrow lost.',
      at: minutesAgo(47),
      scene: { sky: [142, 188, 222], field: [96, 142, 74], mark: [246, 214, 92], markAt: [8, 1] },
    },
  ] as const;
  const photoIds: Record<string, string> = {};
  for (const picture of pictures) {
    const path = pathFor(picture.owner, picture.key);
    backend.storage.put('gallery', path, sceneJpeg(picture.scene), 'image/jpeg');
    const [row] = backend.seed('photos', [
      {
        user_id: picture.owner,
        storage_path: path,
        caption: picture.caption,
        friends_only: false,
        created_at: picture.at,
      },
    ]);
    photoIds[picture.key] = String(row!.id);
  }
  backend.seed('photo_tags', [
    { photo_id: photoIds.stall, target_kind: 'member', target_id: maud, label: 'Maud of the Looms' },
  ]);

  const [tagged] = backend.seed('updates', [
    {
      owner_id: cast.oswin,
      body: 'Squires’ lists at ten. @Tamsin Thistledown, bring the lute for after.',
      created_at: justNow(now, 3),
    },
    {
      owner_id: maud,
      body: 'Wool dyed in marsh-mint green, twelve skeins, at the Revel on Saturday.',
      created_at: justNow(now, 4),
    },
  ]);
  backend.seed('update_tags', [
    { update_id: tagged!.id, target_kind: 'member', target_id: cast.tamsin, label: 'Tamsin Thistledown' },
  ]);
}
