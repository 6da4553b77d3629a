// What every comment list shares: photo comments, update comments and vendor-photo comments.

/** The most characters a comment may have; the composers stop input there. */
export const MAX_COMMENT = 500;

/** One row of a comment list: photo comments, update comments and vendor-photo comments alike. */
export type Comment = {
  comment_id: string;
  /** The comment it answers; null for a top-level comment. */
  parent_id: string | null;
  author_id: string;
  /** As the backend sends it; the panels show "Wanderer" for none. */
  author_name: string | null;
  /** Path of the author's picture in bucket "gallery". */
  author_avatar: string | null;
  body: string;
  created_at: string;
  /** Whether the signed-in member may delete it, as the backend decides. */
  can_delete: boolean;
};
