// Moderators' procedures, members' content reports and the member's own suspension lift.
import type { Backend, PolicyContext, Row } from '../backend';
import { caller, refuse, text, type ProcedureState, type StandIns } from './shared';

const REPORTS_PER_HOUR = 20;
const MAX_REPORT_DETAILS = 1000;
const REPORT_REASONS = ['harassment', 'inappropriate_content', 'spam', 'impersonation', 'underage', 'other'];
const MIN_REASON = 3;
const MAX_REASON = 500;
const MAX_SUSPENSION_DAYS = 365;
const MAX_LOG_PAGE = 200;
const DAY = 86_400_000;

/** Where each kind of reported content lies, and the column naming its owner. */
const REPORTED: Record<string, [table: string, owner: string]> = {
  photo: ['photos', 'user_id'],
  update: ['updates', 'owner_id'],
  photo_comment: ['photo_comments', 'author_id'],
  update_comment: ['update_comments', 'author_id'],
  vendor: ['vendors', 'owner_id'],
};

/** The content types `admin_remove_content` and a "delete" action take; vendor pages go through `delete_vendor`. */
const REMOVABLE = ['photo', 'update', 'photo_comment', 'update_comment'];

/**
 * A stored time in microseconds since the epoch, as the backend compares them: the text's fraction is
 * read to the microsecond, where a Date would keep only milliseconds. NaN for anything else.
 */
export function microsOf(value: unknown): number {
  const match = /^(.+T\d\d:\d\d:\d\d)(?:\.(\d+))?(Z|[+-]\d\d:?\d\d)?$/.exec(text(value));
  if (!match) return NaN;
  const seconds = Date.parse(`${match[1]}${match[3] ?? 'Z'}`);
  return seconds * 1000 + Number((match[2] ?? '').padEnd(6, '0').slice(0, 6));
}

const placeOf = (type: unknown) => (Object.hasOwn(REPORTED, text(type)) ? REPORTED[text(type)] : undefined);

function contentOf(backend: Backend, type: unknown, id: unknown): Row | undefined {
  const where = placeOf(type);
  if (!where || id === null || id === undefined) return undefined;
  return backend.rows(where[0]).find((row) => row.id === id);
}

/** The text a report keeps of what it is about, so moderators can read it after the content is gone. */
function snapshotOf(type: string, content: Row): string | null {
  if (type === 'photo')
    return typeof content.caption === 'string' && content.caption ? content.caption : null;
  if (type === 'vendor')
    return [content.name, content.tagline].filter((part) => text(part)).join(' — ') || null;
  return text(content.body) || null;
}

/** A member's name as the backend shows it to moderators. */
function nameOf(backend: Backend, id: unknown): string | null {
  const card = backend.rows('profile_cards').find((row) => row.id === id);
  return text(card?.fantasy_name) || text(card?.real_name) || null;
}

const profileOf = (backend: Backend, id: unknown) => backend.rows('profiles').find((row) => row.id === id);

function drop(backend: Backend, table: string, gone: (row: Row) => boolean): void {
  const rows = backend.rows(table);
  rows.splice(0, rows.length, ...rows.filter((row) => !gone(row)));
}

/**
 * Deletes a photo, an update or a comment with what hangs on it, and answers the stored picture's path
 * for the app to remove (the backend leaves the file itself to the app).
 */
function removeContent(backend: Backend, type: string, content: Row): string | null {
  const [table] = placeOf(type)!;
  drop(backend, table, (row) => row === content);
  if (type === 'photo' || type === 'update') {
    for (const hanging of ['comments', 'likes', 'tags']) {
      drop(backend, `${type}_${hanging}`, (row) => row[`${type}_id`] === content.id);
    }
  } else {
    drop(backend, table, (row) => row.parent_id === content.id);
  }
  if (type !== 'photo') return null;
  for (const profile of backend.rows('profiles')) {
    if (profile.avatar_photo_id === content.id) profile.avatar_photo_id = null;
  }
  for (const card of backend.rows('profile_cards')) {
    if (card.avatar_path === content.storage_path) card.avatar_path = null;
  }
  return text(content.storage_path) || null;
}

type LogEntry = {
  action: string;
  target_id?: unknown;
  days?: number | null;
  content_type?: unknown;
  detail?: string | null;
  reason?: string | null;
};

