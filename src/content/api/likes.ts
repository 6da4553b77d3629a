// The two like records every like call of the app answers with.

/** A like of a gallery photo, a vendor photo or a vendor page. Maps of it are keyed by photo id. */
export type LikeState = { liked: boolean; count: number };

/**
 * A like of a feed activity, a public update or a faire, under the backend's own field name. Maps of it
 * are keyed by activity key (or update id, faire id).
 */
export type LikeRow = { liked: boolean; like_count: number };

/** A count as the backend sends it, a number or numeric text; anything else reads as 0. */
export function toCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
}
