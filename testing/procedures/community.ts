// Fellowship, member and relationship procedures over the double's tables (`kingdoms`,
// `kingdom_members`, `kingdom_roster`, `kingdom_join_requests`, `kingdom_invites`, `friendships`,
// `follows`, `blocks`, `mutes`, `relationships`, `profile_cards`, `profiles`), raising the alerts the
// backend would, and the row rules of the tables the app reads or writes directly.
import { randomUUID } from 'crypto';

import { BackendError, type Backend, type PolicyContext, type Row } from '../backend';
import {
  caller,
  refuse,
  text,
  type ProcedureState,
  type StandIns,
  areFriends as areFriendsIn,
} from './shared';
import { maySeePhoto } from './photos';

// The backend's own limits.
const KINGDOMS_PER_MEMBER = 10;
/**
 * Counts pending invitations only, so an answered one frees its place. With 50 open, the next new
 * one is refused.
 */
const OPEN_INVITES_PER_KINGDOM = 50;

/** The fellowship side of the double's tables, as the procedures below change them. */
function fellowships(backend: Backend) {
  // `rows` hands back the live table, so the code below changes it in place with `splice` or by
  // assigning to a row. A filtered copy that is never spliced back would change nothing.
  const kingdoms = () => backend.rows('kingdoms');
  const members = () => backend.rows('kingdom_members');
  // Throws instead of answering undefined, so callers can use the row without a check of their
  // own.
  const find = (kingdomId: unknown) => {
    const kingdom = kingdoms().find((row) => row.id === kingdomId);
    if (!kingdom) throw refuse('not_found');
    return kingdom;
  };
  const isMember = (kingdomId: unknown, userId: unknown) =>
    members().some((row) => row.kingdom_id === kingdomId && row.user_id === userId);
  // Includes the fellowship a member rules, since a ruler has a membership row like everyone else.
  const memberships = (userId: unknown) => members().filter((row) => row.user_id === userId).length;
  const areFriends = (a: unknown, b: unknown) => areFriendsIn(backend, a, b);

  // The roster is the backend's view of members with their cards; here it is kept beside them.
  const syncRoster = (kingdomId: unknown) => {
    const roster = backend.rows('kingdom_roster');
    // Rows of other fellowships are carried over untouched; this one's are dropped and built again
    // from nothing.
    const kept = roster.filter((row) => row.kingdom_id !== kingdomId);
    const kingdom = kingdoms().find((row) => row.id === kingdomId);
    const cards = backend.rows('profile_cards');
    // A fellowship that no longer exists gives no entries, so syncing after its removal simply
    // clears its roster.
    const entries: Row[] = kingdom
      ? members()
          .filter((row) => row.kingdom_id === kingdomId)
          .map((row) => {
            // Names and picture are copied from the card at this moment, so a later change to the
            // card reaches the roster only with the next sync. A member without a card is still
            // listed, with nulls.
            const card = cards.find((candidate) => candidate.id === row.user_id);
            return {
              kingdom_id: kingdomId,
              user_id: row.user_id,
              fantasy_name: card?.fantasy_name ?? null,
              real_name: card?.real_name ?? null,
              avatar_path: card?.avatar_path ?? null,
              is_ruler: row.user_id === kingdom.ruler_id,
              joined_at: row.created_at,
            };
          })
      : [];
    roster.splice(0, roster.length, ...kept, ...entries);
  };

  // Guards only against a double membership. The friendship and the limit on memberships are for
  // the caller to check first. The row must be seeded before the sync, which reads it to build the
  // roster.
  const addMember = (kingdomId: unknown, userId: string) => {
    if (isMember(kingdomId, userId)) throw refuse('already_member');
    backend.seed('kingdom_members', [{ kingdom_id: kingdomId, user_id: userId }]);
    syncRoster(kingdomId);
  };

  // The nulls come first so that the given fields win, and every alert has these columns whatever
  // its type.
  const raise = (alert: Row) =>
    backend.seed('alerts', [
      { actor_id: null, kingdom_id: null, request_id: null, detail: null, target_key: null, ...alert },
    ]);

  /** An answered request's own alert goes with the answer. */
  const clearAlert = (type: string, requestId: unknown) => {
    // Both type and request id must match, as requests, invitations and friendships live in
    // separate tables and the id alone doesn't say which one is meant.
    const alerts = backend.rows('alerts');
    alerts.splice(
      0,
      alerts.length,
      ...alerts.filter((row) => !(row.type === type && row.request_id === requestId)),
    );
  };

  return {
    kingdoms,
    members,
    find,
    isMember,
    memberships,
    areFriends,
    syncRoster,
    addMember,
    raise,
    clearAlert,
  };
}

