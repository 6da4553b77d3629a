// Like, comment, update and feed procedures.
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function contentProcedures(_state: ProcedureState): StandIns {
  return {};
}

/** The backend's row rules for this area's tables. */
export function contentPolicies(_backend: Backend): void {}
