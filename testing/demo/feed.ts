// Feed demo rows: more than a page of photos, updates and activity for the demo member, every kind and tier.
// The areas' seeds already give the member's circle most of it (and the vendor pages their news); these
// rows add a member the demo member follows without being friends, and the newest few items, so the
// first page opens on a friend's photo and updates rather than on faire likes alone.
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

  // One new photo only: the community photos page's own check counts on its pages as they were.
  const path = pathFor(cast.mirela, 'stall');
  backend.storage.put(
    'gallery',
    path,
    sceneJpeg({ sky: [201, 124, 93], field: [120, 100, 80], mark: [250, 250, 240], markAt: [5, 3] }),
    'image/jpeg',
  );
  const [stall] = backend.seed('photos', [
    {
      user_id: cast.mirela,
      storage_path: path,
      caption: 'Marsh-mint tea at the stall, with thanks to @Maud of the Looms for the awning.',
      friends_only: false,
      created_at: justNow(now, 1),
    },
  ]);
  backend.seed('photo_tags', [
    { photo_id: stall!.id, target_kind: 'member', target_id: maud, label: 'Maud of the Looms' },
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
