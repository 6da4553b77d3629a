// Stand-ins for the backend procedures the app calls, one each, shared by the demo data and the tests.
// A test installs them all and overrides only the ones it exercises.
import { BackendError, type Backend, type RpcHandler } from './backend';

/** What the stand-ins read besides the tables: who moderates, and each member's unread messages. */
export type ProcedureState = {
  moderators: Set<string>;
  unread: Map<string, number>;
};

/** The procedures the app calls, each with its stand-in. */
export const PROCEDURE_NAMES = [
  'am_i_admin',
  'get_unread_message_count',
  'create_faire_reminders',
  'lift_my_expired_suspension',
] as const;

export type ProcedureName = (typeof PROCEDURE_NAMES)[number];

export type ProcedureOverrides = Partial<Record<ProcedureName, RpcHandler>>;

/** A handler that refuses with the backend's error message (a procedure's `raise exception`). */
export function refusal(message: string, code = 'P0001'): RpcHandler {
  return () => {
    throw new BackendError({ code, message });
  };
}

function standIns(state: ProcedureState): Record<ProcedureName, RpcHandler> {
  return {
    am_i_admin: (_params, { userId }) => userId !== null && state.moderators.has(userId),

    get_unread_message_count: (_params, { userId }) => (userId ? (state.unread.get(userId) ?? 0) : 0),

    // No saved faire is ever due here: the call raises nothing.
    create_faire_reminders: () => undefined,

    // Clears the caller's own suspension once its end has passed; a ban stays.
    lift_my_expired_suspension: (_params, { userId, backend }) => {
      const row = backend.rows('profiles').find((profile) => profile.id === userId);
      const until = typeof row?.suspended_until === 'string' ? Date.parse(row.suspended_until) : NaN;
      if (row && row.suspended && !row.banned && until <= Date.now()) {
        Object.assign(row, { suspended: false, suspended_until: null });
      }
      return undefined;
    },
  };
}

/**
 * Installs every stand-in on the backend double, with `overrides` in place of the named ones, and
 * returns the state they read, for the caller to fill (`state.moderators.add(id)`).
 */
export function installProcedures(backend: Backend, overrides: ProcedureOverrides = {}): ProcedureState {
  const state: ProcedureState = { moderators: new Set(), unread: new Map() };
  const handlers = { ...standIns(state), ...overrides };
  for (const name of PROCEDURE_NAMES) backend.rpc(name, handlers[name]);
  return state;
}
