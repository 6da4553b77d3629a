import { pickPictures } from '@/src/shared/upload/uploadBatch';
import type { LocalImage } from '@/src/core/kit';

export const PICK_FAILED =
  'We couldn’t open your photo library. Please allow the app to use your photos and try again.';

/**
 * The photo library's pick for the vendor screens: the pictures (none when cancelled), or the sentence
 * when the library can't be opened (no access granted), instead of a rejection nobody catches.
 */
export async function pickOrSay(
  limit: number,
  several = true,
): Promise<{ pictures: LocalImage[] } | { error: string }> {
  try {
    return { pictures: await pickPictures(limit, several) };
  } catch {
    return { error: PICK_FAILED };
  }
}
