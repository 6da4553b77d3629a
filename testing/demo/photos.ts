// Photo and tag demo rows, with small real pictures in storage: galleries for several members, captions
// that tag members and a vendor page, and the demo member's profile picture.
import { createHash } from 'crypto';

import type { Backend, Row } from '../backend';
import { jpeg, type Rgb } from './pictures';
import type { DemoWorld } from './world';

const HOUR = 3_600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** The vendor page the demo's captions tag; a bare row until the vendors' own demo fills it in. */
export const DEMO_VENDOR = {
  id: '7e1c5a90-3b2d-4f6e-9a41-0c8d2b7f5e13',
  name: 'Thistle & Crumb',
} as const;

/** A picture as 8 × 8 blocks of one colour each: a sky, a field, and a sun or banner in one block. */
type Scene = { sky: Rgb; field: Rgb; mark: Rgb; markAt: readonly [column: number, row: number] };

// A picture of 12 × 9 blocks: 96 × 72 pixels, a photo's 4:3.
const COLUMNS = 12;
const ROWS = 9;

function blockColour(scene: Scene, column: number, row: number): Rgb {
  if (column === scene.markAt[0] && row === scene.markAt[1]) return scene.mark;
  return row < 5 ? scene.sky : scene.field;
}

/** The scene as a small real JPEG, one flat colour per 8 × 8 block. */
export function sceneJpeg(scene: Scene): Uint8Array {
  return jpeg(COLUMNS * 8, ROWS * 8, (x, y) => blockColour(scene, Math.floor(x / 8), Math.floor(y / 8)));
}

const SKY: Rgb = [142, 188, 222];
const DUSK: Rgb = [201, 124, 93];
const MEADOW: Rgb = [96, 142, 74];
const STRAW: Rgb = [214, 181, 102];
const SUN: Rgb = [246, 214, 92];
const CRIMSON: Rgb = [122, 31, 43];

type DemoPhoto = {
  owner: string;
  scene: Scene;
  caption: string | null;
  hoursAgo: number;
  friendsOnly?: boolean;
  /** Members (by id) and the vendor page whose "@label" the caption holds. */
  tags?: { kind: 'member' | 'vendor'; id: string }[];
};

/** The storage path of a demo picture: its owner's folder and 32 hex digits that stay the same. */
const pathFor = (owner: string, key: string) =>
  `${owner}/${createHash('md5').update(`${owner}:${key}`).digest('hex')}.jpg`;

function label(backend: Backend, tag: { kind: string; id: string }): string {
  if (tag.kind === 'vendor') return DEMO_VENDOR.name;
  const card = backend.rows('profile_cards').find((row) => row.id === tag.id);
  const name = (card?.fantasy_name ?? card?.real_name) as string | null | undefined;
  if (!name) throw new Error(`demo: member ${tag.id} has no name to tag`);
  return name;
}

// Captions for the faire-day pictures that fill the community page past its first page.
const FAIR_DAY_CAPTIONS = [
  'The joust, from the cheap seats.',
  null,
  'Morris dancers on the green.',
  'A falconer and her merlin.',
  null,
  'Lanterns along the east path.',
  'Archery butts, before the crowds.',
  'The mud, as ever.',
  null,
  'Minstrels under the oak.',
  'Bread from the clay oven.',
  'Our camp at first light.',
  null,
  'The smith’s sparks after dark.',
  'A rope-walker over the lists.',
  'Gathering for the parade.',
  null,
  'Candles at the chapel tent.',
  'The puppet show, twice over.',
  'Flags on the gatehouse.',
  'Rain on the pavilions.',
  'The last ale of the night.',
  null,
  'Hay bales and a sleeping hound.',
] as const;

/**
 * Pictures from faire days by several members, a few hours apart, so the community page runs past its
 * first page with the vendor pages' product photos in among them.
 */
function fairDays(cast: DemoWorld['cast']): DemoPhoto[] {
  const owners = [cast.tamsin, cast.oswin, cast.mirela, cast.elowen, cast.garrick, cast.bram];
  const skies = [SKY, DUSK];
  const fields = [MEADOW, STRAW];
  const marks = [SUN, CRIMSON];
  return FAIR_DAY_CAPTIONS.map((caption, i) => ({
    owner: owners[i % owners.length]!,
    scene: {
      sky: skies[i % 2]!,
      field: fields[Math.floor(i / 2) % 2]!,
      mark: marks[Math.floor(i / 4) % 2]!,
      markAt: [i % COLUMNS, i % 5] as const,
    },
    caption,
    hoursAgo: 7 + i * 6,
  }));
}

