// Faire procedures: likes, saves and reminders.
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function fairesProcedures(_state: ProcedureState): StandIns {
  return {
    // No saved faire is ever due here: the call raises nothing.
    create_faire_reminders: () => undefined,
  };
}

/** The backend's row rules for this area's tables. */
export function fairesPolicies(_backend: Backend): void {}
