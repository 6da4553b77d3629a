// Direct and group chat procedures.
import { type ProcedureState, type StandIns } from './shared';

export function messagesProcedures(state: ProcedureState): StandIns {
  return {
    get_unread_message_count: (_params, { userId }) => (userId ? (state.unread.get(userId) ?? 0) : 0),
  };
}
