// Photo and activity like procedures (likes kept per member).
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function likesProcedures(_state: ProcedureState): StandIns {
  return {};
}

/** The backend's row rules for this area's tables. */
export function likesPolicies(_backend: Backend): void {}
