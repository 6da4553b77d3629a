import type { ReportReason } from '@/src/community/api/members';
import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { orDefault, readAnswer } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** What a report or a moderator's action concerns. Members report the last five; "member" comes from member reports. */
export type ContentType = 'member' | 'photo' | 'update' | 'photo_comment' | 'update_comment' | 'vendor';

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
