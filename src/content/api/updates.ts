import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';
import { setUpdateTags, tagsStillIn, type Tag } from '@/src/content/api/tags';

/** The most characters an update may have; the composer and the editor stop input there. */
export const MAX_UPDATE = 500;

/** One public update, as `get_update` answers it. */
export type PublicUpdate = {
  update_id: string;
  owner_id: string;
  /** The owner's name as the backend gives it. */
  owner_name: string | null;
  /** Path of the owner's picture in bucket "gallery". */
  owner_avatar: string | null;
  created_at: string;
  body: string;
};

/** Backend codes and their sentences; the first code the message holds wins. */
export const UPDATE_ERRORS: readonly ErrorRow[] = [
  ['inappropriate_content', 'This includes language that isn’t allowed here. Please reword it.'],
  ['invalid_update', `An update must be between 1 and ${MAX_UPDATE} characters.`],
  ['not_found', 'That update is no longer there.'],
  ['too_many_updates', 'You’ve posted a lot of updates. Please wait a while before posting another.'],
];

const errorText = errorLookup(UPDATE_ERRORS, { tag: 'updates' });

/**
 * Saves the tags still named in the saved text. Its outcome is not the caller's: a failed tag save
 * leaves the text saved without them, and the tags module logs its own warning.
 */
async function saveTagsOf(updateId: string, body: string, tags: readonly Tag[]): Promise<void> {
  try {
    await setUpdateTags(updateId, tagsStillIn(body, [...tags]));
  } catch {
    // the text stands without its tags
  }
}

/** Posts a new update (the body already trimmed), then its tags still in it. Null, or the sentence to show. */
export async function postUpdate(body: string, tags: readonly Tag[] = []): Promise<string | null> {
  let newId: unknown;
  try {
    const { data, error } = await supabase.rpc('post_update', { p_body: body });
    if (error) return errorText(error);
    newId = data;
  } catch (error) {
    return errorText(error);
  }
  // A new update sends tags only when some remain, and only under the id the post answered.
  if (typeof newId === 'string' && tagsStillIn(body, [...tags]).length > 0)
    await saveTagsOf(newId, body, tags);
  return null;
}

/**
 * Replaces an update's text. Without `tags` its stored tags stay as they are; with a list (an empty one
 * too) they become the listed tags still in the new text, saved only once the text has saved.
 */
export async function editUpdate(
  updateId: string,
  body: string,
  tags?: readonly Tag[],
): Promise<string | null> {
  const refused = await sentenceOrNull(
    supabase.rpc('edit_update', { p_update: updateId, p_body: body }),
    errorText,
  );
  if (refused) return refused;
  if (tags) await saveTagsOf(updateId, body, tags);
  return null;
}

/** Deletes an update; what becomes of its comments, likes and tags is the backend's. Null, or the sentence. */
export function deleteUpdate(updateId: string): Promise<string | null> {
  return sentenceOrNull(supabase.rpc('delete_update', { p_update: updateId }), errorText);
}

/** One update, or null when the backend gives no row (gone, or not the member's to see). Throws. */
export async function getUpdate(updateId: string): Promise<PublicUpdate | null> {
  const [row] = await readRows<PublicUpdate>(supabase.rpc('get_update', { p_update: updateId }));
  return row ?? null;
}
