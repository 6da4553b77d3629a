import type { ReportReason } from '@/src/community/api/members';
import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { orDefault, readAnswer, readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';
import { deleteVendor } from '@/src/vendors/api/vendors';

/** What a report or a moderator's action concerns. Members report the last five; "member" comes from member reports. */
export type ContentType = 'member' | 'photo' | 'update' | 'photo_comment' | 'update_comment' | 'vendor';

/** How moderators' screens name each content type. */
export const CONTENT_LABEL: Readonly<Record<ContentType, string>> = {
  member: 'Member',
  photo: 'Photo',
  update: 'Public update',
  photo_comment: 'Comment on a photo',
  update_comment: 'Comment on an update',
  vendor: 'Vendor page',
};

/** One report as moderators see it, passed on as the backend sends it. */
export type Report = {
  report_id: string;
  /** A `ContentType`, or whatever else the backend sends. */
  content_type: ContentType | (string & {});
  /** The reported photo, update, comment or vendor page; none for a member report. */
  content_id: string | null;
  /** A `ReportReason`, or any other text. */
  reason: string;
  /** The reporter's note. */
  details: string | null;
  created_at: string;
  /** The member the report is about (the content's owner). */
  target_id: string | null;
  target_name: string | null;
  target_suspended: boolean;
  reporter_name: string | null;
  /** A "gallery" path of the reported picture. */
  photo_path: string | null;
  /** A text copy of the reported content. */
  snapshot: string | null;
  content_exists: boolean;
  /** "open" while waiting; any other value (as "dismissed") once handled. */
  status: string;
};

/** One line of the moderation history, passed on as the backend sends it. */
export type ModerationLogEntry = {
  log_id: string;
  /** The acting moderator. */
  admin_name: string | null;
  /** What was done; values without a sentence of their own are shown as they come. */
  action: string;
  target_name: string | null;
  days: number | null;
  content_type: string | null;
  detail: string | null;
  reason: string | null;
  created_at: string;
};

/** What the moderator's action sheet is opened on: a photo or an update and its owner. */
export type ModerationTarget = {
  /** The content's owner. */
  userId: string;
  userName: string;
  type: 'photo' | 'update';
  /** The content's id. */
  id: string;
  preview: string | null;
  /** A link to the picture. */
  previewUrl: string | null;
};

/** What the action sheet did, for the screen that opened it to show. */
export type ModerationResult = {
  action: 'delete' | 'suspend' | 'ban';
  type: ModerationTarget['type'];
  id: string;
  userId: string;
};

/** Backend codes and their sentences; the first code the message holds wins. */
export const MODERATION_ERRORS: readonly ErrorRow[] = [
  ['too_many_reports', 'You’ve sent a lot of reports. Please wait a while before sending another.'],
  ['cannot_report_self', 'You can’t report your own post.'],
  ['not_found', 'That post is no longer available.'],
  ['invalid_report', 'We couldn’t send that report. Please try again.'],
  ['invalid_reason', 'Please write a reason of at least a few words (up to 500 characters).'],
  ['not_admin', 'Only moderators can do that.'],
  ['not_allowed', 'That isn’t allowed.'],
];

const errorText = errorLookup(MODERATION_ERRORS, { tag: 'moderation' });

/**
 * Files a member's report of a photo, an update, a comment or a vendor page. Details are sent trimmed,
 * or as none when nothing is left. Answers null, or the sentence to show; never throws.
 */
export function reportContent(
  type: Exclude<ContentType, 'member'>,
  id: string,
  reason: ReportReason,
  details?: string | null,
): Promise<string | null> {
  const note = details?.trim() || null;
  return sentenceOrNull(
    supabase.rpc('report_content', { p_type: type, p_id: id, p_reason: reason, p_details: note }),
    errorText,
  );
}

/** Reports a photo comment for a reason, without details. Null, or the moderation sentence to show. */
export function reportComment(comment: { comment_id: string }, reason: ReportReason): Promise<string | null> {
  return reportContent('photo_comment', comment.comment_id, reason);
}

/** Reports an update comment for a reason, without details. Null, or the moderation sentence to show. */
export function reportUpdateComment(
  comment: { comment_id: string },
  reason: ReportReason,
): Promise<string | null> {
  return reportContent('update_comment', comment.comment_id, reason);
}

/** Whether the signed-in member is a moderator. Only an exact `true` counts; any failure reads as no. */
export function amIAdmin(): Promise<boolean> {
  return orDefault(false, async () => (await readAnswer(supabase.rpc('am_i_admin'))) === true);
}

/** Asks the backend to clear the member's own suspension if its end has passed. Never fails. */
export async function liftMyExpiredSuspension(): Promise<void> {
  try {
    await supabase.rpc('lift_my_expired_suspension');
  } catch {
    // the reloaded profile decides what happens next
  }
}

/** Reports as the backend lists them under "open" (waiting) or "done" (handled), in its order. Throws. */
export function adminGetReports(status: 'open' | 'done'): Promise<Report[]> {
  return readRows<Report>(supabase.rpc('admin_get_reports', { p_status: status }));
}

/**
 * The moderation history, newest first: `limit` entries older than `before` (the newest without it).
 * Throws.
 */
export function adminGetModerationLog(
  limit = 50,
  before: string | null = null,
): Promise<ModerationLogEntry[]> {
  return readRows<ModerationLogEntry>(
    supabase.rpc('admin_get_moderation_log', { p_limit: limit, p_before: before }),
  );
}

type WriteAnswer = { data: unknown } | { error: string };

/** Sends a write and gives its answer, or the sentence for its failure; never throws. */
async function write(request: PromiseLike<{ data: unknown; error: unknown }>): Promise<WriteAnswer> {
  try {
    const { data, error } = await request;
    return error ? { error: errorText(error) } : { data };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/**
 * Removes the picture of a deleted photo when the backend handed back its path. The removal's outcome
 * never fails the moderator's action: a file left behind costs only space.
 */
async function removeReturnedPicture(path: unknown): Promise<void> {
  if (typeof path !== 'string' || path === '') return;
  try {
    await supabase.storage.from('gallery').remove([path]);
  } catch {
    // Left in the bucket.
  }
}

/**
 * Deletes reported content for everyone. A vendor page goes the way its owner deletes it, pictures and
 * all, and answers the vendor module's sentences. Answers null, or the sentence to show; never throws.
 */
export async function adminRemoveContent(type: ContentType, id: string): Promise<string | null> {
  if (type === 'vendor') return deleteVendor(id);
  const answer = await write(supabase.rpc('admin_remove_content', { p_type: type, p_id: id }));
  if ('error' in answer) return answer.error;
  if (type === 'photo') await removeReturnedPicture(answer.data);
  return null;
}

/** Marks a report handled ("dismissed") or waiting again ("open"). Answers null or the sentence. */
export function adminSetReportStatus(reportId: string, status: 'dismissed' | 'open'): Promise<string | null> {
  return sentenceOrNull(
    supabase.rpc('admin_set_report_status', { p_report: reportId, p_status: status }),
    errorText,
  );
}

/**
 * Acts against a member over a piece of their content: deletes it, suspends them for `days`, or bans
 * them, with a reason they are shown. Answers null, or the sentence to show; never throws.
 */
export async function adminTakeAction(
  action: ModerationResult['action'],
  memberId: string,
  contentType: ContentType,
  contentId: string,
  reason: string,
  days?: number | null,
): Promise<string | null> {
  const answer = await write(
    supabase.rpc('admin_take_action', {
      p_action: action,
      p_user: memberId,
      p_content_type: contentType,
      p_content_id: contentId,
      p_reason: reason.trim(),
      p_days: days ?? null,
    }),
  );
  if ('error' in answer) return answer.error;
  if (action === 'delete' && contentType === 'photo') await removeReturnedPicture(answer.data);
  return null;
}

/** Suspends a member until a moderator lifts it, or lifts their suspension. Answers null or the sentence. */
export function adminSetSuspended(memberId: string, suspended: boolean): Promise<string | null> {
  return sentenceOrNull(
    supabase.rpc('admin_set_suspended', { p_user: memberId, p_suspended: suspended }),
    errorText,
  );
}
