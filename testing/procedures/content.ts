// Photo, tag, like, comment, update and feed procedures.
import { type ProcedureState, type StandIns } from './shared';

export function contentProcedures(_state: ProcedureState): StandIns {
  return {};
}
