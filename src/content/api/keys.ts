// The query keys of the content area: each holds the signed-in member's id (the backend's row rules
// answer every member differently) and every argument of its read.
import { SIGNED_URL_SECONDS } from '@/src/content/api/photos';

/** Which tag reader a tagged text uses. */
export type TagSource = 'photo' | 'vendor_photo' | 'vendor_update';

export const photoKeys = {
  all: ['photos'] as const,
  member: (memberId: string) => [...photoKeys.all, memberId] as const,
  /** `getPhotoLink(photoId)`. */
  link: (memberId: string, photoId: string) => [...photoKeys.member(memberId), 'link', photoId] as const,
  /** `signedUrls(paths)`. */
  links: (memberId: string, paths: readonly string[]) =>
    [...photoKeys.member(memberId), 'links', [...paths]] as const,
  /** `listPhotos(ownerId)`. */
  list: (memberId: string, ownerId: string) => [...photoKeys.member(memberId), 'list', ownerId] as const,
  /** `getRecentPhotos(offset, limit)`, page by page. */
  recent: (memberId: string) => [...photoKeys.member(memberId), 'recent'] as const,
};

// Signed links lapse after an hour and no answer is signed again by itself, so every query whose answer
// holds links keeps them this long at most: a shown answer is read again before its links lapse, and one
// no screen shows is dropped soon after. Its age never reaches the links' hour.
const LINK_RENEW_MS = (SIGNED_URL_SECONDS - 15 * 60) * 1000;
const LINK_KEEP_MS = 10 * 60 * 1000;

/** The settings of every query whose answer holds signed links; spread them into its options. */
export const LINK_QUERY = {
  refetchInterval: LINK_RENEW_MS,
  // The phone stops timers in the background; an overdue read goes out as soon as they run again.
  refetchIntervalInBackground: true,
  gcTime: LINK_KEEP_MS,
} as const;

export const tagKeys = {
  all: ['tags'] as const,
  member: (memberId: string) => [...tagKeys.all, memberId] as const,
  /** A tagged text's own read of its item's tags; asked again when the text changes. */
  caption: (memberId: string, source: TagSource, itemId: string, caption: string) =>
    [...tagKeys.member(memberId), source, itemId, caption] as const,
  /** `getTagTarget(what, itemId)`. */
  target: (memberId: string, what: string, itemId: string) =>
    [...tagKeys.member(memberId), 'target', what, itemId] as const,
};

export const updateKeys = {
  all: ['updates'] as const,
  member: (memberId: string) => [...updateKeys.all, memberId] as const,
  /** `getUpdate(updateId)`. */
  detail: (memberId: string, updateId: string) =>
    [...updateKeys.member(memberId), 'detail', updateId] as const,
  /** `getUpdateStats(updateIds)`. */
  stats: (memberId: string, updateIds: readonly string[]) =>
    [...updateKeys.member(memberId), 'stats', [...updateIds]] as const,
  /** `getUpdateComments(updateId)`. */
  comments: (memberId: string, updateId: string) =>
    [...updateKeys.member(memberId), 'comments', updateId] as const,
  /** `canCommentOnUpdate(updateId)`. */
  mayComment: (memberId: string, updateId: string) =>
    [...updateKeys.member(memberId), 'may-comment', updateId] as const,
};

export const commentKeys = {
  all: ['comments'] as const,
  member: (memberId: string) => [...commentKeys.all, memberId] as const,
  /** `getComments(photoId)`. */
  photo: (memberId: string, photoId: string) => [...commentKeys.member(memberId), 'photo', photoId] as const,
  /** `getPhotoCommentCounts(photoIds)`. */
  counts: (memberId: string, photoIds: readonly string[]) =>
    [...commentKeys.member(memberId), 'counts', [...photoIds]] as const,
  /** `getCommentsOff(ownerIds)`. */
  off: (memberId: string, ownerIds: readonly string[]) =>
    [...commentKeys.member(memberId), 'off', [...ownerIds]] as const,
  /** `canComment(photoId)`. */
  mayComment: (memberId: string, photoId: string) =>
    [...commentKeys.member(memberId), 'may-comment', photoId] as const,
};

export const feedKeys = {
  all: ['feed'] as const,
  member: (memberId: string) => [...feedKeys.all, memberId] as const,
  /** The pages of `getFeedPage(seed, offset, limit)` for one mix. */
  pages: (memberId: string, seed: string) => [...feedKeys.member(memberId), seed] as const,
};

export const likeKeys = {
  all: ['likes'] as const,
  member: (memberId: string) => [...likeKeys.all, memberId] as const,
  /** A like button's own `getLikes([photoId])`. */
  photo: (memberId: string, photoId: string) => [...likeKeys.member(memberId), 'photo', photoId] as const,
};
