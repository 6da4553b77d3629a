// Moderators' procedures and the member's own suspension lift.
import type { Backend } from '../backend';
import { type ProcedureState, type StandIns } from './shared';

export function moderationProcedures(state: ProcedureState): StandIns {
  return {
    am_i_admin: (_params, { userId }) => userId !== null && state.moderators.has(userId),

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

/** The backend's row rules for this area's tables. */
export function moderationPolicies(_backend: Backend): void {}
