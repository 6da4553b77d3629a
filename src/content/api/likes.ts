// The two like records every like call of the app answers with.
import { loadInBatches } from '@/src/core/batches';
import { errorMessage } from '@/src/core/errors';
import { readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** A like of a gallery photo, a vendor photo or a vendor page. Maps of it are keyed by photo id. */
export type LikeState = { liked: boolean; count: number };

/** The like state of a photo the answer left out: not liked, no likes. */
export const NOT_LIKED: LikeState = Object.freeze({ liked: false, count: 0 });

/**
 * A like of a feed activity, a public update or a faire, under the backend's own field name. Maps of it
 * are keyed by activity key (or update id, faire id).
 */
export type LikeRow = { liked: boolean; like_count: number };

// The like calls of gallery photos and feed activities. Likes of public updates are saved by the updates'
// comments module, and likes of vendor photos and pages by the vendor module.

/** Like states by photo id, 100 photos a request. A failed batch throws; photos left out are absent. */
export function getLikes(photoIds: readonly string[]): Promise<Map<string, LikeState>> {
  return loadInBatches(photoIds, async (batch) => {
    const rows = await readRows<{ photo_id: string; liked: unknown; like_count: unknown }>(
      supabase.rpc('get_photo_likes', { p_photos: batch }),
    );
    return rows.map(
      (row) => [row.photo_id, { liked: row.liked === true, count: toCount(row.like_count) }] as const,
    );
  });
}

/** Like rows by activity key, 100 keys a request. A failed batch throws; keys left out are absent. */
export function getActivityLikes(keys: readonly string[]): Promise<Map<string, LikeRow>> {
  return loadInBatches(keys, async (batch) => {
    const rows = await readRows<{ activity_key: string; liked: unknown; like_count: unknown }>(
      supabase.rpc('get_activity_likes', { p_keys: batch }),
    );
    return rows.map(
      (row) =>
        [row.activity_key, { liked: row.liked === true, like_count: toCount(row.like_count) }] as const,
    );
  });
}

type SavedRow = { liked?: unknown; like_count?: unknown };

/** The first row of a save's answer, or null after the tagged warning; never thrown. */
async function savedRow(
  request: PromiseLike<{ data: unknown; error: unknown }>,
  warning: string,
): Promise<LikeRow | null> {
  try {
    const { data, error } = await request;
    const row = !error && Array.isArray(data) ? (data[0] as SavedRow | undefined) : undefined;
    if (row && typeof row === 'object')
      return { liked: row.liked === true, like_count: toCount(row.like_count) };
    console.warn(warning, error ? errorMessage(error) : 'no row in the answer');
  } catch (error) {
    console.warn(warning, errorMessage(error));
  }
  return null;
}

/** Likes or unlikes a gallery photo: its new state, or null (after a warning) when the save failed. */
export async function setLike(photoId: string, liked: boolean): Promise<LikeState | null> {
  const row = await savedRow(
    supabase.rpc('set_photo_like', { p_photo: photoId, p_liked: liked }),
    '[likes] could not save the like:',
  );
  return row && { liked: row.liked, count: row.like_count };
}

/** Likes or unlikes a feed activity: its new row, or null (after a warning) when the save failed. */
export function setActivityLike(activityKey: string, liked: boolean): Promise<LikeRow | null> {
  return savedRow(
    supabase.rpc('set_activity_like', { p_key: activityKey, p_liked: liked }),
    '[activity] could not save the like:',
  );
}
