import { orDefault, readRow } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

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
