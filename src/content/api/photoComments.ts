import { loadInBatches } from '@/src/core/batches';
import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { orDefault, readAnswer, readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';
import { MAX_COMMENT, type Comment } from '@/src/content/api/comments';

/** Backend codes and their sentences; the first code the message holds wins. */
export const COMMENT_ERRORS: readonly ErrorRow[] = [
  [
    'not_allowed',
    'You can’t comment on this photo. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.',
  ],
  ['inappropriate_content', 'This includes language that isn’t allowed here. Please reword it.'],
  ['invalid_comment', `Comments must be between 1 and ${MAX_COMMENT} characters.`],
  ['too_many_comments', 'You’re commenting very quickly. Please wait a minute and try again.'],
  ['not_found', 'That comment is already gone.'],
];

const errorText = errorLookup(COMMENT_ERRORS, { tag: 'comments' });

/** A photo's comments in the backend's order. Throws the backend's error. */
export function getComments(photoId: string): Promise<Comment[]> {
  return readRows<Comment>(supabase.rpc('get_photo_comments', { p_photo: photoId }));
}

/** Comment counts by photo id, 100 photos a request. A failed batch throws; photos left out are absent. */
export function getPhotoCommentCounts(photoIds: readonly string[]): Promise<Map<string, number>> {
  return loadInBatches(photoIds, async (batch) => {
    const rows = await readRows<{ photo_id: string; comment_count: unknown }>(
      supabase.rpc('get_photo_comment_counts', { p_photos: batch }),
    );
    return rows.map((row) => [row.photo_id, toCount(row.comment_count)] as const);
  });
}

/**
 * The owners among `ownerIds` who have turned comments off. Every distinct owner is asked, 100 a
 * request; any failure gives an empty set, so comments stay offered rather than the feed failing.
 */
export function getCommentsOff(ownerIds: readonly string[]): Promise<Set<string>> {
  return orDefault(new Set<string>(), async () => {
    const off = await loadInBatches(ownerIds, async (batch) => {
      const rows = await readRows<{ owner_id: string }>(
        supabase.rpc('get_comments_off', { p_owners: batch }),
      );
      return rows.map((row) => [row.owner_id, true] as const);
    });
    return new Set(off.keys());
  });
}

/** Whether the member may comment on the photo: only an exact `true` counts; any failure reads as no. */
export function canComment(photoId: string): Promise<boolean> {
  return orDefault(
    false,
    async () => (await readAnswer(supabase.rpc('can_comment_on', { p_photo: photoId }))) === true,
  );
}

/** Adds a comment, or a reply under `parentId`. The body goes as given. Null, or the sentence to show. */
export function addComment(photoId: string, body: string, parentId?: string | null): Promise<string | null> {
  // A top-level comment sends no parent at all, leaving the procedure's default.
  const params = parentId
    ? { p_photo: photoId, p_body: body, p_parent: parentId }
    : { p_photo: photoId, p_body: body };
  return sentenceOrNull(supabase.rpc('add_comment', params), errorText);
}

/** Deletes a comment. Null, or the sentence to show. */
export function deleteComment(commentId: string): Promise<string | null> {
  return sentenceOrNull(supabase.rpc('delete_comment', { p_comment: commentId }), errorText);
}
