// Update, comment and like demo rows: tagged updates, comments with replies, an owner who turned comments
// off, and likes. The feed stand-in mixes them with the other areas' photos, fellowships, relationships
// and faire likes and saves.
import type { Row } from '../backend';
import type { DemoWorld } from './world';

/**
 * Ages may be fractions: 1.5 hours is 5,400,000 ms.
 */
const HOUR = 3_600_000;
/** A time the given number of hours before the demo starts, so the feed reads as recent. */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/**
 * Needs the profile cards, friendships and photos to be seeded already, because it reads them for
 * names, friends and threads. Updates go in first, as tags, comments and likes refer to their ids.
 * Without friends' photos the photo threads are simply skipped.
 */
export function seedContent({ backend, cast }: DemoWorld): void {
  // Gives the fantasy name, or the real name for someone like Margaret who has none. Mentions in
  // the bodies and tag labels both come from here, so the two match.
  const name = (id: string) => {
    const card = backend.rows('profile_cards').find((row) => row.id === id);
    return String(card?.fantasy_name ?? card?.real_name ?? '');
  };
  // The key is only a handle for the code below and is never stored. The tags must list the
  // members the body mentions, since nothing derives one from the other. The bodies are built
  // right here, so the cards must exist by now.
  const updates: { key: string; owner: string; hours: number; body: string; tags?: string[] }[] = [
    {
      key: 'duet',
      owner: cast.tamsin,
      hours: 2,
      body: `Our troupe takes the Pickled Pike stage at noon on Saturday. @${name(cast.member)}, will you join us for the duet?`,
      tags: [cast.member],
    },
    {
      key: 'lute',
      owner: cast.member,
      hours: 5,
      body: `New strings on the old lute at last. Practising the harvest round with @${name(cast.tamsin)} and @${name(cast.elowen)} tonight.`,
      tags: [cast.tamsin, cast.elowen],
    },
    {
      key: 'forge',
      owner: cast.garrick,
      hours: 8,
      body: 'Forge demonstration at dawn by the east gate. Questions after the iron has cooled.',
    },
    {
      key: 'joust',
      owner: cast.oswin,
      hours: 12,
      body: 'The lists open for squires on Sunday. Bring your own gauntlets; the lances are on me.',
    },
    {
      key: 'tea',
      owner: cast.mirela,
      hours: 20,
      body: 'A fresh batch of marsh-mint tea is steeping. Find my tent by the crooked willow.',
    },
    {
      key: 'wings',
      owner: cast.elowen,
      hours: 26,
      body: `Mended my wings just in time. Thank you @${name(cast.mirela)} for the silver thread!`,
      tags: [cast.mirela],
    },
    {
      key: 'parley',
      owner: cast.bram,
      hours: 30,
      body: 'Parley at the tavern at sundown. Whoever finds the hidden doubloon drinks free.',
    },
    {
      key: 'arrows',
      owner: cast.wynn,
      hours: 40,
      body: 'Fletched two dozen arrows for the archery butts. Goose feathers only, as tradition demands.',
    },
    {
      key: 'herbs',
      owner: cast.margaret,
      hours: 50,
      body: 'Selling dried lavender and rosemary bundles near the maypole all weekend.',
    },
    {
      key: 'road',
      owner: cast.nameless,
      hours: 60,
      body: 'First faire on my own. Where do the musicians gather of an evening?',
    },
    {
      key: 'banner',
      owner: cast.member,
      hours: 72,
      body: 'Finished painting the fellowship banner. The gold leaf took three evenings.',
    },
    {
      key: 'feast',
      owner: cast.moderator,
      hours: 80,
      body: 'Reminder for every fellowship: the closing feast needs its tables set by four.',
    },
  ];
  const byKey = new Map<string, Row>();
  for (const { key, owner, hours, body } of updates) {
    // Seeding returns the stored row, whose id the tags, comments and likes need.
    const [row] = backend.seed('updates', [{ owner_id: owner, body, created_at: ago(hours) }]);
    byKey.set(key, row!);
  }
  // A key missing from the list above throws here, so a typo in the likes can't seed a row without
  // an update.
  const updateId = (key: string) => byKey.get(key)!.id;
  // One row for each tagged member: the duet gives one, the lute two, the wings one, and an update
  // without tags none.
  backend.seed(
    'update_tags',
    updates.flatMap(({ key, tags = [] }) =>
      tags.map((id) => ({ update_id: updateId(key), target_kind: 'member', target_id: id, label: name(id) })),
    ),
  );

  // Threads: a comment and the replies under it, and on a photo a reply to a reply.
  const comment = (table: string, item: Row, field: string, author: string, body: string, hours: number) =>
    backend.seed(table, [
      { [field]: item.id, parent_id: null, author_id: author, body, created_at: ago(hours) },
    ])[0]!;
  // Takes the update or photo id from the parent row, so a reply can't end up on a different item
  // from its parent. The returned row can itself be a parent.
  const reply = (table: string, parent: Row, field: string, author: string, body: string, hours: number) =>
    backend.seed(table, [
      { [field]: parent[field], parent_id: parent.id, author_id: author, body, created_at: ago(hours) },
    ]);
  const duet = byKey.get('duet')!;
  // Ages must fall along a thread for it to read in order: the update is 2 hours old, this comment
  // 1.5, its reply 1 and Oswin's comment 0.5.
  const bring = comment('update_comments', duet, 'update_id', cast.member, 'I’ll bring the tambourine!', 1.5);
  reply(
    'update_comments',
    bring,
    'update_id',
    cast.tamsin,
    'Perfect. Meet us behind the stage at half past eleven.',
    1,
  );
  comment(
    'update_comments',
    duet,
    'update_id',
    cast.oswin,
    'I shall be in the front row, armour and all.',
    0.5,
  );
  const lute = byKey.get('lute')!;
  const round = comment(
    'update_comments',
    lute,
    'update_id',
    cast.elowen,
    'Save me the high part of the round?',
    4,
  );
  // Again younger than what it answers: the update is 5 hours old, Elowen's comment 4 and this
  // reply 3.5.
  reply('update_comments', round, 'update_id', cast.member, 'It’s yours. Tamsin takes the low part.', 3.5);

  // Comments on the first photos the member's friends posted, where the photo seed made any.
  const friends = new Set(
    backend
      .rows('friendships')
      .filter((row) => row.status === 'accepted')
      .flatMap((row) =>
        row.requester_id === cast.member
          ? [row.addressee_id]
          : row.addressee_id === cast.member
            ? [row.requester_id]
            : [],
      ),
  );
  // Takes the first two in stored order, not by date, and both may belong to the same friend.
  const photos = backend
    .rows('photos')
    .filter((row) => friends.has(row.user_id))
    .slice(0, 2);
  // The index ages the second thread by an hour: comment and answer are 6 and 5 hours old on the
  // first photo, 7 and 6 on the second.
  for (const [index, photo] of photos.entries()) {
    const first = comment(
      'photo_comments',
      photo,
      'photo_id',
      cast.member,
      'What a sight! Where was this taken?',
      6 + index,
    );
    // The photo's owner answers, whoever that is, so the thread suits either friend.
    const [answer] = reply(
      'photo_comments',
      first,
      'photo_id',
      String(photo.user_id),
      'By the north meadow, just after the joust.',
      5 + index,
    );
    // The first photo also holds a reply to the reply, filed under its direct parent as the backend may.
    if (index === 0) {
      // The parent is the answer, not the first comment, which gives the third level the content
      // test looks for. At 4.5 hours it is younger than the answer's 5.
      reply(
        'photo_comments',
        answer!,
        'photo_id',
        cast.member,
        'Then I’ll look for you there next year.',
        4.5,
      );
    }
  }

  // Garrick keeps his posts free of comments.
  const garrick = backend.rows('profiles').find((row) => row.id === cast.garrick);
  // Set on the profile, not on a post, so it closes comments on everything Garrick owns. The
  // stored row is changed in place.
  if (garrick) garrick.allow_comments = false;

  // The member must stay among the duet's likers, and not alone there: the content test expects
  // that update to be liked by them and to have more than one like.
  const likes: [string, string[]][] = [
    ['duet', [cast.member, cast.oswin, cast.elowen, cast.mirela]],
    ['lute', [cast.tamsin, cast.elowen]],
    ['forge', [cast.member, cast.wynn]],
    ['tea', [cast.elowen]],
  ];
  // Flattens to one row for each liker, 4 + 2 + 2 + 1 = 9 in all.
  backend.seed(
    'update_likes',
    likes.flatMap(([key, members]) => members.map((user_id) => ({ update_id: updateId(key), user_id }))),
  );
}
