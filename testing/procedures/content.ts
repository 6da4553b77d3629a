// Update, comment, update-like and feed procedures over the double's tables: `updates`, `update_likes`,
// `photo_comments`, `update_comments`, and `feed_activities` (the backend's log of activity no other
// table holds), besides `photos`, `profiles`, `profile_cards`, `friendships`, `follows`, `blocks`,
// `mutes`, `relationships`, the fellowship tables and the faire likes and saves.
import { randomUUID } from 'crypto';

import type { Backend, Row } from '../backend';
import { maySeePhoto } from './photos';
import { caller, checkContent, refuse, text, type ProcedureState, type StandIns } from './shared';

// The backend's own limits.
const MAX_UPDATE = 500;
const MAX_COMMENT = 500;
/**
 * Counted over a sliding hour, not a clock hour: with 20 updates in the last 60 minutes the next
 * one is refused.
 */
const UPDATES_PER_HOUR = 20;
const COMMENTS_PER_MINUTE = 10;

export { REFUSED_WORD } from './shared';

/**
 * Callers ignore the result and carry on, so only a throw from checkContent can stop a body.
 */
const refuseRude = (body: string) => checkContent(body);

/**
 * Counts the rows created within the last ms milliseconds, the exact boundary included. A time
 * that does not parse becomes NaN, fails the comparison and is not counted.
 */
const since = (rows: Row[], ms: number) =>
  rows.filter((row) => Date.parse(text(row.created_at)) >= Date.now() - ms).length;

/**
 * Compares times as strings, which follows the clock only while they all share one sortable format
 * such as ISO in UTC. Oldest comes first; swap the arguments for newest first.
 */
const byTime = (a: Row, b: Row) => text(a.created_at).localeCompare(text(b.created_at));

/** Who the caller is to other members, as the backend's visibility rules read it. */
export function circleOf(backend: Backend, me: string) {
  // A friendship is one row whichever side asked, so both columns are checked and the other person
  // is taken. A request not yet accepted counts for neither.
  const friends = new Set<unknown>();
  for (const row of backend.rows('friendships')) {
    if (row.status !== 'accepted') continue;
    if (row.requester_id === me) friends.add(row.addressee_id);
    if (row.addressee_id === me) friends.add(row.requester_id);
  }
  const myKingdoms = new Set(
    backend
      .rows('kingdom_members')
      .filter((row) => row.user_id === me)
      .map((row) => row.kingdom_id),
  );
  // The second step of the fellowship lookup: from the caller's kingdoms to everyone else in them.
  // The set keeps a person who shares two kingdoms just once.
  const fellows = new Set(
    backend
      .rows('kingdom_members')
      .filter((row) => myKingdoms.has(row.kingdom_id) && row.user_id !== me)
      .map((row) => row.user_id),
  );
  // Following is one-way: those who follow the caller are not included.
  const followed = new Set(
    backend
      .rows('follows')
      .filter((row) => row.follower_id === me)
      .map((row) => row.followed_id),
  );
  // The answers come from sets built when circleOf ran, so rows changed later are not seen; build
  // a new circle for each call. The groups may overlap, and the user of the circle decides which
  // one wins.
  return {
    isFriend: (id: unknown) => friends.has(id),
    isFellow: (id: unknown) => fellows.has(id),
    follows: (id: unknown) => followed.has(id),
  };
}

const card = (backend: Backend, id: unknown) => backend.rows('profile_cards').find((row) => row.id === id);
/**
 * Only null or undefined moves on to the next name, so an empty fantasy_name is kept as it is. A
 * missing card gives null.
 */
const nameOf = (row: Row | undefined) => (row?.fantasy_name ?? row?.real_name ?? null) as string | null;
const profileOf = (backend: Backend, id: unknown) => backend.rows('profiles').find((row) => row.id === id);

/**
 * One kind of commented item (photos or public updates): its table, its owner column, its comments and
 * who may comment, as the backend keeps them.
 */