/** Rebuilds a fellowship's roster from its members and their cards, as the backend's view shows it. */
export function syncKingdomRoster(backend: Backend, kingdomId: unknown): void {
  // Needed wherever membership rows change without `addMember`, as when a test seeds them or an
  // account is deleted.
  fellowships(backend).syncRoster(kingdomId);
}

/** Marks a pending row answered, or refuses when there is none the caller may answer. */
function takePending(rows: Row[], id: unknown, mayAnswer: (row: Row) => boolean): Row {
  // The row is handed back still pending: callers set its status once their own checks have
  // passed, so a later refusal leaves it open to be answered again. A row that is missing, already
  // answered or not the caller's gives the same `not_found`, which doesn't reveal that it exists.
  const row = rows.find((candidate) => candidate.id === id && candidate.status === 'pending');
  if (!row || !mayAnswer(row)) throw refuse('not_found');
  return row;
}

const RELATIONSHIP_KINDS = ['married', 'dating', 'partnered', 'best_friend', 'family', 'adventurers'];
/**
 * Pending and confirmed ones both count, whichever side asked.
 */
const RELATIONSHIPS_PER_MEMBER = 10;

/** The ties between members (friendships, follows, blocks, mutes, relationships), as the procedures see them. */
function ties(backend: Backend) {
  // Matches a pair in either direction: for Ada and Bex it accepts a row from Ada to Bex as well
  // as one from Bex to Ada. `from` and `to` name the two columns of the table at hand.
  const between = (row: Row, a: unknown, b: unknown, from: string, to: string) =>
    (row[from] === a && row[to] === b) || (row[from] === b && row[to] === a);
  // Answers the pair's row whatever its status, declined included, so callers must look at
  // `status` before treating the two as friends.
  const friendship = (a: unknown, b: unknown) =>
    backend.rows('friendships').find((row) => between(row, a, b, 'requester_id', 'addressee_id'));
  // Accepted rows only, each giving the id at the other end from `userId`.
  const friendIds = (userId: unknown) =>
    backend
      .rows('friendships')
      .filter(
        (row) => row.status === 'accepted' && (row.requester_id === userId || row.addressee_id === userId),
      )
      .map((row) => (row.requester_id === userId ? row.addressee_id : row.requester_id));
  const blocked = (a: unknown, b: unknown) =>
    backend.rows('blocks').some((row) => between(row, a, b, 'blocker_id', 'blocked_id'));
  const card = (userId: unknown) => backend.rows('profile_cards').find((row) => row.id === userId);
  /** The other member, or the refusal the backend gives for a member who is gone, hidden or oneself. */
  const other = (me: string, userId: unknown) => {
    // A missing card, oneself and a block in either direction all give the same refusal, so the
    // caller can't learn from it that they were blocked.
    const found = card(userId);
    if (!found || userId === me || blocked(me, userId)) throw refuse('not_found');
    return found;
  };
  // The rows to keep are filtered while the arguments are evaluated, before `splice` empties the
  // table, so the test sees every row.
  const remove = (table: string, test: (row: Row) => boolean) => {
    const rows = backend.rows(table);
    rows.splice(0, rows.length, ...rows.filter((row) => !test(row)));
  };
  const relationshipsOf = (userId: unknown) =>
    backend.rows('relationships').filter((row) => row.requester_id === userId || row.partner_id === userId);
  // Without a card the names are null but the entry is still made; callers who don't want such
  // entries filter first.
  const entry = (userId: unknown): Row => {
    const found = card(userId);
    return {
      member_id: userId,
      fantasy_name: found?.fantasy_name ?? null,
      avatar_path: found?.avatar_path ?? null,
    };
  };
  return { between, friendship, friendIds, blocked, card, other, remove, relationshipsOf, entry };
}

/** The likes of a member's photos, of those photos the viewer may see. */
function photoLikesOf(backend: Backend, userId: unknown, viewer: string): Row[] {
  // The viewer decides which photos count, so two viewers may get different totals for the same
  // member. One row comes back per like: a member who liked three photos appears three times.
  const shown = new Set(
    backend
      .rows('photos')
      .filter((row) => row.user_id === userId && maySeePhoto(backend, row, viewer))
      .map((row) => row.id),
  );
  return backend.rows('photo_likes').filter((row) => shown.has(row.photo_id));
}

/** Member lists by name, the nameless last, as the backend orders them. */
const byName = (rows: Row[]) =>
  [...rows].sort((a, b) => {
    // Sorting '', 'Bex' and 'Ada' gives 'Ada', 'Bex', '': an empty name compares as greater than a
    // filled one, and two empty ones as equal. The spread above leaves the given array in its own
    // order.
    const [x, y] = [text(a.fantasy_name), text(b.fantasy_name)];
    return x === y ? 0 : !x ? 1 : !y ? -1 : x.localeCompare(y);
  });

/**
 * A member's activity as the viewer may see it: fellowships, relationships, the photos the viewer may
 * see, public updates, faire likes and saves, and the backend's log of other activity (vendor pages).
 */
