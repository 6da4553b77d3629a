// Likes, comment counts and comments of public updates.
import { loadInBatches } from '@/src/core/batches';
import { errorLookup, errorMessage, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { orDefault, readAnswer, readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';
import { type LikeRow } from '@/src/content/api/likes';
import { MAX_COMMENT, type Comment } from '@/src/content/api/comments';

/** One update's figures for the signed-in member. Where a map has no entry: not liked, both counts 0. */
export type UpdateStats = { liked: boolean; like_count: number; comment_count: number };

/** The figures of an update the answer left out: not liked, both counts 0. */
export const NO_UPDATE_STATS: UpdateStats = Object.freeze({ liked: false, like_count: 0, comment_count: 0 });

/** Backend codes and their sentences; the first code the message holds wins. */
export const UPDATE_COMMENT_ERRORS: readonly ErrorRow[] = [
  [
    'not_allowed',
    'You can’t comment on this update. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.',
  ],
  ['inappropriate_content', 'This includes language that isn’t allowed here. Please reword it.'],
  ['invalid_comment', `Comments must be between 1 and ${MAX_COMMENT} characters.`],
  ['too_many_comments', 'You’re commenting very quickly. Please wait a minute and try again.'],
  ['not_found', 'That is already gone.'],
];

const errorText = errorLookup(UPDATE_COMMENT_ERRORS, { tag: 'updates' });

/** Statistics by update id, 100 updates a request. A failed batch throws; updates left out are absent. */
export function getUpdateStats(updateIds: readonly string[]): Promise<Map<string, UpdateStats>> {
  return loadInBatches(updateIds, async (batch) => {
    const rows = await readRows<{
      update_id: string;
      liked: unknown;
      like_count: unknown;
      comment_count: unknown;
    }>(supabase.rpc('get_update_stats', { p_updates: batch }));
    return rows.map(
      (row) =>
        [
          row.update_id,
          {
            liked: row.liked === true,
            like_count: toCount(row.like_count),
            comment_count: toCount(row.comment_count),
          },
        ] as const,
    );
  });
}

/** Likes or unlikes an update: its new state, or null (after a warning) when the save failed. */
export async function setUpdateLike(updateId: string, liked: boolean): Promise<LikeRow | null> {
  try {
    const { data, error } = await supabase.rpc('set_update_like', { p_update: updateId, p_liked: liked });
    const row = Array.isArray(data)
      ? (data[0] as { liked: unknown; like_count: unknown } | undefined)
      : undefined;
    if (!error && row) return { liked: row.liked === true, like_count: toCount(row.like_count) };
    console.warn('[updates] could not save the like:', error ? errorMessage(error) : 'no row in the answer');
  } catch (error) {
    console.warn('[updates] could not save the like:', errorMessage(error));
  }
  return null;
}

/** An update's comments in the backend's order. Throws the backend's error. */
export function getUpdateComments(updateId: string): Promise<Comment[]> {
  return readRows<Comment>(supabase.rpc('get_update_comments', { p_update: updateId }));
}

/** Whether the member may comment on the update: only an exact `true` counts; any failure reads as no. */
export function canCommentOnUpdate(updateId: string): Promise<boolean> {
  return orDefault(
    false,
    async () => (await readAnswer(supabase.rpc('can_comment_on_update', { p_update: updateId }))) === true,
  );
}

/** Adds a comment, or a reply under `parentId`. The body goes as given. Null, or the sentence to show. */
export function addUpdateComment(
  updateId: string,
  body: string,
  parentId?: string | null,
): Promise<string | null> {
  // A top-level comment sends no parent at all, leaving the procedure's default.
  const params = parentId
    ? { p_update: updateId, p_body: body, p_parent: parentId }
    : { p_update: updateId, p_body: body };
  return sentenceOrNull(supabase.rpc('add_update_comment', params), errorText);
}

/** Deletes an update comment. Null, or the sentence to show. */
export function deleteUpdateComment(commentId: string): Promise<string | null> {
  return sentenceOrNull(supabase.rpc('delete_update_comment', { p_comment: commentId }), errorText);
}