function commented(backend: Backend, kind: 'photo' | 'update') {
  // A function rather than a stored array, so each use reads the table afresh.
  const items = () => backend.rows(kind === 'photo' ? 'photos' : 'updates');
  const ownerColumn = kind === 'photo' ? 'user_id' : 'owner_id';
  const itemColumn = kind === 'photo' ? 'photo_id' : 'update_id';
  const comments = () => backend.rows(kind === 'photo' ? 'photo_comments' : 'update_comments');
  const find = (id: unknown) => items().find((row) => row.id === id);
  const ownerOf = (item: Row) => item[ownerColumn];

  // The owner's friends and fellowship members may comment, unless the owner turned comments off.
  const mayComment = (me: string, item: Row) => {
    // Tested before the comments setting, so owners can still comment on their own item after
    // turning comments off for others.
    const owner = ownerOf(item);
    if (owner === me) return true;
    // Only an explicit false closes comments; a missing profile or an unset value leaves them open
    // to the owner's circle.
    if (profileOf(backend, owner)?.allow_comments === false) return false;
    const circle = circleOf(backend, me);
    return circle.isFriend(owner) || circle.isFellow(owner);
  };
  const mayDelete = (me: string, comment: Row, moderators: Set<string>) => {
    // The item may no longer be in its table. Then nobody counts as its owner, and only the author
    // or a moderator can delete the comment.
    const item = find(comment[itemColumn]);
    return comment.author_id === me || (item && ownerOf(item) === me) || moderators.has(me);
  };

  return {
    find,
    ownerOf,
    itemColumn,
    comments,
    mayComment,

    // A null me is a reader who is not signed in: the comments are still listed, with can_delete
    // false throughout. An unknown item gives an empty list, not a refusal. The filter makes a new
    // array, so sorting leaves the table's own order alone.
    list(me: string | null, id: unknown, moderators: Set<string>) {
      return comments()
        .filter((row) => row[itemColumn] === id)
        .sort(byTime)
        .map((row) => {
          // An author without a card does not hide the comment; name and avatar just become null.
          const author = card(backend, row.author_id);
          return {
            comment_id: row.id,
            parent_id: row.parent_id ?? null,
            author_id: row.author_id,
            author_name: nameOf(author),
            author_avatar: author?.avatar_path ?? null,
            body: row.body,
            created_at: row.created_at,
            can_delete: me !== null && !!mayDelete(me, row, moderators),
          };
        });
    },

    // The order of the checks decides which refusal a caller sees: missing item, then permission,
    // then the text, then the rate, then the parent. Nothing is stored until all have passed.
    add(me: string, params: Record<string, unknown>, id: unknown) {
      const item = find(id);
      if (!item) throw refuse('not_found');
      if (!mayComment(me, item)) throw refuse('not_allowed');
      const body = text(params.p_body);
      refuseRude(body);
      // Trimming is used only to detect a blank body. The length counts outer spaces too, so 500
      // characters pass and 501 do not, and the body is stored untrimmed.
      if (body.trim().length === 0 || body.length > MAX_COMMENT) throw refuse('invalid_comment');
      // The limit covers all items of this kind together: ten comments spread over ten photos
      // within a minute block the eleventh. Photo and update comments sit in separate tables and
      // are counted apart.
      const mine = comments().filter((row) => row.author_id === me);
      if (since(mine, 60_000) >= COMMENTS_PER_MINUTE) throw refuse('too_many_comments');
      // A reply answers any comment of the same item, a reply included; its parent is kept as sent.
      if ('p_parent' in params) {
        // This runs whenever the key is present, even with null as its value, so a top-level
        // comment has to be sent without p_parent. Matching the item as well stops a reply from
        // hanging under another photo's comment.
        const parent = comments().find((row) => row.id === params.p_parent);
        if (!parent || parent[itemColumn] !== id) throw refuse('not_found');
      }
      // No id or time is set here, yet list, since and remove read them from the row, so they rely
      // on seed to fill them in.
      backend.seed(kind === 'photo' ? 'photo_comments' : 'update_comments', [
        { [itemColumn]: id, parent_id: params.p_parent ?? null, author_id: me, body },
      ]);
      return null;
    },

    remove(me: string, commentId: unknown, moderators: Set<string>) {
      const rows = comments();
      const comment = rows.find((row) => row.id === commentId);
      if (!comment) throw refuse('not_found');
      if (!mayDelete(me, comment, moderators)) throw refuse('not_allowed');
      // Replies go with the comment they answer, and replies to them in turn.
      const gone = new Set<unknown>([comment.id]);
      // Repeats until a pass adds nothing, because a reply may stand before its parent in the
      // table. With a, b under a and c under b, removing a starts with {a} and grows to {a, b, c};
      // one more pass finds nothing and ends it. Skipping ids already gone also makes a loop of
      // parents finish.
      for (let grew = true; grew;) {
        grew = false;
        for (const row of rows) {
          if (!gone.has(row.id) && gone.has(row.parent_id)) {
            gone.add(row.id);
            grew = true;
          }
        }
      }
      const kept = rows.filter((row) => !gone.has(row.id));
      // Replaces the contents of the same array, because that array is the table; assigning kept
      // to a variable would delete nothing.
      rows.splice(0, rows.length, ...kept);
      return null;
    },
  };
}