function activityOf(backend: Backend, userId: unknown, viewer: string): Row[] {
  // Each source below adds items of its own kind to one list, which is put in order only at the
  // end. `activity_key` joins a prefix for the kind with the ids involved, so items from different
  // tables don't collide.
  const kingdoms = backend.rows('kingdoms');
  const t = ties(backend);
  const items: Row[] = [];
  for (const membership of backend.rows('kingdom_members').filter((row) => row.user_id === userId)) {
    const kingdom = kingdoms.find((row) => row.id === membership.kingdom_id);
    // A membership whose fellowship has no row has no name to show and is left out.
    if (!kingdom) continue;
    const founded = kingdom.ruler_id === userId;
    // A ruler's item is dated by the fellowship's creation, another member's by their own
    // membership row.
    items.push({
      kind: founded ? 'kingdom_founded' : 'kingdom_join',
      created_at: founded ? kingdom.created_at : membership.created_at,
      kingdom_id: kingdom.id,
      kingdom_name: kingdom.name,
      activity_key: `${founded ? 'kf' : 'kj'}:${String(kingdom.id)}:${String(userId)}`,
    });
  }
  for (const row of t.relationshipsOf(userId).filter((rel) => rel.status !== 'pending')) {
    // The member may be on either side of the row, so the partner is whichever end isn't `userId`.
    const partner = row.requester_id === userId ? row.partner_id : row.requester_id;
    const partnerCard = t.card(partner);
    items.push({
      kind: 'relationship',
      created_at: row.created_at,
      partner_id: partner,
      partner_name: partnerCard?.fantasy_name ?? partnerCard?.real_name ?? null,
      relationship_kind: row.kind,
      activity_key: `rel:${String(row.id)}`,
    });
  }
  // The same visibility check as for photo likes, made for the viewer and not for the member whose
  // activity this is.
  for (const photo of backend
    .rows('photos')
    .filter((row) => row.user_id === userId && maySeePhoto(backend, row, viewer))) {
    items.push({
      kind: 'photo',
      created_at: photo.created_at,
      photo_id: photo.id,
      storage_path: photo.storage_path,
      caption: photo.caption ?? null,
      activity_key: `p:${String(photo.id)}`,
    });
  }
  for (const update of backend.rows('updates').filter((row) => row.owner_id === userId)) {
    items.push({
      kind: 'update',
      created_at: update.created_at,
      update_id: update.id,
      body: update.body,
      activity_key: `u:${String(update.id)}`,
    });
  }
  // Likes and saves have the same columns, so one loop serves both. The kind goes into the key as
  // well, so a faire both liked and saved gives two items with different keys.
  for (const [table, kind] of [
    ['faire_likes', 'faire_like'],
    ['faire_rsvps', 'faire_rsvp'],
  ] as const) {
    for (const mark of backend.rows(table).filter((row) => row.user_id === userId)) {
      const faire = backend.rows('faires').find((row) => row.id === mark.faire_id);
      if (!faire) continue;
      // Missing parts of the place are skipped: a town without a region gives just the town, and
      // neither gives null instead of an empty string.
      items.push({
        kind,
        created_at: mark.created_at,
        faire_name: faire.name,
        faire_place: [faire.town, faire.region].filter(Boolean).join(', ') || null,
        activity_key: `${kind}:${String(faire.id)}:${String(userId)}`,
      });
    }
  }
  // Only the row's own id and owner are taken off; every other column passes through as it stands,
  // so a logged row has to carry the fields an activity item needs, `created_at` among them for
  // the sort.
  for (const { id: _id, owner_id: _owner, ...logged } of backend
    .rows('feed_activities')
    .filter((row) => row.owner_id === userId)) {
    items.push(logged);
  }
  // Newest first, comparing the dates as text. That matches time order as long as they are ISO
  // strings of one format in one time zone.
  return items.sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
}

/**
 * Does what `raise` does in `fellowships`, for procedures that work with `ties` and have no need
 * of the fellowship helpers.
 */
const raiseAlert = (backend: Backend, alert: Row) =>
  backend.seed('alerts', [
    { actor_id: null, kingdom_id: null, request_id: null, detail: null, target_key: null, ...alert },
  ]);

/**
 * Negative, fractional and non-number values give the fallback: `whole(2.5, 20)` is 20 and
 * `whole(-1, 0)` is 0. Zero itself is accepted, so a limit of 0 gives an empty page.
 */
const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

/**
 * Procedures that change data make their refusals before the first write. Nothing here rolls back,
 * so a check placed after a write would leave the tables half changed. The order of checks also
 * matters, as it decides which message a caller gets when several apply.
 */
