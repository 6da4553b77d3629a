import { SAVE_LANGUAGE } from '@/src/core/api/profile';
import { errorLookup, errorMessage, type ErrorRow } from '@/src/core/errors';
import { orDefault, readRow, readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** A row of table `photos`. */
export type Photo = {
  id: string;
  user_id: string;
  storage_path: string;
  caption: string | null;
  friends_only: boolean;
  created_at: string;
};

/** A row of the community's newest photos; the vendor fields are set on a vendor page's product photo. */
export type RecentPhoto = {
  photo_id: string;
  storage_path: string;
  caption: string | null;
  owner_id: string;
  owner_name: string | null;
  owner_avatar: string | null;
  vendor_id: string | null;
  vendor_name: string | null;
};

export type UploadResult = { path: string } | { error: string };
export type PhotoResult = { photo: Photo } | { error: string };

/** The most photos a gallery holds; the backend refuses the next one. */
export const MAX_PHOTOS = 200;
/** The longest side a stored picture may have, in pixels. */
export const MAX_SIDE = 1600;
export const JPEG_QUALITY = 0.8;

export const PHOTO_LIMIT_MESSAGE = `You’ve reached the limit of ${MAX_PHOTOS} photos. Delete one to add another.`;
export const UPLOAD_FAILED = 'We couldn’t upload that photo. Please check your connection and try again.';
export const READ_FAILED = 'We couldn’t read that photo. Please try a different one.';
export const DELETE_FAILED = 'We couldn’t delete that photo. Please try again.';
export const REPLACE_FAILED = 'We couldn’t save the edited photo. Please try again.';
export const CAPTION_FAILED = 'We couldn’t save that caption. Please try again.';

// Each call here tests for one code and otherwise says its own sentence: the empty code of the last row
// matches whatever is left.
const UPLOAD_ERRORS: readonly ErrorRow[] = [
  ['photo_limit_reached', PHOTO_LIMIT_MESSAGE],
  ['', UPLOAD_FAILED],
];
const CAPTION_ERRORS: readonly ErrorRow[] = [
  ['inappropriate_content', SAVE_LANGUAGE],
  ['', CAPTION_FAILED],
];
const uploadSentence = errorLookup(UPLOAD_ERRORS, { tag: 'photos' });
const captionSentence = errorLookup(CAPTION_ERRORS, { tag: 'photos' });

/** The sentence for a failed upload or insert; only the ones that aren't the photo limit are logged. */
function friendlyError(reason: unknown): string {
  const sentence = uploadSentence(reason);
  if (sentence === UPLOAD_FAILED) console.warn('[photos] upload failed:', errorMessage(reason) || reason);
  return sentence;
}

/** 32 lower-case hex digits from 16 secure random bytes: a stored picture's file name. */
export async function randomName(): Promise<string> {
  // Loaded on the first upload, like the image manipulator.
  const { getRandomValues } = await import('expo-crypto');
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture at uri as JPEG text, its longer side cut to 1600 pixels. Throws when it can't be read. */
async function encodePicture(uri: string, width: number, height: number): Promise<string | undefined> {
  // Loaded on the first upload: on the web it is a chunk of its own, which no page needs at start.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  try {
    if (Math.max(width, height) > MAX_SIDE) {
      context.resize(width >= height ? { width: MAX_SIDE } : { height: MAX_SIDE });
    }
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({
        compress: JPEG_QUALITY,
        format: SaveFormat.JPEG,
        base64: true,
      });
      return saved.base64;
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

/** Removes a stored picture, never saying how that went: a file left behind costs only space. */
async function removeStored(path: string): Promise<void> {
  try {
    await supabase.storage.from('gallery').remove([path]);
  } catch {
    // Left for account deletion, which empties the whole folder.
  }
}

/**
 * Stores a picture from the phone in the member's folder of bucket "gallery" as "<id>/<32 hex>.jpg":
 * the new path, or the member's sentence. Never throws.
 */
export async function uploadToGallery(
  userId: string,
  uri: string,
  width: number,
  height: number,
): Promise<UploadResult> {
  let bytes: Uint8Array;
  try {
    const base64 = await encodePicture(uri, width, height);
    if (!base64) return { error: friendlyError('could not read the resized photo') };
    bytes = decodeBase64(base64);
  } catch (error) {
    console.warn('[photos] could not read the picked photo:', errorMessage(error) || error);
    return { error: READ_FAILED };
  }
  if (bytes.length === 0) return { error: friendlyError('the resized photo was empty') };
  // From here on a throw is the connection's, not the picture's.
  try {
    const path = `${userId}/${await randomName()}.jpg`;
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const { error } = await supabase.storage
      .from('gallery')
      .upload(path, body, { contentType: 'image/jpeg' });
    return error ? { error: friendlyError(error) } : { path };
  } catch (error) {
    return { error: friendlyError(error) };
  }
}

/**
 * Adds a picture to the member's gallery: the stored file, then its `photos` row read back. A refused
 * row (the 200-photo limit shows here) removes the file again. Never throws.
 */
export async function uploadPhoto(
  userId: string,
  uri: string,
  width: number,
  height: number,
): Promise<PhotoResult> {
  const stored = await uploadToGallery(userId, uri, width, height);
  if ('error' in stored) return stored;
  try {
    const { data, error } = await supabase
      .from('photos')
      .insert({ user_id: userId, storage_path: stored.path })
      .select('*')
      .single<Photo>();
    if (!error && data) return { photo: data };
    await removeStored(stored.path);
    return { error: friendlyError(error ?? 'no row came back') };
  } catch (error) {
    await removeStored(stored.path);
    return { error: friendlyError(error) };
  }
}

/** A member's photos that the viewer may see, newest first. Throws the backend's error. */
export function listPhotos(userId: string): Promise<Photo[]> {
  return readRows<Photo>(
    supabase.from('photos').select('*').eq('user_id', userId).order('created_at', { ascending: false }),
  );
}

/** One photo row by id, or null when there is none. Throws the backend's error. */
export function getPhoto(photoId: string): Promise<Photo | null> {
  return readRow<Photo>(supabase.from('photos').select('*').eq('id', photoId).maybeSingle());
}

/** A page of the community's newest photos. Throws the backend's error. */
export function getRecentPhotos(offset: number, limit: number): Promise<RecentPhoto[]> {
  return readRows<RecentPhoto>(supabase.rpc('get_recent_photos', { p_offset: offset, p_limit: limit }));
}

/**
 * Deletes a photo: its row, then its file. The row comes back, so a delete the row rules let through
 * without removing anything is a refusal, and then the file stays. Never throws.
 */
export async function deletePhoto(photo: Pick<Photo, 'id' | 'storage_path'>): Promise<string | null> {
  try {
    const { data, error } = await supabase.from('photos').delete().eq('id', photo.id).select('id');
    if (error || !data || data.length === 0) return DELETE_FAILED;
  } catch {
    return DELETE_FAILED;
  }
  await removeStored(photo.storage_path);
  return null;
}

/**
 * Gives a photo an edited picture, keeping its id, caption, likes and comments: the new file in the
 * owner's folder, the row switched to it, then the old file removed. Never throws.
 */
export async function replacePhotoFile(
  photo: Photo,
  uri: string,
  width: number,
  height: number,
): Promise<PhotoResult> {
  const stored = await uploadToGallery(photo.user_id, uri, width, height);
  if ('error' in stored) return stored;
  let previous: unknown;
  try {
    const { data, error } = await supabase.rpc('replace_photo_file', {
      p_photo: photo.id,
      p_path: stored.path,
    });
    if (error) throw error;
    previous = data;
  } catch (error) {
    await removeStored(stored.path);
    console.warn('[photos] could not replace the photo:', errorMessage(error) || error);
    return { error: REPLACE_FAILED };
  }
  // The backend answers the path it let go of; without one, the row's earlier path is the old file.
  const old = typeof previous === 'string' && previous !== '' ? previous : photo.storage_path;
  if (old !== stored.path) await removeStored(old);
  return { photo: { ...photo, storage_path: stored.path } };
}

/**
 * Saves a photo's caption, trimmed, an empty one as none. The row comes back, so a save the row rules
 * let through without changing anything is a refusal. Never throws. The tags are the caller's next step.
 */
export async function setCaption(photoId: string, caption: string): Promise<string | null> {
  const text = caption.trim();
  try {
    const { data, error } = await supabase
      .from('photos')
      .update({ caption: text === '' ? null : text })
      .eq('id', photoId)
      .select('id');
    if (error) return captionSentence(error);
    return data && data.length > 0 ? null : CAPTION_FAILED;
  } catch (error) {
    return captionSentence(error);
  }
}

/** How long a photo link stays valid, in seconds. */
export const SIGNED_URL_SECONDS = 3600;

/** Storage path in bucket "gallery" to its signed link; a path without a link is absent. */
export type SignedUrlMap = Record<string, string>;

/**
 * Signed links for gallery pictures, all in one request. Paths that get no link are left out, and a
 * failed request gives an empty map, so a picture that can't be shown never breaks its screen.
 */
export async function signedUrls(paths: readonly string[]): Promise<SignedUrlMap> {
  if (paths.length === 0) return {};
  try {
    const { data, error } = await supabase.storage
      .from('gallery')
      .createSignedUrls([...paths], SIGNED_URL_SECONDS);
    if (error || !data || data.length === 0) {
      console.warn('[photos] could not create photo links:', error?.message);
      return {};
    }
    const links: SignedUrlMap = {};
    for (const item of data) {
      if (item.signedUrl && item.path && !item.error) links[item.path] = item.signedUrl;
      else console.warn('[photos] no link for', item.path, item.error);
    }
    return links;
  } catch (error) {
    console.warn('[photos] could not create photo links:', error instanceof Error ? error.message : error);
    return {};
  }
}

/**
 * The signed link of one gallery photo, by its row id: its `storage_path`, then a link for that path.
 * Null when the row is missing, the read fails or the path gets no link; it never throws.
 */
export function getPhotoLink(photoId: string): Promise<string | null> {
  return orDefault(null, async () => {
    const row = await readRow<{ storage_path: string | null }>(
      supabase.from('photos').select('storage_path').eq('id', photoId).maybeSingle(),
    );
    const path = row?.storage_path;
    if (!path) return null;
    return (await signedUrls([path]))[path] ?? null;
  });
}
