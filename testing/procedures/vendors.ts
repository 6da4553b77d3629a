// Vendor-page and faire procedures.
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function vendorsProcedures(_state: ProcedureState): StandIns {
  return {
    // No saved faire is ever due here: the call raises nothing.
    create_faire_reminders: () => undefined,
  };
}

/** The backend's row rules for this area's tables. */
export function vendorsPolicies(_backend: Backend): void {}
