// Vendor pages: the pages themselves, their likes and follows, product photos with captions, likes and
// comments, short updates, the messages between members and a page, and the moderators' review.
import type { MemberListEntry } from '@/src/community/api/members';
import { type LikeState } from '@/src/content/api/likes';
import type { Comment } from '@/src/content/api/comments';
import { setVendorUpdateTags, tagsStillIn, type Tag } from '@/src/content/api/tags';
import { SAVE_LANGUAGE } from '@/src/core/api/profile';
import { loadInBatches } from '@/src/core/batches';
import { errorLookup, errorMessage, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** Set by the backend; the app only reads it. */
export type VendorStatus = 'approved' | 'pending' | 'rejected';

/** One vendor page as `get_vendors` answers it, its counts made numbers. */
export type Vendor = {
  id: string;
  name: string;
  tagline: string;
  /** The page picture's path in bucket "gallery". */
  image_path: string;
  /** Labels of `PRODUCT_TYPES`. */
  products: string[];
  /** Free text naming the faires the vendor attends. */
  faires: string | null;
  links: string[];
  status: VendorStatus;
  /** The moderators' note given with a rejection. */
  review_note: string | null;
  owner_id: string;
  /** As the backend makes it. */
  owner_name: string | null;
  owner_avatar: string | null;
  /** Whether the signed-in member owns the page. */
  mine: boolean;
  liked: boolean;
  like_count: number;
  /** The figure the page's statistics show and the directory's popularity order uses. */
  total_likes: number;
  following: boolean;
  follower_count: number;
  /** Members the page follows. */
  following_count: number;
  created_at: string;
};

/** What the vendor form saves. */
export type VendorFields = {
  name: string;
  tagline: string;
  products: string[];
  faires: string;
  links: string[];
};

/** A page waiting for the moderators' review. */
export type PendingVendor = {
  id: string;
  name: string;
  image_path: string;
  owner_name: string | null;
  created_at: string;
  tagline: string;
  products: string[];
  faires: string | null;
  links: string[];
};

/** A product photo of a page. */
export type VendorPhoto = {
  id: string;
  storage_path: string;
  caption: string | null;
  liked: boolean;
  like_count: number;
};

export type VendorUpdate = { id: string; body: string; created_at: string };

/** One message between a member and a page; `from_vendor` when the page's side wrote it. */
export type VendorMessage = {
  message_id: string;
  from_vendor: boolean;
  body: string;
  created_at: string;
  read_at: string | null;
};

/** One member's conversation with a page, as its owner's inbox lists it. */
export type VendorInboxThread = {
  member_id: string;
  fantasy_name: string | null;
  avatar_path: string | null;
  last_body: string;
  last_from_vendor: boolean;
  unread: number;
};

/** One of the signed-in member's conversations with pages. */
export type VendorChatSummary = {
  vendor_id: string;
  vendor_name: string;
  image_path: string | null;
  last_body: string;
  last_from_vendor: boolean;
  unread: number;
};

/** Page id to the unread messages the backend counts for the signed-in member there; absent means 0. */
export type VendorUnreadMap = Map<string, number>;

/** One of the signed-in member's own pages, and whether it follows a given member. */
export type MyVendorFollowing = { vendor_id: string; vendor_name: string; following: boolean };

/** The lists behind a page's statistics. */
export type VendorListKind = 'followers' | 'following' | 'likes';

/** The product types in their fixed order; the labels are the stored values. */
export const PRODUCT_TYPES = [
  'Blacksmithing',
  'Silversmithing',
  'Coppersmithing',
  'Chainmail smithing',
  'Armor',
  'Clothing',
  'Embroidering',
  'Leather work',
  'Weapons',
  'Jewelry',
  'Wood work',
  'Clay work',
  'Trinkets',
  'Goblets/Tankards',
  'Books',
  'Music',
  'Yarn work',
] as const;

/** Pages one member may own; the backend enforces it. */
export const MAX_VENDOR_PAGES = 3;
export const MAX_VENDOR_LINKS = 5;
/** Characters of one vendor-chat message. */
export const MAX_VENDOR_MESSAGE = 1000;

/** Backend codes and their sentences; the first code the message holds wins. */
export const VENDOR_ERRORS: readonly ErrorRow[] = [
  ['invalid_vendor', 'Please check the page details: a name, a tagline and a picture are needed.'],
  ['invalid_link', 'One of the links doesn’t look right. Links should start with http:// or https://.'],
  ['too_many_links', `You can add up to ${MAX_VENDOR_LINKS} links.`],
  ['inappropriate_content', SAVE_LANGUAGE],
  ['vendor_limit_reached', `You can have up to ${MAX_VENDOR_PAGES} vendor pages.`],
  ['name_taken', 'Another vendor page already has that name. Please choose a different one.'],
  ['photo_limit_reached', 'This page has reached its limit of 200 photos. Delete one to add another.'],
  // Before not_found: a refusal that names both is a refusal, not a page gone missing.
  ['not_allowed', 'That isn’t allowed.'],
  ['not_found', 'That vendor page is no longer available.'],
  ['not_admin', 'Only moderators can do that.'],
  ['invalid_caption', 'A caption can be up to 300 characters.'],
  ['invalid_comment', 'Comments must be between 1 and 500 characters.'],
  ['too_many_comments', 'You’re commenting very quickly. Please wait a minute and try again.'],
  ['invalid_update', 'An update must be between 1 and 500 characters.'],
  ['too_many_updates', 'You’re posting a lot of updates. Please wait a while before posting another.'],
  ['invalid_reason', 'Please write a reason of at least a few words (up to 500 characters).'],
];

/** Tried before `VENDOR_ERRORS` for messages only. */
export const VENDOR_MESSAGE_ERRORS: readonly ErrorRow[] = [
  ['invalid_message', `Messages must be between 1 and ${MAX_VENDOR_MESSAGE} characters.`],
  ['too_many_messages', 'You’re sending messages very quickly. Please wait a moment.'],
];

export const PICTURE_COPY_FAILED = 'We couldn’t use that photo. Please try again.';

/** The sentence for a backend error of a vendor call; what no row matches is logged and gets the fallback. */
export const vendorError: (error: unknown) => string = errorLookup(VENDOR_ERRORS, { tag: 'vendors' });
const messageError = errorLookup([...VENDOR_MESSAGE_ERRORS, ...VENDOR_ERRORS], { tag: 'vendors' });

/** A link as a page stores it: trimmed, and given "https://" unless it starts with http:// or https://. */
export function tidyLink(link: string): string {
  const trimmed = link.trim();
  if (trimmed === '' || /^https?:\/\//i.test(trimmed)) return trimmed;
  return `https://${trimmed}`;
}

/**
 * Whether a stored link may be opened: only a web address with a host. Any client may have stored a
 * page's links, so a `javascript:`, `intent:` or `data:` link is never handed to the system.
 */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

type VendorRow = Omit<Vendor, 'like_count' | 'total_likes' | 'follower_count' | 'following_count'> & {
  like_count: unknown;
  total_likes: unknown;
  follower_count: unknown;
  following_count: unknown;
};

function toVendor(row: VendorRow): Vendor {
  return {
    ...row,
    like_count: toCount(row.like_count),
    total_likes: toCount(row.total_likes),
    follower_count: toCount(row.follower_count),
    following_count: toCount(row.following_count),
  };
}

/** Removes stored pictures in one request, never saying how that went: a file left behind costs only space. */
async function removeStored(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  try {
    await supabase.storage.from('gallery').remove([...paths]);
  } catch {
    // Left for account deletion, which empties the whole folder.
  }
}

/**
 * Removes files the member has just stored for a page (a refused save's new pictures, a replaced page
 * picture) in one request; how that went is never reported.
 */
export function removeVendorFiles(paths: readonly string[]): Promise<void> {
  return removeStored(paths.filter(Boolean));
}

// Reads: each throws the backend's error.

/** Every vendor page the backend lists for the member, in its order. */
export async function getVendors(): Promise<Vendor[]> {
  const rows = await readRows<VendorRow>(supabase.rpc('get_vendors', { p_vendor: null }));
  return rows.map(toVendor);
}

/** One page, or null when there is none the backend shows this member. */
export async function getVendor(vendorId: string): Promise<Vendor | null> {
  const [row] = await readRows<VendorRow>(supabase.rpc('get_vendors', { p_vendor: vendorId }));
  return row ? toVendor(row) : null;
}

/** The members behind one of a page's figures. */
export function getVendorList(vendorId: string, kind: VendorListKind): Promise<MemberListEntry[]> {
  return readRows<MemberListEntry>(supabase.rpc('get_vendor_list', { p_vendor: vendorId, p_kind: kind }));
}

export async function getVendorPhotos(vendorId: string): Promise<VendorPhoto[]> {
  const rows = await readRows<Omit<VendorPhoto, 'like_count'> & { like_count: unknown }>(
    supabase.rpc('get_vendor_photos', { p_vendor: vendorId }),
  );
  return rows.map((row) => ({ ...row, like_count: toCount(row.like_count) }));
}

/** Likes by product-photo id, 100 photos a request. A failed batch throws; photos left out are absent. */
export function getVendorPhotoLikes(photoIds: readonly string[]): Promise<Map<string, LikeState>> {
  return loadInBatches(photoIds, async (batch) => {
    const rows = await readRows<{ photo_id: string; liked: unknown; like_count: unknown }>(
      supabase.rpc('get_vendor_photo_likes', { p_photos: batch }),
    );
    return rows.map(
      (row) => [row.photo_id, { liked: row.liked === true, count: toCount(row.like_count) }] as const,
    );
  });
}

/** The member's own pages, each with whether it follows `memberId`. */
export function getMyVendorsFollowing(memberId: string): Promise<MyVendorFollowing[]> {
  return readRows<MyVendorFollowing>(supabase.rpc('get_my_vendors_following', { p_member: memberId }));
}

export function adminGetPendingVendors(): Promise<PendingVendor[]> {
  return readRows<PendingVendor>(supabase.rpc('admin_get_pending_vendors'));
}

export function getVendorPhotoComments(photoId: string): Promise<Comment[]> {
  return readRows<Comment>(supabase.rpc('get_vendor_photo_comments', { p_photo: photoId }));
}

export function getVendorUpdates(vendorId: string): Promise<VendorUpdate[]> {
  return readRows<VendorUpdate>(supabase.rpc('get_vendor_updates', { p_vendor: vendorId }));
}

/**
 * A conversation with a page in the backend's order. `memberId` is the member the owner answers, on the
 * owner's side only; the member's own side sends none.
 */
export function getVendorConversation(vendorId: string, memberId: string | null): Promise<VendorMessage[]> {
  return readRows<VendorMessage>(
    supabase.rpc('get_vendor_conversation', { p_vendor: vendorId, p_member: memberId ?? null }),
  );
}

/** The conversations members hold with the owner's page. */
export async function getVendorInbox(vendorId: string): Promise<VendorInboxThread[]> {
  const rows = await readRows<Omit<VendorInboxThread, 'unread'> & { unread: unknown }>(
    supabase.rpc('get_vendor_inbox', { p_vendor: vendorId }),
  );
  return rows.map((row) => ({ ...row, unread: toCount(row.unread) }));
}

/** The member's own conversations with pages. */
export async function getMyVendorChats(): Promise<VendorChatSummary[]> {
  const rows = await readRows<Omit<VendorChatSummary, 'unread'> & { unread: unknown }>(
    supabase.rpc('get_my_vendor_chats'),
  );
  return rows.map((row) => ({ ...row, unread: toCount(row.unread) }));
}

export async function getMyVendorUnread(): Promise<VendorUnreadMap> {
  const rows = await readRows<{ vendor_id: string; unread: unknown }>(supabase.rpc('get_my_vendor_unread'));
  return new Map(rows.map((row) => [row.vendor_id, toCount(row.unread)]));
}

// Writes: null, or the sentence to show; never thrown.

/** Deletes a page, then removes the stored pictures the backend hands back. */
export async function deleteVendor(vendorId: string): Promise<string | null> {
  let answer: unknown;
  try {
    const { data, error } = await supabase.rpc('delete_vendor', { p_vendor: vendorId });
    if (error) return vendorError(error);
    answer = data;
  } catch (error) {
    return vendorError(error);
  }
  const paths = Array.isArray(answer)
    ? answer.filter((path): path is string => typeof path === 'string' && path !== '')
    : [];
  await removeStored(paths);
  return null;
}

/** Saves a product photo's caption as typed; the backend trims and checks it. */
export function setVendorPhotoCaption(photoId: string, caption: string): Promise<string | null> {
  return sentenceOrNull(
    supabase.rpc('set_vendor_photo_caption', { p_photo: photoId, p_caption: caption }),
    vendorError,
  );
}

/** Deletes a product photo, then removes the file the backend hands back. */
export async function deleteVendorPhoto(photoId: string): Promise<string | null> {
  let answer: unknown;
  try {
    const { data, error } = await supabase.rpc('delete_vendor_photo', { p_photo: photoId });
    if (error) return vendorError(error);
    answer = data;
  } catch (error) {
    return vendorError(error);
  }
  if (typeof answer === 'string' && answer !== '') await removeStored([answer]);
  return null;
}

/** Lets one of the member's pages follow, or stop following, another member. */
export function setVendorFollowsMember(
  vendorId: string,
  memberId: string,
  following: boolean,
): Promise<string | null> {
  return sentenceOrNull(
    supabase.rpc('set_vendor_follows_member', {
      p_vendor: vendorId,
      p_member: memberId,
      p_following: following,
    }),
    vendorError,
  );
}

/** A moderator's decision on a page; the reason goes trimmed, or as none when nothing is left. */
export function adminReviewVendor(
  vendorId: string,
  approve: boolean,
  reason?: string | null,
): Promise<string | null> {
  return sentenceOrNull(
    supabase.rpc('admin_review_vendor', {
      p_vendor: vendorId,
      p_approve: approve,
      p_reason: reason?.trim() || null,
    }),
    vendorError,
  );
}

/** Adds a comment to a product photo, or a reply under `parentId`. */
export function addVendorPhotoComment(
  photoId: string,
  body: string,
  parentId?: string | null,
): Promise<string | null> {
  // A top-level comment sends no parent at all, leaving the procedure's default.
  const params = parentId
    ? { p_photo: photoId, p_body: body, p_parent: parentId }
    : { p_photo: photoId, p_body: body };
  return sentenceOrNull(supabase.rpc('add_vendor_photo_comment', params), vendorError);
}

export function deleteVendorPhotoComment(commentId: string): Promise<string | null> {
  return sentenceOrNull(supabase.rpc('delete_vendor_photo_comment', { p_comment: commentId }), vendorError);
}

/** Posts a page update, then saves the tags still named in its body; the tags' outcome isn't examined. */
export async function postVendorUpdate(
  vendorId: string,
  body: string,
  tags: readonly Tag[] = [],
): Promise<string | null> {
  let updateId: unknown;
  try {
    const { data, error } = await supabase.rpc('post_vendor_update', { p_vendor: vendorId, p_body: body });
    if (error) return vendorError(error);
    updateId = data;
  } catch (error) {
    return vendorError(error);
  }
  const kept = tagsStillIn(body, tags);
  if (kept.length > 0 && typeof updateId === 'string') await setVendorUpdateTags(updateId, kept);
  return null;
}

export function deleteVendorUpdate(updateId: string): Promise<string | null> {
  return sentenceOrNull(supabase.rpc('delete_vendor_update', { p_update: updateId }), vendorError);
}

/**
 * Sends a message in a page's conversation. `memberId` is the member the owner answers, on the owner's
 * side only; the member's own side sends none.
 */
export function sendVendorMessage(
  vendorId: string,
  memberId: string | null,
  body: string,
): Promise<string | null> {
  return sentenceOrNull(
    supabase.rpc('send_vendor_message', { p_vendor: vendorId, p_member: memberId ?? null, p_body: body }),
    messageError,
  );
}

// Creations and the page picture.

export type CreateVendorResult = { id: string } | { error: string };
/** `oldPath` is the picture the page let go of, for the caller to remove. */
export type UpdateVendorResult = { oldPath: string | null; error?: string };
export type AddVendorPhotoResult = { id: string | null; error: string | null };

const savedFields = (fields: VendorFields) => ({
  p_name: fields.name,
  p_tagline: fields.tagline,
  p_products: fields.products,
  p_faires: fields.faires,
  p_links: fields.links.map(tidyLink),
});

/** Makes a page with its picture already stored: the new page's id, or the sentence to show. */
export async function createVendor(fields: VendorFields, imagePath: string): Promise<CreateVendorResult> {
  try {
    const { data, error } = await supabase.rpc('create_vendor', {
      ...savedFields(fields),
      p_image_path: imagePath,
    });
    if (error) return { error: vendorError(error) };
    if (typeof data === 'string' && data !== '') return { id: data };
    return { error: vendorError('create_vendor answered no id') };
  } catch (error) {
    return { error: vendorError(error) };
  }
}

/**
 * Saves a page's fields, and a new picture when `imagePath` is given (none keeps the picture). The old
 * path comes back only when a new picture was sent and the backend let go of a different file: removing
 * anything else would take away the picture the page still shows.
 */
export async function updateVendor(
  vendorId: string,
  fields: VendorFields,
  imagePath: string | null,
): Promise<UpdateVendorResult> {
  try {
    const { data, error } = await supabase.rpc('update_vendor', {
      p_vendor: vendorId,
      ...savedFields(fields),
      p_image_path: imagePath,
    });
    if (error) return { oldPath: null, error: vendorError(error) };
    const replaced = imagePath && typeof data === 'string' && data !== '' && data !== imagePath;
    return { oldPath: replaced ? data : null };
  } catch (error) {
    return { oldPath: null, error: vendorError(error) };
  }
}

/** Gives a page a product photo already stored at `path`; a refused row removes the file again. */
export async function addVendorPhoto(vendorId: string, path: string): Promise<AddVendorPhotoResult> {
  try {
    const { data, error } = await supabase.rpc('add_vendor_photo', { p_vendor: vendorId, p_path: path });
    if (!error) return { id: typeof data === 'string' ? data : null, error: null };
    await removeStored([path]);
    return { id: null, error: vendorError(error) };
  } catch (error) {
    await removeStored([path]);
    return { id: null, error: vendorError(error) };
  }
}

/** A name for a picture copy in the member's folder: the time in base 36 and a few random characters. */
function copyPath(memberId: string): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `${memberId}/${Date.now().toString(36)}${random}.jpg`;
}

/**
 * Makes one of a page's product photos its picture. The picture is a copy, so deleting the photo later
 * leaves it alone: copy, save the page with it, then remove the copy if the page refused it, or the old
 * picture once the page let go of it.
 */
export async function setVendorPicture(
  vendor: Vendor,
  photoPath: string,
  memberId: string,
): Promise<{ error: string | null }> {
  const path = copyPath(memberId);
  try {
    const { error } = await supabase.storage.from('gallery').copy(photoPath, path);
    if (error) throw error;
  } catch (error) {
    console.warn('[vendors] could not copy the photo:', errorMessage(error) || error);
    return { error: PICTURE_COPY_FAILED };
  }
  const fields: VendorFields = {
    name: vendor.name,
    tagline: vendor.tagline,
    products: vendor.products,
    faires: vendor.faires ?? '',
    links: vendor.links,
  };
  const saved = await updateVendor(vendor.id, fields, path);
  if (saved.error) {
    await removeStored([path]);
    return { error: saved.error };
  }
  if (saved.oldPath) await removeStored([saved.oldPath]);
  return { error: null };
}

// Likes and follows: the new state, or null after a tagged warning; never thrown.

type LikeAnswer = { liked?: unknown; like_count?: unknown };

async function savedLike(
  request: PromiseLike<{ data: unknown; error: unknown }>,
  warning: string,
): Promise<LikeState | null> {
  try {
    const { data, error } = await request;
    const row = !error && Array.isArray(data) ? (data[0] as LikeAnswer | undefined) : undefined;
    if (row && typeof row === 'object') return { liked: row.liked === true, count: toCount(row.like_count) };
    console.warn(warning, error ? errorMessage(error) : 'no row in the answer');
  } catch (error) {
    console.warn(warning, errorMessage(error) || error);
  }
  return null;
}

/** Likes or unlikes a page. */
export function setVendorLike(vendorId: string, liked: boolean): Promise<LikeState | null> {
  return savedLike(
    supabase.rpc('set_vendor_like', { p_vendor: vendorId, p_liked: liked }),
    '[vendors] could not save the like:',
  );
}

/** Likes or unlikes a product photo. */
export function setVendorPhotoLike(photoId: string, liked: boolean): Promise<LikeState | null> {
  return savedLike(
    supabase.rpc('set_vendor_photo_like', { p_photo: photoId, p_liked: liked }),
    '[vendors] could not save the photo like:',
  );
}

/** Follows or unfollows a page: its new follower count, or null when the save failed or gave no count. */
export async function setVendorFollow(vendorId: string, following: boolean): Promise<number | null> {
  try {
    const { data, error } = await supabase.rpc('set_vendor_follow', {
      p_vendor: vendorId,
      p_following: following,
    });
    // Number(null) and Number('') are 0: only a number or numeric text is a count.
    const count =
      typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN;
    if (!error && Number.isFinite(count)) return count;
    console.warn('[vendors] could not follow:', error ? errorMessage(error) : `no count in ${String(data)}`);
  } catch (error) {
    console.warn('[vendors] could not follow:', errorMessage(error) || error);
  }
  return null;
}

/** Marks a conversation read; `memberId` as for the conversation. Reports nothing. */
export async function markVendorConversationRead(vendorId: string, memberId: string | null): Promise<void> {
  try {
    await supabase.rpc('mark_vendor_conversation_read', { p_vendor: vendorId, p_member: memberId ?? null });
  } catch {
    // the next load marks it again while unread messages remain
  }
}
