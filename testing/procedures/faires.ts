// Faire procedures over the double's tables: likes (`faire_likes`: faire_id, user_id), saves
// (`faire_rsvps`: faire_id, user_id; the backend calls a save an RSVP) and reminders.
import type { Backend, PolicyContext, Row } from '../backend';
import { caller, refuse, type ProcedureState, type StandIns } from './shared';

/** Marks of one kind (likes or saves) on faires, as the procedures below read and change them. */
function marks(backend: Backend, table: 'faire_likes' | 'faire_rsvps') {
  const rows = () => backend.rows(table);
  const on = (faireId: unknown) => rows().filter((row) => row.faire_id === faireId);
  const has = (faireId: unknown, userId: unknown) => on(faireId).some((row) => row.user_id === userId);
  const set = (faireId: unknown, userId: string, wanted: boolean) => {
    if (wanted && !has(faireId, userId)) backend.seed(table, [{ faire_id: faireId, user_id: userId }]);
    if (!wanted && has(faireId, userId)) {
      const list = rows();
      list.splice(
        list.findIndex((row) => row.faire_id === faireId && row.user_id === userId),
        1,
      );
    }
  };
  return { rows, on, has, set };
}

/** The faire a call names (ids are whole numbers, also when sent as text); refused when there is none. */
function faireOf(backend: Backend, value: unknown): Row {
  const faire = backend.rows('faires').find((row) => row.id === Number(value));
  if (!faire) throw refuse('not_found');
  return faire;
}

export function fairesProcedures(_state: ProcedureState): StandIns {
  return {
    // Every faire's figures, with the caller's own marks.
    get_faire_stats: (_params, { backend, userId }) => {
      const likes = marks(backend, 'faire_likes');
      const saves = marks(backend, 'faire_rsvps');
      return backend.rows('faires').map((faire) => ({
        faire_id: faire.id,
        like_count: likes.on(faire.id).length,
        liked: likes.has(faire.id, userId),
        rsvp_count: saves.on(faire.id).length,
        rsvped: saves.has(faire.id, userId),
      }));
    },

    set_faire_like: ({ p_faire, p_liked }, ctx) => {
      const me = caller(ctx);
      const faire = faireOf(ctx.backend, p_faire);
      const likes = marks(ctx.backend, 'faire_likes');
      likes.set(faire.id, me, p_liked === true);
      return [{ faire_id: faire.id, liked: likes.has(faire.id, me), like_count: likes.on(faire.id).length }];
    },

    set_faire_rsvp: ({ p_faire, p_going }, ctx) => {
      const me = caller(ctx);
      const faire = faireOf(ctx.backend, p_faire);
      const saves = marks(ctx.backend, 'faire_rsvps');
      saves.set(faire.id, me, p_going === true);
      return [{ faire_id: faire.id, going: saves.has(faire.id, me), rsvp_count: saves.on(faire.id).length }];
    },

    // The faires a member saved, by name.
    get_member_rsvps: ({ p_user }, ctx) => {
      caller(ctx);
      const saves = marks(ctx.backend, 'faire_rsvps');
      return ctx.backend
        .rows('faires')
        .filter((faire) => saves.has(faire.id, p_user))
        .map((faire) => ({
          faire_id: faire.id,
          name: faire.name,
          town: faire.town ?? null,
          region: faire.region ?? null,
          season: faire.season ?? null,
        }))
        .sort((a, b) => String(a.name).localeCompare(String(b.name)));
    },

    // No saved faire is ever due here: the call raises nothing.
    create_faire_reminders: () => undefined,
  };
}

/** The backend's row rules for this area's tables: marks are changed through the procedures only. */
export function fairesPolicies(backend: Backend): void {
  const never = () => false;
  const own = (row: Row, { userId }: PolicyContext) => row.user_id === userId;
  for (const table of ['faire_likes', 'faire_rsvps']) {
    backend.policy(table, { read: own, insert: never, update: never, delete: never });
  }
  backend.policy('faires', { insert: never, update: never, delete: never });
}
