// The query keys of the vendors and faires area: each holds everything its answer depends on.
import type { VendorListKind } from '@/src/vendors/api/vendors';

export const faireKeys = {
  all: ['faires'] as const,
  /** `listFaires`: every faire's id, name and region, by name (the same for every member). */
  names: () => [...faireKeys.all, 'names'] as const,
  /** `getFaires`: every faire by name (the same for every member). */
  list: () => [...faireKeys.all, 'list'] as const,
  /** What the signed-in member sees of faires: their own marks are in the answers below. */
  member: (memberId: string) => [...faireKeys.all, memberId] as const,
  /** `getFaireStats()`: every faire's likes and saves with the member's own. */
  stats: (memberId: string) => [...faireKeys.member(memberId), 'stats'] as const,
  /** `getMemberRsvps(savedBy)`: the faires another member (or the member) saved. */
  rsvps: (memberId: string, savedBy: string) => [...faireKeys.member(memberId), 'rsvps', savedBy] as const,
};

export const vendorKeys = {
  all: ['vendors'] as const,
  member: (memberId: string) => [...vendorKeys.all, memberId] as const,
  /** `getVendors()`. */
  list: (memberId: string) => [...vendorKeys.member(memberId), 'list'] as const,
  /** `getVendor(vendorId)`. */
  detail: (memberId: string, vendorId: string) =>
    [...vendorKeys.member(memberId), 'detail', vendorId] as const,
  /** `getVendorList(vendorId, kind)`. */
  people: (memberId: string, vendorId: string, kind: VendorListKind) =>
    [...vendorKeys.member(memberId), 'people', vendorId, kind] as const,
  /** `getVendorPhotos(vendorId)`. */
  photos: (memberId: string, vendorId: string) =>
    [...vendorKeys.member(memberId), 'photos', vendorId] as const,
  /** `getVendorPhotoLikes(photoIds)`. */
  photoLikes: (memberId: string, photoIds: readonly string[]) =>
    [...vendorKeys.member(memberId), 'photo-likes', [...photoIds]] as const,
  /** `getVendorPhotoComments(photoId)`. */
  photoComments: (memberId: string, photoId: string) =>
    [...vendorKeys.member(memberId), 'photo-comments', photoId] as const,
  /** `getVendorUpdates(vendorId)`. */
  updates: (memberId: string, vendorId: string) =>
    [...vendorKeys.member(memberId), 'updates', vendorId] as const,
  /** `getMyVendorsFollowing(otherId)`: the member's pages against another member. */
  following: (memberId: string, otherId: string) =>
    [...vendorKeys.member(memberId), 'following', otherId] as const,
  /** `adminGetPendingVendors()`. */
  pending: (memberId: string) => [...vendorKeys.member(memberId), 'pending'] as const,
  /** `getVendorConversation(vendorId, answered)`: `answered` is the member on the owner's side, else null. */
  conversation: (memberId: string, vendorId: string, answered: string | null) =>
    [...vendorKeys.member(memberId), 'conversation', vendorId, answered] as const,
  /** `getVendorInbox(vendorId)`. */
  inbox: (memberId: string, vendorId: string) => [...vendorKeys.member(memberId), 'inbox', vendorId] as const,
  /** `getMyVendorChats()`. */
  chats: (memberId: string) => [...vendorKeys.member(memberId), 'chats'] as const,
  /** `getMyVendorUnread()`. */
  unread: (memberId: string) => [...vendorKeys.member(memberId), 'unread'] as const,
};
