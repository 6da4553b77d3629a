// Vendor-page procedures.
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function vendorsProcedures(_state: ProcedureState): StandIns {
  return {};
}

/** The backend's row rules for this area's tables. */
export function vendorsPolicies(_backend: Backend): void {}
