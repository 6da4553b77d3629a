// Own profile demo rows: the rest of the demo member's gallery (a dozen small real pictures in all, with
// captions that tag friends, likes and comments), and a member who keeps three vendor pages for the
// profile's page chooser. The member's profile photo, friends-only photo, fellowships, saved faires,
// relationships, about text and own vendor page come from the areas' seeds.
import { createHash } from 'crypto';

import type { Rgb } from './pictures';
import { demoMember } from './cast';
import { sceneJpeg } from './photos';
import type { DemoWorld } from './world';

const HOUR = 3_600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

const SKIES: Rgb[] = [
  [142, 188, 222],
  [201, 124, 93],
  [170, 160, 200],
];
const FIELDS: Rgb[] = [
  [96, 142, 74],
  [214, 181, 102],
  [120, 100, 80],
];
const MARKS: Rgb[] = [
  [246, 214, 92],
  [122, 31, 43],
  [250, 250, 240],
];

type Extra = {
  caption: string | null;
  tags?: ('tamsin' | 'oswin' | 'mirela')[];
  likedBy?: ('tamsin' | 'oswin' | 'mirela')[];
};

// Older than every photo of the areas' seeds, so the community page's first pages stay as they were.
const EXTRA: Extra[] = [
  { caption: 'Tuning up before the evening set.', likedBy: ['tamsin', 'oswin'] },
  { caption: 'A duet with @Tamsin Thistledown under the oak.', tags: ['tamsin'], likedBy: ['tamsin'] },
  { caption: null },
  {
    caption: 'The lists at noon, @Sir Oswin of Holloway in the saddle.',
    tags: ['oswin'],
    likedBy: ['oswin', 'mirela'],
  },
  { caption: 'Marsh lights with @Mirela of the Marsh.', tags: ['mirela'] },
  { caption: 'My lute, newly strung.' },
  { caption: null },
  { caption: 'Camp breakfast, smoke and all.', likedBy: ['mirela'] },
  { caption: 'The long table after the feast.' },
];

/** The three pages of Tobin Tinker, the member with several. */
export const TINKER_PAGES = ['Tinker’s Tin Lanterns', 'Tobin’s Horn & Bone', 'The Mending Cart'] as const;

const pathFor = (owner: string, key: string) =>
  `${owner}/${createHash('md5').update(`${owner}:own-profile:${key}`).digest('hex')}.jpg`;

export function seedOwnProfile({ backend, cast }: DemoWorld): void {
  const name = (id: string) =>
    String(backend.rows('profile_cards').find((card) => card.id === id)?.fantasy_name ?? '');

  EXTRA.forEach((extra, i) => {
    const path = pathFor(cast.member, String(i));
    backend.storage.put(
      'gallery',
      path,
      sceneJpeg({
        sky: SKIES[i % 3]!,
        field: FIELDS[Math.floor(i / 3) % 3]!,
        mark: MARKS[(i + 1) % 3]!,
        markAt: [(i * 5) % 12, i % 5],
      }),
      'image/jpeg',
    );
    const [photo] = backend.seed('photos', [
      {
        user_id: cast.member,
        storage_path: path,
        caption: extra.caption,
        friends_only: false,
        created_at: hoursAgo(24 * 9 + i * 20),
      },
    ]);
    for (const key of extra.tags ?? []) {
      const label = name(cast[key]);
      if (!extra.caption?.includes(`@${label}`)) throw new Error(`demo: own caption ${i} lacks @${label}`);
      backend.seed('photo_tags', [
        { photo_id: photo!.id, target_kind: 'member', target_id: cast[key], label },
      ]);
    }
    backend.seed(
      'photo_likes',
      (extra.likedBy ?? []).map((key) => ({ photo_id: photo!.id, user_id: cast[key] })),
    );
    if (i === 1 || i === 3) {
      const [comment] = backend.seed('photo_comments', [
        {
          photo_id: photo!.id,
          parent_id: null,
          author_id: cast.tamsin,
          body: i === 1 ? 'We should play that one again at Saltmarsh.' : 'Quite the seat he has!',
          created_at: hoursAgo(24 * 9),
        },
      ]);
      backend.seed('photo_comments', [
        {
          photo_id: photo!.id,
          parent_id: comment!.id,
          author_id: cast.member,
          body: 'Agreed, save me a spot.',
          created_at: hoursAgo(24 * 8),
        },
      ]);
    }
  });

  // A member with three vendor pages, so the profile's switch offers a chooser.
  const tobin = demoMember(backend, {
    email: 'tobin@brackenmoot.test',
    fantasyName: 'Tobin Tinker',
    characterTypes: ['Trader'],
    alignment: 'neutral',
  });
  const taglines = [
    'Pierced-tin lanterns and candle boxes',
    'Combs, buttons and cups from horn and bone',
    'Pots, pans and kettles mended while you wait',
  ];
  TINKER_PAGES.forEach((page, i) => {
    const tagline = taglines[i]!;
    const path = pathFor(tobin, `page-${i}`);
    backend.storage.put(
      'gallery',
      path,
      sceneJpeg({ sky: SKIES[i]!, field: FIELDS[i]!, mark: MARKS[i]!, markAt: [6, 4] }),
      'image/jpeg',
    );
    backend.seed('vendors', [
      {
        owner_id: tobin,
        name: page,
        tagline,
        image_path: path,
        products: ['Coppersmithing', 'Trinkets'],
        faires: 'Bracken Hollow Renaissance Faire',
        links: [],
        status: 'approved',
        review_note: null,
        created_at: hoursAgo(24 * (90 + i)),
      },
    ]);
  });
}