/**
 * Anything but an array counts as an empty request, so the batch readers answer with no rows
 * instead of throwing.
 */
const ids = (value: unknown) => (Array.isArray(value) ? value : []);

/** The update rows a member may edit or delete: their own (and a moderator's, for deletion). */
function ownUpdate(backend: Backend, me: string, id: unknown, moderators?: Set<string>) {
  const update = backend.rows('updates').find((row) => row.id === id);
  // Someone else's update is refused with the same word as a missing one, so the answer does not
  // reveal that it exists. Without the moderators argument only the owner passes, which is how
  // editing stays closed to moderators.
  if (!update || (update.owner_id !== me && !moderators?.has(me))) throw refuse('not_found');
  return update;
}

function checkUpdateBody(value: unknown): string {
  const body = text(value);
  refuseRude(body);
  if (body.trim().length === 0 || body.length > MAX_UPDATE) throw refuse('invalid_update');
  return body;
}

/** A stable mix of the wider community's items for a seed, so offsets page through one order. */
function mixRank(seed: string, key: string): number {
  // Math.imul keeps each product within 32 bits; ordinary multiplication would lose low digits in
  // large results. The same seed and key give the same number on every call.
  let hash = 2166136261;
  for (const char of `${seed}:${key}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  // Makes the result unsigned, so ranks run from 0 to 4294967295 and can be subtracted in a sort.
  return hash >>> 0;
}

/**
 * Used only as a membership test, so the order of the names has no effect on the feed. A tier not
 * listed here lands in the mixed part.
 */
const TIER_OF_CIRCLE = ['you', 'friend', 'kingdom', 'following'];

/** Every item the feed holds for the caller, before tiers: photos, updates, fellowships, other activity. */
function feedItems(backend: Backend, me: string): Row[] {
  const kingdoms = backend.rows('kingdoms');
  // The items come out grouped by source, not by time; get_feed does the sorting. It needs kind,
  // owner_id and created_at from each, plus an id or activity_key to tell them apart when mixing.
  return [
    ...backend
      .rows('photos')
      .filter((row) => maySeePhoto(backend, row, me))
      .map((row) => ({
        kind: 'photo',
        owner_id: row.user_id,
        photo_id: row.id,
        storage_path: row.storage_path,
        caption: row.caption ?? null,
        created_at: row.created_at,
      })),
    ...backend.rows('updates').map((row) => ({
      kind: 'update',
      owner_id: row.owner_id,
      update_id: row.id,
      body: row.body,
      created_at: row.created_at,
    })),
    ...kingdoms.map((row) => ({
      kind: 'kingdom_founded',
      owner_id: row.ruler_id,
      kingdom_id: row.id,
      kingdom_name: row.name,
      created_at: row.created_at,
      activity_key: `kingdom_founded:${text(row.id)}`,
    })),
    ...backend.rows('kingdom_members').flatMap((row) => {
      const kingdom = kingdoms.find((candidate) => candidate.id === row.kingdom_id);
      // A ruler's own membership is skipped because the founding item already tells that news;
      // otherwise one founding would appear twice.
      if (!kingdom || kingdom.ruler_id === row.user_id) return [];
      return [
        {
          kind: 'kingdom_join',
          owner_id: row.user_id,
          kingdom_id: kingdom.id,
          kingdom_name: kingdom.name,
          created_at: row.created_at,
          activity_key: `kingdom_join:${text(kingdom.id)}:${text(row.user_id)}`,
        },
      ];
    }),
    // A confirmed relationship is the asker's news, naming the partner.
    ...backend
      .rows('relationships')
      .filter((row) => row.status !== 'pending')
      .map((row) => {
        const partner = card(backend, row.partner_id);
        return {
          kind: 'relationship',
          owner_id: row.requester_id,
          partner_id: row.partner_id,
          partner_name: nameOf(partner),
          relationship_kind: row.kind ?? null,
          created_at: row.created_at,
          activity_key: `relationship:${text(row.id)}`,
        };
      }),
    // Faire likes and saves.
    ...(
      [
        ['faire_likes', 'faire_like'],
        ['faire_rsvps', 'faire_rsvp'],
      ] as const
    ).flatMap(([table, kind]) =>
      backend.rows(table).flatMap((row) => {
        const faire = backend.rows('faires').find((candidate) => candidate.id === row.faire_id);
        // A like or save whose faire is gone has no name to show, so it is dropped.
        if (!faire) return [];
        // The place joins whichever of town and region is filled: both give "town, region", one
        // stands alone without a comma, and neither gives null. The key includes the member, since
        // several can like the same faire.
        return [
          {
            kind,
            owner_id: row.user_id,
            faire_name: faire.name,
            faire_place: [faire.town, faire.region].filter(Boolean).join(', ') || null,
            created_at: row.created_at,
            activity_key: `${kind}:${String(faire.id)}:${text(row.user_id)}`,
          },
        ];
      }),
    ),
    ...vendorItems(backend),
    ...backend.rows('feed_activities').map(({ id: _id, ...row }) => row),
  ];
}

/**
 * Approved vendor pages' news: the page itself, its product photos and its updates, each shown under
 * the page's owner. A vendor update's key carries its id second.
 */
function vendorItems(backend: Backend): Row[] {
  // The map is both lookup and filter: photos and updates whose page is not in it are dropped
  // below, so approval is decided in this one place.
  const pages = new Map(
    backend
      .rows('vendors')
      .filter((row) => row.status === 'approved')
      .map((row) => [row.id, row]),
  );
  // owner_avatar carries the page's picture, which get_feed prefers over the member's own avatar.
  // A page without one passes null and falls back to the member's.
  const from = (page: Row) => ({
    owner_id: page.owner_id,
    vendor_id: page.id,
    vendor_name: page.name,
    owner_avatar: page.image_path ?? null,
  });
  return [
    ...[...pages.values()].map((page) => ({
      kind: 'vendor_new',
      owner_id: page.owner_id,
      vendor_id: page.id,
      vendor_name: page.name,
      storage_path: page.image_path ?? null,
      caption: page.tagline ?? null,
      created_at: page.created_at,
      activity_key: `vendor_new:${text(page.id)}`,
    })),
    ...backend.rows('vendor_photos').flatMap((row) => {
      const page = pages.get(row.vendor_id);
      if (!page) return [];
      return [
        {
          kind: 'vendor_photo',
          ...from(page),
          vendor_photo_id: row.id,
          storage_path: row.storage_path,
          caption: row.caption ?? null,
          created_at: row.created_at,
        },
      ];
    }),
    ...backend.rows('vendor_updates').flatMap((row) => {
      const page = pages.get(row.vendor_id);
      if (!page) return [];
      return [
        {
          kind: 'vendor_update',
          ...from(page),
          body: row.body,
          created_at: row.created_at,
          activity_key: `vendor_update:${text(row.id)}:${text(page.id)}`,
        },
      ];
    }),
  ];
}

/**
 * Each procedure takes its named parameters and a call context. state.moderators is read at call
 * time, so a change to it counts from the next call.
 */
export function contentProcedures(state: ProcedureState): StandIns {
  return {
    post_update: ({ p_body }, ctx) => {
      const me = caller(ctx);
      const body = checkUpdateBody(p_body);
      const mine = ctx.backend.rows('updates').filter((row) => row.owner_id === me);
      // Runs after the body check, so a refused text is reported as such even at the limit.
      // Refused attempts store no row and do not use up the allowance.
      if (since(mine, 3_600_000) >= UPDATES_PER_HOUR) throw refuse('too_many_updates');
      const [update] = ctx.backend.seed('updates', [{ id: randomUUID(), owner_id: me, body }]);
      return update!.id;
    },

    edit_update: ({ p_update, p_body }, ctx) => {
      const update = ownUpdate(ctx.backend, caller(ctx), p_update);
      // A body that fails the check throws before the assignment, so the old text stays.
      // created_at is untouched, which keeps the update at its place in the feed.
      update.body = checkUpdateBody(p_body);
      return null;
    },

    // The owner or a moderator; the update's comments and likes go with it.
    delete_update: ({ p_update }, ctx) => {
      const update = ownUpdate(ctx.backend, caller(ctx), p_update, state.moderators);
      for (const table of ['updates', 'update_comments', 'update_likes']) {
        const rows = ctx.backend.rows(table);
        // One filter serves all three tables: the update itself is matched by identity, its
        // comments and likes by their update_id.
        const kept = rows.filter((row) => row !== update && row.update_id !== update.id);
        rows.splice(0, rows.length, ...kept);
      }
      return null;
    },

    get_update: ({ p_update }, { backend }) => {
      const update = backend.rows('updates').find((row) => row.id === p_update);
      const owner = update && card(backend, update.owner_id);
      // A paused owner's update looks just like a missing one: an empty list, no refusal. An owner
      // without a card does not hide it.
      if (!update || owner?.paused) return [];
      return [
        {
          update_id: update.id,
          owner_id: update.owner_id,
          owner_name: nameOf(owner),
          owner_avatar: owner?.avatar_path ?? null,
          created_at: update.created_at,
          body: update.body,
        },
      ];
    },

    get_update_stats: ({ p_updates }, { backend, userId }) => {
      // The set folds repeated ids together, and the answer follows the table's order, not the
      // request's. Unknown ids are left out, so callers should match rows by update_id.
      const wanted = new Set(ids(p_updates));
      const likes = backend.rows('update_likes');
      const comments = backend.rows('update_comments');
      return backend
        .rows('updates')
        .filter((row) => wanted.has(row.id))
        .map((row) => ({
          update_id: row.id,
          liked: likes.some((like) => like.update_id === row.id && like.user_id === userId),
          like_count: likes.filter((like) => like.update_id === row.id).length,
          comment_count: comments.filter((comment) => comment.update_id === row.id).length,
        }));
    },

    set_update_like: ({ p_update, p_liked }, ctx) => {
      const me = caller(ctx);
      if (!ctx.backend.rows('updates').some((row) => row.id === p_update)) throw refuse('not_found');
      const likes = ctx.backend.rows('update_likes');
      const mine = likes.findIndex((row) => row.update_id === p_update && row.user_id === me);
      // Setting the same state twice changes nothing, so a repeated like adds no second row. Any
      // value other than true counts as taking the like away.
      if (p_liked === true && mine < 0)
        ctx.backend.seed('update_likes', [{ update_id: p_update, user_id: me }]);
      if (p_liked !== true && mine >= 0) likes.splice(mine, 1);
      // Counted after the change, so the caller's own like is included or gone; this relies on
      // seed adding to the same array that likes holds.
      return [
        {
          liked: p_liked === true,
          like_count: likes.filter((row) => row.update_id === p_update).length,
        },
      ];
    },

    get_photo_comments: ({ p_photo }, { backend, userId }) =>
      commented(backend, 'photo').list(userId, p_photo, state.moderators),
    get_update_comments: ({ p_update }, { backend, userId }) =>
      commented(backend, 'update').list(userId, p_update, state.moderators),

    get_photo_comment_counts: ({ p_photos }, { backend }) => {
      const comments = backend.rows('photo_comments');
      // Unlike get_update_stats, this keeps the order asked for and answers a repeated id twice. A
      // photo without comments gives 0, while an unknown one is left out.
      return ids(p_photos)
        .filter((id) => backend.rows('photos').some((row) => row.id === id))
        .map((id) => ({
          photo_id: id,
          comment_count: comments.filter((row) => row.photo_id === id).length,
        }));
    },

    get_comments_off: ({ p_owners }, { backend }) => {
      // Lists only owners with an explicit false, the same test mayComment uses, so an id missing
      // from the answer means comments are not turned off.
      const asked = new Set(ids(p_owners));
      return backend
        .rows('profiles')
        .filter((row) => asked.has(row.id) && row.allow_comments === false)
        .map((row) => ({ owner_id: row.id }));
    },

    can_comment_on: ({ p_photo }, ctx) => {
      const items = commented(ctx.backend, 'photo');
      const photo = items.find(p_photo);
      // Uses the same rule as adding a comment, so the two agree on permission; the text and rate
      // checks can still refuse later. For an unknown photo it answers false without asking for
      // the caller.
      return !!photo && items.mayComment(caller(ctx), photo);
    },
    can_comment_on_update: ({ p_update }, ctx) => {
      const items = commented(ctx.backend, 'update');
      const update = items.find(p_update);
      return !!update && items.mayComment(caller(ctx), update);
    },

    // The whole params object goes along because add reads p_body and p_parent itself; the item id
    // is passed apart because its name differs by kind.
    add_comment: (params, ctx) => commented(ctx.backend, 'photo').add(caller(ctx), params, params.p_photo),
    add_update_comment: (params, ctx) =>
      commented(ctx.backend, 'update').add(caller(ctx), params, params.p_update),

    delete_comment: ({ p_comment }, ctx) =>
      commented(ctx.backend, 'photo').remove(caller(ctx), p_comment, state.moderators),
    delete_update_comment: ({ p_comment }, ctx) =>
      commented(ctx.backend, 'update').remove(caller(ctx), p_comment, state.moderators),

    // The member's circle first (own items, friends, fellowships, follows), newest first, then the wider
    // community mixed by the seed; paused, blocked and muted members' items are left out.
    get_feed: ({ p_seed, p_offset, p_limit }, ctx) => {
      const me = caller(ctx);
      const circle = circleOf(ctx.backend, me);
      // The first match wins, so a friend who also shares a kingdom is shown as friend. Everyone
      // left over becomes discover.
      const tierOf = (owner: unknown) =>
        owner === me
          ? 'you'
          : circle.isFriend(owner)
            ? 'friend'
            : circle.isFellow(owner)
              ? 'kingdom'
              : circle.follows(owner)
                ? 'following'
                : 'discover';
      // A block hides both people from each other, whoever made it; a mute hides only the muted
      // person from the one who muted.
      const hidden = new Set([
        ...ctx.backend
          .rows('blocks')
          .flatMap((row) =>
            row.blocker_id === me ? [row.blocked_id] : row.blocked_id === me ? [row.blocker_id] : [],
          ),
        ...ctx.backend
          .rows('mutes')
          .filter((row) => row.muter_id === me)
          .map((row) => row.muted_id),
      ]);
      const items = feedItems(ctx.backend, me).flatMap((item) => {
        const owner = card(ctx.backend, item.owner_id);
        // Only a card marked paused removes an item; an owner with no card stays, with a null name
        // unless the item brings its own.
        if (owner?.paused || hidden.has(item.owner_id)) return [];
        return [
          {
            ...item,
            tier: tierOf(item.owner_id),
            owner_name: item.owner_name ?? nameOf(owner),
            owner_avatar: item.owner_avatar ?? owner?.avatar_path ?? null,
          },
        ];
      });
      // Takes the first identifier present. A vendor photo has none of the three, so its kind and
      // time stand in; two with the same time rank equal and keep their earlier order.
      const key = (item: Row) =>
        text(
          item.photo_id ??
            item.update_id ??
            item.activity_key ??
            `${text(item.kind)}:${text(item.created_at)}`,
        );
      // The tiers are not ranked against each other: a followed member's item from today comes
      // before the caller's own from yesterday.
      const near = items.filter((item) => TIER_OF_CIRCLE.includes(item.tier)).sort((a, b) => byTime(b, a));
      // Each page is sorted anew, so a client must send the same seed for all pages; a new seed
      // reshuffles this part and could repeat or skip items.
      const wider = items
        .filter((item) => !TIER_OF_CIRCLE.includes(item.tier))
        .sort((a, b) => mixRank(text(p_seed), key(a)) - mixRank(text(p_seed), key(b)));
      // Missing, unreadable or negative values become 0, so a call without p_limit gets an empty
      // page. With 3 near and 5 wider items, offset 2 and limit 4 give the last near item and the
      // first three wider ones.
      const offset = Math.max(0, Number(p_offset) || 0);
      const limit = Math.max(0, Number(p_limit) || 0);
      return [...near, ...wider].slice(offset, offset + limit);
    },
  };
}

/** The backend's row rules for this area's tables. */
export function contentPolicies(_backend: Backend): void {}