export function communityProcedures(_state: ProcedureState): StandIns {
  return {
    create_kingdom: (params, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const name = text(params.p_name).trim();
      // A member rules at most one fellowship at a time; `transfer_leadership` keeps the same rule
      // for the new ruler.
      if (f.kingdoms().some((row) => row.ruler_id === me)) throw refuse('already_ruling');
      // The name is trimmed before this and compared without regard to case, so ' The Court '
      // clashes with an existing 'the court'.
      if (f.kingdoms().some((row) => text(row.name).toLowerCase() === name.toLowerCase()))
        throw refuse('name_taken');
      if (f.memberships(me) >= KINGDOMS_PER_MEMBER) throw refuse('kingdom_limit_reached');
      const [kingdom] = ctx.backend.seed('kingdoms', [
        {
          id: randomUUID(),
          name,
          description: params.p_description ?? null,
          ruler_id: me,
          ruler_title: params.p_title ?? null,
          join_policy: params.p_join_policy === 'invite_only' ? 'invite_only' : 'public',
          fellowship_type: params.p_type ?? null,
        },
      ]);
      // The ruler joins like any member, which makes the fellowship count towards their limit and
      // puts them on the roster.
      f.addMember(kingdom!.id, me);
      return kingdom!.id;
    },

    // Public: joins at once ("joined"). Private: files a request for the ruler ("requested").
    join_kingdom: ({ p_kingdom }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const kingdom = f.find(p_kingdom);
      if (f.isMember(p_kingdom, me)) throw refuse('already_member');
      // Friendship with the ruler is required under either join policy, so a public fellowship
      // isn't open to strangers.
      if (!f.areFriends(me, kingdom.ruler_id)) throw refuse('not_friends_with_ruler');
      if (f.memberships(me) >= KINGDOMS_PER_MEMBER) throw refuse('kingdom_limit_reached');
      // Every policy other than `invite_only` lets the caller in at once.
      if (kingdom.join_policy !== 'invite_only') {
        f.addMember(p_kingdom, me);
        return 'joined';
      }
      // Asking again while a request is pending still answers `requested`, but adds neither a
      // second row nor a second alert. A declined request doesn't count here, so the member may
      // ask anew.
      const requests = ctx.backend.rows('kingdom_join_requests');
      if (
        !requests.some(
          (row) => row.kingdom_id === p_kingdom && row.user_id === me && row.status === 'pending',
        )
      ) {
        const [request] = ctx.backend.seed('kingdom_join_requests', [
          { kingdom_id: p_kingdom, user_id: me, status: 'pending' },
        ]);
        f.raise({
          user_id: kingdom.ruler_id,
          type: 'join_request',
          actor_id: me,
          kingdom_id: p_kingdom,
          request_id: request!.id,
        });
      }
      return 'requested';
    },

    leave_kingdom: ({ p_kingdom }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const kingdom = f.find(p_kingdom);
      if (!f.isMember(p_kingdom, me)) throw refuse('not_a_member');
      // Leaving would strand the fellowship without a ruler, so they must hand it over or dissolve
      // it.
      if (kingdom.ruler_id === me) throw refuse('ruler_must_transfer');
      const members = f.members();
      // The membership check above is what guarantees a match. Without it `findIndex` could give
      // -1, and `splice` would then remove the table's last row, someone else's membership.
      members.splice(
        members.findIndex((row) => row.kingdom_id === p_kingdom && row.user_id === me),
        1,
      );
      f.syncRoster(p_kingdom);
      return null;
    },

    // Only the ruler closes a fellowship; its members, requests and invitations go with it.
    dissolve_kingdom: ({ p_kingdom }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const kingdom = f.find(p_kingdom);
      // Anyone but the ruler gets the same answer as for a fellowship that doesn't exist.
      if (kingdom.ruler_id !== me) throw refuse('not_found');
      for (const table of ['kingdom_members', 'kingdom_join_requests', 'kingdom_invites']) {
        const rows = ctx.backend.rows(table);
        rows.splice(0, rows.length, ...rows.filter((row) => row.kingdom_id !== p_kingdom));
      }
      const kingdoms = f.kingdoms();
      kingdoms.splice(kingdoms.indexOf(kingdom), 1);
      // The fellowship's row is gone by now, so this only clears its roster entries.
      f.syncRoster(p_kingdom);
      return null;
    },

    transfer_leadership: ({ p_kingdom, p_new_ruler }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const kingdom = f.find(p_kingdom);
      if (kingdom.ruler_id !== me) throw refuse('not_found');
      if (!f.isMember(p_kingdom, p_new_ruler)) throw refuse('not_a_member');
      // Also stops a ruler naming themselves, since they already rule this one.
      if (f.kingdoms().some((row) => row.ruler_id === p_new_ruler)) throw refuse('already_ruling');
      // Assigning to the live row is the whole transfer: the former ruler stays a member, and the
      // sync moves `is_ruler` on the roster.
      kingdom.ruler_id = p_new_ruler;
      f.syncRoster(p_kingdom);
      f.raise({ user_id: p_new_ruler, type: 'leadership_received', actor_id: me, kingdom_id: p_kingdom });
      return null;
    },

    invite_to_kingdom: ({ p_kingdom, p_user }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const kingdom = f.find(p_kingdom);
      if (kingdom.ruler_id !== me) throw refuse('not_found');
      if (kingdom.join_policy !== 'invite_only') throw refuse('not_invite_only');
      if (f.isMember(p_kingdom, p_user)) throw refuse('already_member');
      if (!f.areFriends(me, p_user)) throw refuse('not_friends');
      // The limit here is the invited member's, hence `member_limit_reached`; a caller who hits
      // their own limit gets `kingdom_limit_reached`.
      if (f.memberships(p_user) >= KINGDOMS_PER_MEMBER) throw refuse('member_limit_reached');
      const invites = ctx.backend.rows('kingdom_invites');
      const open = invites.filter((row) => row.kingdom_id === p_kingdom && row.status === 'pending');
      // Comes before the count, so inviting someone again is accepted quietly even with 50 open,
      // and raises no second alert.
      if (open.some((row) => row.invitee_id === p_user)) return null;
      if (open.length >= OPEN_INVITES_PER_KINGDOM) throw refuse('too_many_invites');
      const [invite] = ctx.backend.seed('kingdom_invites', [
        { kingdom_id: p_kingdom, inviter_id: me, invitee_id: p_user, status: 'pending' },
      ]);
      f.raise({
        user_id: p_user,
        type: 'kingdom_invite',
        actor_id: me,
        kingdom_id: p_kingdom,
        request_id: invite!.id,
      });
      return null;
    },

    get_kingdom_invited: ({ p_kingdom }, { backend }) =>
      backend
        .rows('kingdom_invites')
        .filter((row) => row.kingdom_id === p_kingdom && row.status === 'pending')
        .map((row) => ({ invitee_id: row.invitee_id })),

    decide_join_request: ({ p_request, p_approve }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      // The ruler is looked up at the time of the answer, so after a transfer it is the new ruler
      // who decides requests filed earlier.
      const request = takePending(
        ctx.backend.rows('kingdom_join_requests'),
        p_request,
        (row) => f.kingdoms().find((kingdom) => kingdom.id === row.kingdom_id)?.ruler_id === me,
      );
      // Only a literal `true` approves; any other value, or none, declines.
      if (p_approve === true) {
        // Friendship and limit were checked when the request was filed but may have changed since,
        // so both are checked again.
        if (!f.areFriends(me, request.user_id)) throw refuse('not_friends_with_ruler');
        if (f.memberships(request.user_id) >= KINGDOMS_PER_MEMBER) throw refuse('member_limit_reached');
        f.addMember(request.kingdom_id, String(request.user_id));
        f.raise({
          user_id: request.user_id,
          type: 'join_approved',
          actor_id: me,
          kingdom_id: request.kingdom_id,
        });
      }
      // Set last, so an approval refused above leaves the request pending and its alert in place
      // for another try.
      request.status = p_approve === true ? 'approved' : 'declined';
      f.clearAlert('join_request', request.id);
      return null;
    },

    respond_to_kingdom_invite: ({ p_invite, p_accept }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const invite = takePending(
        ctx.backend.rows('kingdom_invites'),
        p_invite,
        (row) => row.invitee_id === me,
      );
      if (p_accept === true) {
        // Throws `not_found` if the fellowship is gone. The friendship that counts is with whoever
        // rules now, while the alert below goes to the member who sent the invitation.
        const kingdom = f.find(invite.kingdom_id);
        if (!f.areFriends(me, kingdom.ruler_id)) throw refuse('not_friends_with_ruler');
        if (f.memberships(me) >= KINGDOMS_PER_MEMBER) throw refuse('kingdom_limit_reached');
        f.addMember(invite.kingdom_id, me);
        f.raise({
          user_id: invite.inviter_id,
          type: 'invite_accepted',
          actor_id: me,
          kingdom_id: invite.kingdom_id,
        });
      }
      invite.status = p_accept === true ? 'accepted' : 'declined';
      f.clearAlert('kingdom_invite', invite.id);
      return null;
    },

    // The request is the `friendships` row the alert names; only its addressee answers it.
    decide_friend_request: ({ p_request, p_accept }, ctx) => {
      const me = caller(ctx);
      const request = takePending(
        ctx.backend.rows('friendships'),
        p_request,
        (row) => row.addressee_id === me,
      );
      // A declined row is kept, not removed: `request_friend` finds it later and refuses the same
      // requester.
      request.status = p_accept === true ? 'accepted' : 'declined';
      const f = fellowships(ctx.backend);
      if (p_accept === true) {
        f.raise({ user_id: request.requester_id, type: 'friend_accepted', actor_id: me });
      }
      f.clearAlert('friend_request', request.id);
      return null;
    },

    // Members: cards, counts, lists and the ties between two members.

    get_member_counts: ({ p_user }, ctx) => {
      const me = caller(ctx);
      const follows = ctx.backend.rows('follows');
      // The answer is a list holding one row. In `follows`, a row from Ada to Bex counts towards
      // Ada's `following` and Bex's `followers`; likes depend on what the caller may see.
      return [
        {
          friends: ties(ctx.backend).friendIds(p_user).length,
          followers: follows.filter((row) => row.followed_id === p_user).length,
          following: follows.filter((row) => row.follower_id === p_user).length,
          likes: photoLikesOf(ctx.backend, p_user, me).length,
        },
      ];
    },

    get_member_about: ({ p_user }, ctx) => {
      caller(ctx);
      // A member without a profile row and one who wrote nothing both answer null.
      return ctx.backend.rows('profiles').find((row) => row.id === p_user)?.about ?? null;
    },

    get_member_activity: ({ p_user, p_offset, p_limit }, ctx) => {
      const me = caller(ctx);
      const offset = whole(p_offset, 0);
      // The page is cut from the full sorted list: offset 20 with limit 20 gives items 21 to 40.
      // An offset past the end gives an empty list.
      return activityOf(ctx.backend, p_user, me).slice(offset, offset + whole(p_limit, 20));
    },

    get_member_list: ({ p_user, p_kind }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      const follows = ctx.backend.rows('follows');
      // Null marks an unknown kind and is refused below. A known kind without members gives an
      // empty array, which is truthy and so passes. Likes go through a `Set` because one member
      // may have liked several photos.
      const ids =
        p_kind === 'friends'
          ? t.friendIds(p_user)
          : p_kind === 'followers'
            ? follows.filter((row) => row.followed_id === p_user).map((row) => row.follower_id)
            : p_kind === 'following'
              ? follows.filter((row) => row.follower_id === p_user).map((row) => row.followed_id)
              : p_kind === 'likes'
                ? [...new Set(photoLikesOf(ctx.backend, p_user, me).map((row) => row.user_id))]
                : null;
      if (!ids) throw refuse('invalid_list_kind');
      // Ids without a card are dropped here, so a list can be shorter than the matching number
      // from `get_member_counts`.
      return byName(ids.filter((id) => t.card(id)).map(t.entry));
    },

    get_hidden_members: (_params, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      const blocked = ctx.backend
        .rows('blocks')
        .filter((row) => row.blocker_id === me)
        .map((row) => row.blocked_id);
      const muted = ctx.backend
        .rows('mutes')
        .filter((row) => row.muter_id === me)
        .map((row) => row.muted_id);
      // The `Set` joins both lists, so someone both blocked and muted appears once with both flags
      // true. Members without a card stay in, unnamed and last, so the caller can still lift the
      // block or mute.
      return byName(
        [...new Set([...blocked, ...muted])].map((id) => ({
          ...t.entry(id),
          blocked: blocked.includes(id),
          muted: muted.includes(id),
        })),
      );
    },

    get_muted: (_params, ctx) => {
      const me = caller(ctx);
      return ctx.backend
        .rows('mutes')
        .filter((row) => row.muter_id === me)
        .map((row) => ({ member_id: row.muted_id }));
    },

    // A request to a member who asked first makes friends at once; one they declined stays unanswered.
    request_friend: ({ p_user }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      t.other(me, p_user);
      const row = t.friendship(me, p_user);
      if (row?.status === 'accepted') return 'accepted';
      // The caller's own earlier request decides the answer: still pending, it is reported again
      // without a new alert; declined, it is refused.
      if (row && row.requester_id === me) {
        if (row.status === 'pending') return 'requested';
        throw refuse('request_declined');
      }
      if (row?.status === 'pending') {
        // Both have now asked, so the other member's row is accepted as it stands and no second
        // row is made.
        row.status = 'accepted';
        raiseAlert(ctx.backend, { user_id: p_user, type: 'friend_accepted', actor_id: me });
        return 'accepted';
      }
      // None yet, or the caller once declined theirs: a fresh request from the caller.
      if (row) t.remove('friendships', (candidate) => candidate === row);
      // The old row was removed first, so a pair keeps a single row, now with the caller as
      // requester. `friendship` takes the first match and relies on this.
      const [request] = ctx.backend.seed('friendships', [
        { requester_id: me, addressee_id: p_user, status: 'pending' },
      ]);
      raiseAlert(ctx.backend, {
        user_id: p_user,
        type: 'friend_request',
        actor_id: me,
        request_id: request!.id,
      });
      return 'requested';
    },

    // Ends a friendship, or withdraws the caller's open request with its alert.
    remove_friend: ({ p_user }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      const row = t.friendship(me, p_user);
      // Either side may end an accepted friendship. In any other state only the requester may
      // remove the row; the addressee answers through `decide_friend_request` instead.
      if (!row || (row.status !== 'accepted' && row.requester_id !== me)) throw refuse('not_found');
      t.remove('friendships', (candidate) => candidate === row);
      t.remove('alerts', (alert) => alert.type === 'friend_request' && alert.request_id === row.id);
      return null;
    },

    follow_user: ({ p_user }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      const card = t.other(me, p_user);
      const follows = ctx.backend.rows('follows');
      // Checked before `allow_follows`, so a follow made earlier stays valid after the member
      // turns follows off, and repeating it isn't an error.
      if (follows.some((row) => row.follower_id === me && row.followed_id === p_user)) return null;
      // Only an explicit false refuses; a card without the column allows follows.
      if (card.allow_follows === false) throw refuse('follows_disabled');
      ctx.backend.seed('follows', [{ follower_id: me, followed_id: p_user }]);
      return null;
    },

    unfollow_user: ({ p_user }, ctx) => {
      const me = caller(ctx);
      ties(ctx.backend).remove('follows', (row) => row.follower_id === me && row.followed_id === p_user);
      return null;
    },

    // A block ends the friendship, requests, follows and relationships between the two.
    block_user: ({ p_user }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      // `other` isn't used here because it refuses when a block exists in either direction, and a
      // member must still be able to block someone who blocked them.
      if (!t.card(p_user) || p_user === me) throw refuse('not_found');
      if (ctx.backend.rows('blocks').some((row) => row.blocker_id === me && row.blocked_id === p_user))
        return null;
      // All three ties are matched both ways, so it doesn't matter who asked or followed first.
      // Mutes are left alone.
      t.remove('friendships', (row) => t.between(row, me, p_user, 'requester_id', 'addressee_id'));
      t.remove('follows', (row) => t.between(row, me, p_user, 'follower_id', 'followed_id'));
      t.remove('relationships', (row) => t.between(row, me, p_user, 'requester_id', 'partner_id'));
      ctx.backend.seed('blocks', [{ blocker_id: me, blocked_id: p_user }]);
      return null;
    },

    unblock_user: ({ p_user }, ctx) => {
      const me = caller(ctx);
      // Removes only the caller's own block. If the other member blocked them too, that row stays
      // and the two remain hidden from each other.
      ties(ctx.backend).remove('blocks', (row) => row.blocker_id === me && row.blocked_id === p_user);
      return null;
    },

    set_muted: ({ p_member, p_muted }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      const mine = (row: Row) => row.muter_id === me && row.muted_id === p_member;
      // Handled before the card check, so a mute can be lifted even when the member's card is
      // gone.
      if (p_muted !== true) {
        t.remove('mutes', mine);
        return null;
      }
      if (!t.card(p_member) || p_member === me) throw refuse('not_found');
      if (!ctx.backend.rows('mutes').some(mine))
        ctx.backend.seed('mutes', [{ muter_id: me, muted_id: p_member }]);
      return null;
    },

    // Relationships: between friends, asked by one and approved by the other.

    // The two partners see their pending requests too; everyone else only confirmed ones.
    get_relationships: ({ p_user }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      return t
        .relationshipsOf(p_user)
        .filter((row) => row.status !== 'pending' || row.requester_id === me || row.partner_id === me)
        .map((row) => {
          // The partner is seen from `p_user`, but `i_requested` from the caller. When Bex looks
          // at Ada's confirmed tie with Cai, the partner is Cai and `i_requested` is false.
          const partner = row.requester_id === p_user ? row.partner_id : row.requester_id;
          const card = t.card(partner);
          return {
            relationship_id: row.id,
            kind: row.kind,
            partner_id: partner,
            partner_name: card?.fantasy_name ?? card?.real_name ?? null,
            status: row.status,
            i_requested: row.requester_id === me,
          };
        });
    },

    request_relationship: ({ p_partner, p_kind }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      if (!RELATIONSHIP_KINDS.includes(text(p_kind)) || !p_partner || p_partner === me)
        throw refuse('invalid_relationship');
      t.other(me, p_partner);
      if (!t.friendIds(me).includes(p_partner)) throw refuse('not_friends');
      // One relationship per pair, whatever its kind or status and whoever asked.
      if (t.relationshipsOf(me).some((row) => row.requester_id === p_partner || row.partner_id === p_partner))
        throw refuse('relationship_exists');
      // Both sides must have room: at 9 either may take one more, at 10 the request is refused.
      if (
        t.relationshipsOf(me).length >= RELATIONSHIPS_PER_MEMBER ||
        t.relationshipsOf(p_partner).length >= RELATIONSHIPS_PER_MEMBER
      )
        throw refuse('relationship_limit');
      const [row] = ctx.backend.seed('relationships', [
        { requester_id: me, partner_id: p_partner, kind: p_kind, status: 'pending' },
      ]);
      raiseAlert(ctx.backend, {
        user_id: p_partner,
        type: 'relationship_request',
        actor_id: me,
        request_id: row!.id,
        detail: p_kind,
      });
      return null;
    },

    // Only the asked partner answers (the asker may not); a no removes the request.
    decide_relationship: ({ p_relationship, p_approve }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      // Checked ahead of `takePending`, which would tell the asker `not_found` about a request
      // they can see; this way they get `not_allowed`.
      const asked = ctx.backend
        .rows('relationships')
        .some((row) => row.id === p_relationship && row.status === 'pending' && row.requester_id === me);
      if (asked) throw refuse('not_allowed');
      const row = takePending(
        ctx.backend.rows('relationships'),
        p_relationship,
        (candidate) => candidate.partner_id === me,
      );
      if (p_approve === true) {
        // The two may have stopped being friends since the request. Refusing here leaves it
        // pending, so a no is still possible.
        if (!t.friendIds(me).includes(row.requester_id)) throw refuse('not_friends');
        row.status = 'confirmed';
        raiseAlert(ctx.backend, { user_id: row.requester_id, type: 'relationship_accepted', actor_id: me });
      } else t.remove('relationships', (candidate) => candidate === row);
      // Reached after a yes and a no alike, as either one settles the request.
      t.remove('alerts', (alert) => alert.type === 'relationship_request' && alert.request_id === row.id);
      return null;
    },

    // Either partner ends it, or the asker withdraws the request with its alert.
    remove_relationship: ({ p_relationship }, ctx) => {
      const me = caller(ctx);
      const t = ties(ctx.backend);
      const row = ctx.backend.rows('relationships').find((candidate) => candidate.id === p_relationship);
      if (!row || (row.requester_id !== me && row.partner_id !== me)) throw refuse('not_found');
      t.remove('relationships', (candidate) => candidate === row);
      // Finds something only for a request still pending, since deciding it has already removed
      // the alert.
      t.remove('alerts', (alert) => alert.type === 'relationship_request' && alert.request_id === row.id);
      return null;
    },
  };
}

