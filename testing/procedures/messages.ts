// Direct and group chat procedures.
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function messagesProcedures(state: ProcedureState): StandIns {
  return {
    get_unread_message_count: (_params, { userId }) => (userId ? (state.unread.get(userId) ?? 0) : 0),
  };
}

/** The backend's row rules for this area's tables. */
export function messagesPolicies(_backend: Backend): void {}