/** Records what a moderator did, for the moderation history. */
export function record(backend: Backend, adminId: string, entry: LogEntry): void {
  backend.seed('moderation_log', [
    {
      admin_id: adminId,
      action: entry.action,
      target_id: entry.target_id ?? null,
      days: entry.days ?? null,
      content_type: entry.content_type ?? null,
      detail: entry.detail ?? null,
      reason: entry.reason ?? null,
    },
  ]);
}

/** A short quotation of removed content for the history. */
const excerpt = (snapshot: string | null) =>
  snapshot && snapshot.length > 60 ? `“${snapshot.slice(0, 59)}…”` : snapshot && `“${snapshot}”`;

/** Reports still waiting on a piece of content count as handled once a moderator removed it. */
export function closeReportsOn(backend: Backend, type: string, id: unknown): void {
  for (const report of backend.rows('reports')) {
    if (report.content_type === type && report.content_id === id && (report.status ?? 'open') === 'open') {
      report.status = 'reviewed';
    }
  }
}

export function moderationProcedures(state: ProcedureState): StandIns {
  /** The calling moderator's id; anyone else is refused. */
  function moderator(ctx: PolicyContext): string {
    const me = caller(ctx);
    if (!state.moderators.has(me)) throw refuse('not_admin');
    return me;
  }

  /** A member a moderator may act against: one who exists, and neither the moderator nor another one. */
  function actionable(backend: Backend, me: string, memberId: unknown): Row {
    const profile = profileOf(backend, memberId);
    if (!profile) throw refuse('not_found');
    if (memberId === me || state.moderators.has(text(memberId))) throw refuse('not_allowed');
    return profile;
  }

  /** Removes a member's reported content and records it; answers a removed photo's path. */
  function remove(
    backend: Backend,
    me: string,
    type: string,
    id: unknown,
    reason: string | null,
    owner?: unknown,
  ): string | null {
    if (!REMOVABLE.includes(type)) throw refuse('not_allowed');
    const content = contentOf(backend, type, id);
    if (!content) throw refuse('not_found');
    const ownerId = content[placeOf(type)![1]];
    if (owner !== undefined && ownerId !== owner) throw refuse('not_allowed');
    const path = removeContent(backend, type, content);
    closeReportsOn(backend, type, id);
    record(backend, me, {
      action: 'remove_content',
      target_id: ownerId,
      content_type: type,
      detail: excerpt(snapshotOf(type, content)),
      reason,
    });
    return path;
  }

  return {
    // A member's report of a photo, an update, a comment or a vendor page, filed for the moderators.
    report_content: ({ p_type, p_id, p_reason, p_details }, ctx) => {
      const me = caller(ctx);
      const reports = ctx.backend.rows('reports');
      const recent = reports.filter(
        (row) => row.reporter_id === me && Date.parse(text(row.created_at)) >= Date.now() - 3_600_000,
      );
      if (recent.length >= REPORTS_PER_HOUR) throw refuse('too_many_reports');
      const where = placeOf(p_type);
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
          snapshot: snapshotOf(text(p_type), content),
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

    // Reports waiting ("open") or handled ("done"), newest first. Members' reports of members come
    // straight from the table, without a content type or status.
    admin_get_reports: ({ p_status }, ctx) => {
      moderator(ctx);
      if (p_status !== 'open' && p_status !== 'done') throw refuse('not_allowed');
      const { backend } = ctx;
      return backend
        .rows('reports')
        .filter((row) => ((row.status ?? 'open') === 'open') === (p_status === 'open'))
        .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)))
        .map((row) => {
          const type = text(row.content_type) || 'member';
          const content = contentOf(backend, type, row.content_id);
          const target = row.target_user_id ?? null;
          return {
            report_id: row.id,
            content_type: type,
            content_id: row.content_id ?? null,
            reason: row.reason,
            details: row.details ?? null,
            created_at: row.created_at,
            target_id: target,
            target_name: target === null ? null : nameOf(backend, target),
            target_suspended: profileOf(backend, target)?.suspended === true,
            reporter_name: nameOf(backend, row.reporter_id),
            photo_path: type === 'photo' && content ? text(content.storage_path) || null : null,
            snapshot: row.snapshot ?? (content ? snapshotOf(type, content) : null),
            content_exists:
              type === 'member' ? profileOf(backend, target) !== undefined : content !== undefined,
            status: row.status ?? 'open',
          };
        });
    },

    // Deletes a reported photo, update or comment; answers a photo's stored path, else null.
    admin_remove_content: ({ p_type, p_id }, ctx) =>
      remove(ctx.backend, moderator(ctx), text(p_type), p_id, null),

    admin_set_report_status: ({ p_report, p_status }, ctx) => {
      const me = moderator(ctx);
      const status = text(p_status);
      if (!['open', 'dismissed', 'reviewed'].includes(status)) throw refuse('not_allowed');
      const report = ctx.backend.rows('reports').find((row) => row.id === p_report);
      if (!report) throw refuse('not_found');
      report.status = status;
      record(ctx.backend, me, {
        action: status === 'open' ? 'report_open' : `report_${status}`,
        target_id: report.target_user_id,
        content_type: report.content_type ?? 'member',
      });
      return null;
    },

    // Deletes a member's content, suspends them for some days (none: until lifted) or bans them, with
    // the reason they are shown. A deleted photo's stored path comes back for the app to remove.
    admin_take_action: ({ p_action, p_user, p_content_type, p_content_id, p_reason, p_days }, ctx) => {
      const me = moderator(ctx);
      const { backend } = ctx;
      const action = text(p_action);
      if (!['delete', 'suspend', 'ban'].includes(action)) throw refuse('not_allowed');
      const reason = text(p_reason).trim();
      if (reason.length < MIN_REASON || reason.length > MAX_REASON) throw refuse('invalid_reason');
      const profile = actionable(backend, me, p_user);
      if (action === 'delete') return remove(backend, me, text(p_content_type), p_content_id, reason, p_user);

      const days = p_days ?? null;
      if (
        action === 'suspend' &&
        days !== null &&
        (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_SUSPENSION_DAYS)
      ) {
        throw refuse('not_allowed');
      }
      Object.assign(profile, {
        suspended: true,
        banned: action === 'ban' || profile.banned === true,
        suspended_until:
          action === 'suspend' && typeof days === 'number'
            ? new Date(Date.now() + days * DAY).toISOString()
            : null,
        moderation_reason: reason,
      });
      record(backend, me, {
        action,
        target_id: p_user,
        days: action === 'suspend' ? (days as number | null) : null,
        content_type: p_content_type,
        reason,
      });
      return null;
    },

    // Suspends a member until lifted, or reinstates them (which lifts a ban too).
    admin_set_suspended: ({ p_user, p_suspended }, ctx) => {
      const me = moderator(ctx);
      const profile = actionable(ctx.backend, me, p_user);
      const suspended = p_suspended === true;
      Object.assign(
        profile,
        suspended
          ? { suspended: true, suspended_until: null }
          : { suspended: false, banned: false, suspended_until: null, moderation_reason: null },
      );
      record(ctx.backend, me, { action: suspended ? 'suspend' : 'reinstate', target_id: p_user });
      return null;
    },

    // The history, newest first: up to `p_limit` entries older than `p_before` (the newest without it).
    admin_get_moderation_log: ({ p_limit, p_before }, ctx) => {
      moderator(ctx);
      const { backend } = ctx;
      const limit = typeof p_limit === 'number' && Number.isInteger(p_limit) ? p_limit : 50;
      if (limit < 1 || limit > MAX_LOG_PAGE) throw refuse('not_allowed');
      const before = p_before === null || p_before === undefined ? null : microsOf(p_before);
      if (Number.isNaN(before)) throw refuse('not_allowed');
      return backend
        .rows('moderation_log')
        .filter((row) => before === null || microsOf(row.created_at) < before)
        .sort((a, b) => microsOf(b.created_at) - microsOf(a.created_at))
        .slice(0, limit)
        .map((row) => ({
          log_id: row.id,
          admin_name: nameOf(backend, row.admin_id),
          action: row.action,
          target_name: row.target_id ? nameOf(backend, row.target_id) : null,
          days: row.days ?? null,
          content_type: row.content_type ?? null,
          detail: row.detail ?? null,
          reason: row.reason ?? null,
          created_at: row.created_at,
        }));
    },
  };
}

/** The backend's row rules for this area's tables: the history is read only through its procedure. */
export function moderationPolicies(backend: Backend): void {
  const never = () => false;
  backend.policy('moderation_log', { read: never, insert: never, update: never, delete: never });
}
