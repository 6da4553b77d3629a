// Account stand-ins: deleting the caller's account, and the rules of the member's own profile row.
import type { Backend, Row } from '../backend';
import { syncKingdomRoster } from './community';
import { caller, refuse, type ProcedureState, type StandIns } from './shared';

/** Where the tables name a member, by column: every row naming the deleted member goes with them. */
const MEMBER_COLUMNS: Record<string, string[]> = {
  profiles: ['id'],
  profile_cards: ['id'],
  photos: ['user_id'],
  friendships: ['requester_id', 'addressee_id'],
  follows: ['follower_id', 'followed_id'],
  blocks: ['blocker_id', 'blocked_id'],
  mutes: ['muter_id', 'muted_id'],
  relationships: ['requester_id', 'partner_id'],
  kingdom_members: ['user_id'],
  kingdom_join_requests: ['user_id'],
  kingdom_invites: ['inviter_id', 'invitee_id'],
  alerts: ['user_id', 'actor_id'],
};

function drop(backend: Backend, table: string, gone: (row: Row) => boolean): void {
  const rows = backend.rows(table);
  rows.splice(0, rows.length, ...rows.filter((row) => !gone(row)));
}

export function accountProcedures(_state: ProcedureState): StandIns {
  return {
    // Refused while the caller rules a fellowship others belong to; a fellowship of one goes with its
    // ruler. The stored pictures are the app's to remove: this never touches storage.
    delete_my_account: (_params, ctx) => {
      const me = caller(ctx);
      const { backend } = ctx;
      const ruled = backend.rows('kingdoms').filter((row) => row.ruler_id === me);
      const members = backend.rows('kingdom_members');
      if (ruled.some((kingdom) => members.some((row) => row.kingdom_id === kingdom.id && row.user_id !== me)))
        throw refuse('ruler_must_transfer');
      const ruledIds = new Set(ruled.map((kingdom) => kingdom.id));
      drop(backend, 'kingdoms', (row) => ruledIds.has(row.id));
      drop(backend, 'kingdom_members', (row) => ruledIds.has(row.kingdom_id));
      const joined = members.filter((row) => row.user_id === me).map((row) => row.kingdom_id);
      // The member's vendor pages go too, with what hangs on them.
      const pages = new Set(
        backend
          .rows('vendors')
          .filter((row) => row.owner_id === me)
          .map((row) => row.id),
      );
      drop(backend, 'vendors', (row) => pages.has(row.id));
      for (const table of ['vendor_photos', 'vendor_likes', 'vendor_follows', 'vendor_messages'])
        drop(backend, table, (row) => pages.has(row.vendor_id));
      for (const [table, columns] of Object.entries(MEMBER_COLUMNS)) {
        drop(backend, table, (row) => columns.some((column) => row[column] === me));
      }
      for (const kingdomId of joined) if (!ruledIds.has(kingdomId)) syncKingdomRoster(backend, kingdomId);
      backend.auth.deleteUser(me);
      return null;
    },
  };
}

/**
 * The "gallery" bucket's rules: a member lists, writes and removes objects only in the folder named by
 * their id; a moderator may remove any (a removed photo's file).
 */
export function galleryRules(backend: Backend, state: ProcedureState): void {
  const own = (path: string, userId: string | null) =>
    !!userId && (path === userId || path.startsWith(`${userId}/`));
  backend.storage.rule(
    'gallery',
    (action, path, userId) =>
      own(path, userId) || (action === 'remove' && !!userId && state.moderators.has(userId)),
  );
}

/**
 * A member writes only their own profile row, and the card others see follows it, as the hosted
 * backend's view does: names, types, pause and the profile picture's path. The card is only ever read.
 */
export function accountPolicies(backend: Backend): void {
  backend.policy('profiles', {
    update: (row, ctx) => {
      if (!ctx.userId || row.id !== ctx.userId) return false;
      syncCard(backend, row);
      return true;
    },
  });
  const nobody = () => false;
  backend.policy('profile_cards', { insert: nobody, update: nobody, delete: nobody });
}

/**
 * Brings a member's card in step with their profile row (called with the row as it will be after an
 * update, so the card shows the saved values). An onboarded member without a card gets one, as every
 * account does once it has a profile: the hosted card is a view of the profile.
 */
export function syncCard(backend: Backend, profile: Row): void {
  let card = backend.rows('profile_cards').find((row) => row.id === profile.id);
  if (!card) {
    if (profile.onboarded !== true) return;
    [card] = backend.seed('profile_cards', [{ id: profile.id, avatar_path: null }]);
  }
  const avatar = profile.avatar_photo_id
    ? backend.rows('photos').find((row) => row.id === profile.avatar_photo_id)
    : null;
  const faire = backend.rows('faires').find((row) => row.id === profile.home_faire_id);
  Object.assign(card!, {
    fantasy_name: profile.fantasy_name ?? null,
    real_name: profile.show_real_name === true ? (profile.real_name ?? null) : null,
    // A picture row the card can't find (seeded elsewhere) leaves the card's path as it was.
    avatar_path: avatar === null ? null : (avatar?.storage_path ?? card!.avatar_path ?? null),
    paused: profile.paused === true,
    character_types: profile.character_types ?? [],
    character_class: profile.character_class ?? null,
    alignment: profile.alignment ?? null,
    home_faire: faire?.name ?? null,
    home_faire_other: profile.home_faire_other ?? null,
    allow_follows: profile.allow_follows !== false,
  });
}