export function seedPhotos({ backend, cast }: DemoWorld): void {
  if (!backend.rows('vendors').some((row) => row.id === DEMO_VENDOR.id)) {
    backend.seed('vendors', [
      {
        id: DEMO_VENDOR.id,
        name: DEMO_VENDOR.name,
        tagline: 'Pies, tarts and honey cakes, baked at the faire.',
        image_path: null,
        products: ['Food & drink'],
        faires: 'Bracken Hollow',
        links: [],
        status: 'approved',
        review_note: null,
        owner_id: cast.tamsin,
        created_at: hoursAgo(24 * 30),
      },
    ]);
  }

  const photos: DemoPhoto[] = [
    {
      owner: cast.member,
      scene: { sky: SKY, field: MEADOW, mark: SUN, markAt: [9, 1] },
      caption: 'First morning at Bracken Hollow. The lists are already roped off.',
      hoursAgo: 3,
    },
    {
      owner: cast.member,
      scene: { sky: DUSK, field: STRAW, mark: CRIMSON, markAt: [3, 4] },
      caption: `Supper with @Tamsin Thistledown. The pies from @${DEMO_VENDOR.name} were gone by noon.`,
      hoursAgo: 26,
      tags: [
        { kind: 'member', id: cast.tamsin },
        { kind: 'vendor', id: DEMO_VENDOR.id },
      ],
    },
    {
      owner: cast.member,
      scene: { sky: SKY, field: STRAW, mark: CRIMSON, markAt: [6, 2] },
      caption: null,
      hoursAgo: 72,
      friendsOnly: true,
    },
    {
      owner: cast.tamsin,
      scene: { sky: DUSK, field: MEADOW, mark: SUN, markAt: [2, 1] },
      caption: 'Ballads by the mead hall with @Rowan of Bracken and @Sir Oswin of Holloway.',
      hoursAgo: 5,
      tags: [
        { kind: 'member', id: cast.member },
        { kind: 'member', id: cast.oswin },
      ],
    },
    {
      owner: cast.oswin,
      scene: { sky: SKY, field: MEADOW, mark: CRIMSON, markAt: [5, 3] },
      caption: 'My banner, mended at last.',
      hoursAgo: 30,
    },
    {
      owner: cast.mirela,
      scene: { sky: DUSK, field: STRAW, mark: SUN, markAt: [10, 0] },
      caption: 'Saltmarsh at dusk.',
      hoursAgo: 48,
    },
    {
      owner: cast.elowen,
      scene: { sky: SKY, field: MEADOW, mark: SUN, markAt: [1, 0] },
      caption: `Honey cakes from @${DEMO_VENDOR.name}, still warm.`,
      hoursAgo: 96,
      tags: [{ kind: 'vendor', id: DEMO_VENDOR.id }],
    },
    ...fairDays(cast),
  ];

  const rows: Row[] = [];
  photos.forEach((photo, index) => {
    const path = pathFor(photo.owner, String(index));
    backend.storage.put('gallery', path, sceneJpeg(photo.scene), 'image/jpeg');
    const [row] = backend.seed('photos', [
      {
        user_id: photo.owner,
        storage_path: path,
        caption: photo.caption,
        friends_only: photo.friendsOnly ?? false,
        created_at: hoursAgo(photo.hoursAgo),
      },
    ]);
    rows.push(row!);
    for (const tag of photo.tags ?? []) {
      const name = label(backend, tag);
      if (!photo.caption?.includes(`@${name}`)) throw new Error(`demo: caption ${index} lacks @${name}`);
      backend.seed('photo_tags', [
        { photo_id: row!.id, target_kind: tag.kind, target_id: tag.id, label: name },
      ]);
    }
  });

  // The demo member's profile picture is their first gallery photo.
  const avatar = rows[0]!;
  const profile = backend.rows('profiles').find((row) => row.id === cast.member);
  if (profile) profile.avatar_photo_id = avatar.id;
  const card = backend.rows('profile_cards').find((row) => row.id === cast.member);
  if (card) card.avatar_path = avatar.storage_path;
}
