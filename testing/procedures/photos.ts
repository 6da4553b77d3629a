// Photo and tag procedures.
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function photosProcedures(_state: ProcedureState): StandIns {
  return {};
}

/** The backend's row rules for this area's tables. */
export function photosPolicies(_backend: Backend): void {}