/** The backend's row rules for this area's tables. */
export function communityPolicies(backend: Backend): void {
  const hiddenBetween = (a: unknown, b: unknown) => ties(backend).blocked(a, b);
  const nobody = () => false;
  // A member sees no card of someone they blocked or who blocked them.
  backend.policy('profile_cards', { read: (row, ctx) => !hiddenBetween(ctx.userId, row.id) });
  // Friendships and follows change only through the procedures; each member sees their own.
  const party =
    (from: string, to: string) =>
    (row: Row, { userId }: PolicyContext) =>
      userId !== null && (row[from] === userId || row[to] === userId);
  // These rules bind what clients do to the table directly. The procedures write through `rows`
  // and `seed`, which don't pass through them, so `nobody` doesn't stop a friendship from being
  // made or ended there.
  backend.policy('friendships', {
    read: party('requester_id', 'addressee_id'),
    insert: nobody,
    update: nobody,
    delete: nobody,
  });
  // Both ends may read a follow; totals for other members come from `get_member_counts`.
  backend.policy('follows', {
    read: party('follower_id', 'followed_id'),
    insert: nobody,
    update: nobody,
    delete: nobody,
  });
  // A member files reports in their own name only.
  backend.policy('reports', { insert: (row, { userId }) => userId !== null && row.reporter_id === userId });
}

