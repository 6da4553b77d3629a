// Fellowship and friend-request procedures over the double's tables (`kingdoms`, `kingdom_members`,
// `kingdom_roster`, `kingdom_join_requests`, `kingdom_invites`, `friendships`, `profile_cards`), raising
// the alerts the backend would.
import { randomUUID } from 'crypto';

import type { Backend, Row } from '../backend';
import { caller, refuse, text, type ProcedureState, type StandIns } from './shared';

// The backend's own limits.
const KINGDOMS_PER_MEMBER = 10;
const OPEN_INVITES_PER_KINGDOM = 50;

/** The fellowship side of the double's tables, as the procedures below change them. */
function fellowships(backend: Backend) {
  const kingdoms = () => backend.rows('kingdoms');
  const members = () => backend.rows('kingdom_members');
  const find = (kingdomId: unknown) => {
    const kingdom = kingdoms().find((row) => row.id === kingdomId);
    if (!kingdom) throw refuse('not_found');
    return kingdom;
  };
  const isMember = (kingdomId: unknown, userId: unknown) =>
    members().some((row) => row.kingdom_id === kingdomId && row.user_id === userId);
  const memberships = (userId: unknown) => members().filter((row) => row.user_id === userId).length;
  const areFriends = (a: unknown, b: unknown) =>
    backend
      .rows('friendships')
      .some(
        (row) =>
          row.status === 'accepted' &&
          ((row.requester_id === a && row.addressee_id === b) ||
            (row.requester_id === b && row.addressee_id === a)),
      );

  // The roster is the backend's view of members with their cards; here it is kept beside them.
  const syncRoster = (kingdomId: unknown) => {
    const roster = backend.rows('kingdom_roster');
    const kept = roster.filter((row) => row.kingdom_id !== kingdomId);
    const kingdom = kingdoms().find((row) => row.id === kingdomId);
    const cards = backend.rows('profile_cards');
    const entries: Row[] = kingdom
      ? members()
          .filter((row) => row.kingdom_id === kingdomId)
          .map((row) => {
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

  const addMember = (kingdomId: unknown, userId: string) => {
    if (isMember(kingdomId, userId)) throw refuse('already_member');
    backend.seed('kingdom_members', [{ kingdom_id: kingdomId, user_id: userId }]);
    syncRoster(kingdomId);
  };

  const raise = (alert: Row) =>
    backend.seed('alerts', [
      { actor_id: null, kingdom_id: null, request_id: null, detail: null, target_key: null, ...alert },
    ]);

  return { kingdoms, members, find, isMember, memberships, areFriends, syncRoster, addMember, raise };
}

/** Marks a pending row answered, or refuses when there is none the caller may answer. */
function takePending(rows: Row[], id: unknown, mayAnswer: (row: Row) => boolean): Row {
  const row = rows.find((candidate) => candidate.id === id && candidate.status === 'pending');
  if (!row || !mayAnswer(row)) throw refuse('not_found');
  return row;
}

export function communityProcedures(_state: ProcedureState): StandIns {
  return {
    create_kingdom: (params, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const name = text(params.p_name).trim();
      if (f.kingdoms().some((row) => row.ruler_id === me)) throw refuse('already_ruling');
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
      f.addMember(kingdom!.id, me);
      return kingdom!.id;
    },

    // Public: joins at once ("joined"). Private: files a request for the ruler ("requested").
    join_kingdom: ({ p_kingdom }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const kingdom = f.find(p_kingdom);
      if (f.isMember(p_kingdom, me)) throw refuse('already_member');
      if (!f.areFriends(me, kingdom.ruler_id)) throw refuse('not_friends_with_ruler');
      if (f.memberships(me) >= KINGDOMS_PER_MEMBER) throw refuse('kingdom_limit_reached');
      if (kingdom.join_policy !== 'invite_only') {
        f.addMember(p_kingdom, me);
        return 'joined';
      }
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
      if (kingdom.ruler_id === me) throw refuse('ruler_must_transfer');
      const members = f.members();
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
      if (kingdom.ruler_id !== me) throw refuse('not_found');
      for (const table of ['kingdom_members', 'kingdom_join_requests', 'kingdom_invites']) {
        const rows = ctx.backend.rows(table);
        rows.splice(0, rows.length, ...rows.filter((row) => row.kingdom_id !== p_kingdom));
      }
      const kingdoms = f.kingdoms();
      kingdoms.splice(kingdoms.indexOf(kingdom), 1);
      f.syncRoster(p_kingdom);
      return null;
    },

    transfer_leadership: ({ p_kingdom, p_new_ruler }, ctx) => {
      const me = caller(ctx);
      const f = fellowships(ctx.backend);
      const kingdom = f.find(p_kingdom);
      if (kingdom.ruler_id !== me) throw refuse('not_found');
      if (!f.isMember(p_kingdom, p_new_ruler)) throw refuse('not_a_member');
      if (f.kingdoms().some((row) => row.ruler_id === p_new_ruler)) throw refuse('already_ruling');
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
      if (f.memberships(p_user) >= KINGDOMS_PER_MEMBER) throw refuse('member_limit_reached');
      const invites = ctx.backend.rows('kingdom_invites');
      const open = invites.filter((row) => row.kingdom_id === p_kingdom && row.status === 'pending');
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
      const request = takePending(
        ctx.backend.rows('kingdom_join_requests'),
        p_request,
        (row) => f.kingdoms().find((kingdom) => kingdom.id === row.kingdom_id)?.ruler_id === me,
      );
      if (p_approve === true) {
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
      request.status = p_approve === true ? 'approved' : 'declined';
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
      request.status = p_accept === true ? 'accepted' : 'declined';
      if (p_accept === true) {
        fellowships(ctx.backend).raise({
          user_id: request.requester_id,
          type: 'friend_accepted',
          actor_id: me,
        });
      }
      return null;
    },
  };
}

/** The backend's row rules for this area's tables. */
export function communityPolicies(_backend: Backend): void {}
