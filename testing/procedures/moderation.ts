// Moderators' procedures and the member's own suspension lift.
import type { Backend, Row } from '../backend';
import { caller, refuse, text, type ProcedureState, type StandIns } from './shared';

const REPORTS_PER_HOUR = 20;
const MAX_REPORT_DETAILS = 1000;
const REPORT_REASONS = ['harassment', 'inappropriate_content', 'spam', 'impersonation', 'underage', 'other'];

/** Where each kind of reported content lies, and the column naming its owner. */
const REPORTED: Record<string, [table: string, owner: string]> = {
  photo: ['photos', 'user_id'],
  update: ['updates', 'owner_id'],
  photo_comment: ['photo_comments', 'author_id'],
  update_comment: ['update_comments', 'author_id'],
  vendor: ['vendors', 'owner_id'],
};

export function moderationProcedures(state: ProcedureState): StandIns {
  return {
    // A member's report of a photo, an update, a comment or a vendor page, filed for the moderators.
    report_content: ({ p_type, p_id, p_reason, p_details }, ctx) => {
      const me = caller(ctx);
      const reports = ctx.backend.rows('reports');
      const recent = reports.filter(
        (row) => row.reporter_id === me && Date.parse(text(row.created_at)) >= Date.now() - 3_600_000,
      );
      if (recent.length >= REPORTS_PER_HOUR) throw refuse('too_many_reports');
      const where = Object.hasOwn(REPORTED, text(p_type)) ? REPORTED[text(p_type)] : undefined;
      const details = p_details ?? null;
      if (
        !where ||
        !REPORT_REASONS.includes(text(p_reason)) ||
        (details !== null && (typeof details !== 'string' || details.length > MAX_REPORT_DETAILS))
      ) {
        throw refuse('invalid_report');
      }
      const [table, ownerColumn] = where;
      const content: Row | undefined = ctx.backend.rows(table).find((row) => row.id === p_id);
      if (!content) throw refuse('not_found');
      if (content[ownerColumn] === me) throw refuse('cannot_report_self');
      ctx.backend.seed('reports', [
        {
          reporter_id: me,
          target_user_id: content[ownerColumn] ?? null,
          content_type: p_type,
          content_id: p_id,
          reason: p_reason,
          details,
          status: 'open',
        },
      ]);
      return null;
    },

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