/** The row rules of the alerts inbox and the fellowships' rows. */
export function fellowshipRowRules(backend: Backend): void {
  const nobody = () => false;
  // Alerts are made by the backend alone; each member reads and removes only their own.
  const ownAlert = (row: Row, { userId }: PolicyContext) => userId !== null && row.user_id === userId;
  backend.policy('alerts', { read: ownAlert, delete: ownAlert, insert: nobody, update: nobody });
  // Only the ruler changes a fellowship's row, and its name stays unique across fellowships.
  backend.policy('kingdoms', {
    update: (row, { userId }) => {
      // The row is judged as it will be after the update, so a ruler can't pass the fellowship on
      // by writing `ruler_id`; that takes `transfer_leadership`.
      if (userId === null || row.ruler_id !== userId) return false;
      const name = text(row.name).toLowerCase();
      // The row itself is left out of the comparison, so saving other fields under an unchanged
      // name passes. A clash throws PostgreSQL's unique violation code, 23505, instead of
      // answering false, so the client can tell a taken name from a change it isn't allowed to
      // make.
      if (
        backend
          .rows('kingdoms')
          .some((other) => other.id !== row.id && text(other.name).toLowerCase() === name)
      )
        throw new BackendError({
          code: '23505',
          message: 'duplicate key value violates unique constraint "kingdoms_name_unique"',
        });
      return true;
    },
    insert: nobody,
    delete: nobody,
  });
}
