// Member page demo rows: a stranger to the demo member with public photos, several friends, a mixed run
// of activity, saved faires, an about text and a relationship; and a paused member to visit.
import { createHash } from 'crypto';

import { demoMember } from './cast';
import { sceneJpeg } from './photos';
import type { DemoWorld } from './world';

/** The demo member's stranger, whose page the browser check visits. */
export const DEMO_STRANGER = { email: 'bryony@brackenmoot.test', name: 'Bryony Fletcher' } as const;
/** A member on a break, not hidden from the demo member. */
export const DEMO_RESTING = { email: 'sable@brackenmoot.test', name: 'Sable Wintermere' } as const;

const HOUR = 3_600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/**
 * One photo is made per entry, index 0 being the newest; null gives a photo without a caption.
 */
const CAPTIONS = [
  'Rangers’ camp at dusk.',
  'The long bow, restrung.',
  null,
  'Fog over the tilt yard.',
  'A kestrel on the gate post.',
  'Mud to the knees, as promised.',
  null,
  'Our banner, finally stitched.',
];
const UPDATES = [
  'Found a lost glove by the mead tent. Blue, embroidered. Ask me!',
  'Archery at noon tomorrow, all welcome.',
  'Who has a spare tent peg? Mine went to the hound.',
  'The pie stall is back this year.',
  'Walking the east trail at first light if anyone wants to join.',
  'Thank you to everyone who came to the fletching workshop.',
  'Rain forecast. Bring cloaks.',
  'New arrows, new luck.',
  'Lost: one quiver, slightly singed.',
  'Found: the quiver. Thank you, Wynn.',
  'Fletching workshop moved to the oak grove.',
  'Last day of the faire. Bittersweet as ever.',
];

/**
 * Must run after the cast exists, since the friends and followers are cast ids. None of the rows
 * added here links Bryony to cast.member, which is what keeps her a stranger to the demo member; a
 * friendship or follow between them would break that.
 */
export function seedMemberPages({ backend, cast }: DemoWorld): void {
  const bryony = demoMember(backend, {
    email: DEMO_STRANGER.email,
    fantasyName: DEMO_STRANGER.name,
    realName: 'Bryony Fields',
    showRealName: true,
    characterTypes: ['Ranger', 'Archer'],
    alignment: 'good',
    homeFaireId: 3,
  });
  // The returned id is dropped: this member gets no further rows here, only the paused profile.
  demoMember(backend, {
    email: DEMO_RESTING.email,
    fantasyName: DEMO_RESTING.name,
    characterTypes: ['Druid'],
    alignment: 'neutral',
    paused: true,
  });

  // The row is edited in place, here and again for the avatar below, so demoMember must already
  // have created it; a missing row would throw on the next assignment.
  const profile = backend.rows('profiles').find((row) => row.id === bryony)!;
  profile.about =
    'Ranger of the Greenwood, keeper of lost gloves.\n\nI run the fletching workshop most summers.';

  // The const assertion keeps each pair a tuple, so friend is typed as a string and days as a
  // number. Days become hours below: 40 days is hoursAgo(960).
  for (const [friend, days] of [
    [cast.tamsin, 40],
    [cast.oswin, 32],
    [cast.garrick, 20],
    [cast.wynn, 14],
    [cast.elowen, 9],
  ] as const) {
    backend.seed('friendships', [
      { requester_id: bryony, addressee_id: friend, status: 'accepted', created_at: hoursAgo(days * 24) },
    ]);
  }
  backend.seed('follows', [
    { follower_id: cast.wynn, followed_id: bryony, created_at: hoursAgo(100) },
    { follower_id: bryony, followed_id: cast.tamsin, created_at: hoursAgo(90) },
  ]);
  backend.seed('relationships', [
    {
      requester_id: bryony,
      partner_id: cast.wynn,
      kind: 'adventurers',
      status: 'confirmed',
      created_at: hoursAgo(30),
    },
  ]);

  // The activity, 25 rows: eight photos and twelve updates among faire likes and saves and a relationship.
  const photos = CAPTIONS.map((caption, i) => {
    // The hash input depends only on the index, so a photo keeps its file name between runs as
    // long as its index stays. The same path goes to storage and to the photo row, and the two
    // must agree for the picture to be found.
    const path = `${bryony}/${createHash('md5').update(`bryony:${i}`).digest('hex')}.jpg`;
    // The index varies the picture: skies alternate, the field's red runs from 96 to 166, and the
    // mark moves. Photo 4 has its mark at [0, 4] and photo 5 at [3, 0].
    backend.storage.put(
      'gallery',
      path,
      sceneJpeg({
        sky: i % 2 ? [201, 124, 93] : [142, 188, 222],
        field: [96 + i * 10, 142, 74],
        mark: [246, 214, 92],
        markAt: [(i * 3) % 12, i % 5],
      }),
      'image/jpeg',
    );
    // Photos are 20 hours apart, from 5 to 145 hours ago. Updates start at 12 hours with the same
    // step, so the two kinds alternate (5, 12, 25, 32) until the photos run out; the last updates
    // reach back to 232 hours.
    return backend.seed('photos', [
      { user_id: bryony, storage_path: path, caption, friends_only: false, created_at: hoursAgo(5 + i * 20) },
    ])[0]!;
  });
  // The newest photo becomes the avatar. It is recorded twice, as a photo id on the profile and as
  // a storage path on the card, so changing one means changing the other.
  const avatar = photos[0]!;
  profile.avatar_photo_id = avatar.id;
  const card = backend.rows('profile_cards').find((row) => row.id === bryony)!;
  card.avatar_path = avatar.storage_path;

  backend.seed(
    'updates',
    UPDATES.map((body, i) => ({ owner_id: bryony, body, created_at: hoursAgo(12 + i * 20) })),
  );
  // Likes fall at 50 and 80 hours and saves of the same two faires at 60 and 90, which places them
  // among the photos and updates instead of in one block.
  backend.seed(
    'faire_likes',
    [4, 5].map((faire_id, i) => ({ user_id: bryony, faire_id, created_at: hoursAgo(50 + i * 30) })),
  );
  backend.seed(
    'faire_rsvps',
    [4, 5].map((faire_id, i) => ({ user_id: bryony, faire_id, created_at: hoursAgo(60 + i * 30) })),
  );
}
