import type { LocalImage } from '@/src/core/kit';

/** The most pictures one pick takes. */
export const MAX_PICK = 10;
export const UPLOADING_ONE = 'Uploading…';

/** The status line before picture `position` (from 1) of `count` goes up. */
export function uploadStatus(position: number, count: number): string {
  return count === 1 ? UPLOADING_ONE : `Uploading photo ${position} of ${count}…`;
}

/** The error line of a batch that stopped after `added` of `count` pictures went up. */
export function batchFailure(added: number, count: number, sentence: string): string {
  return added === 0 ? sentence : `Added ${added} of ${count} photos. ${sentence}`;
}

/** How many pictures a pick may take when `held` are in the gallery (none while it hasn't loaded). */
export function pickLimit(held: number | undefined, max: number): number {
  return held === undefined ? MAX_PICK : Math.max(0, Math.min(MAX_PICK, max - held));
}

/**
 * Opens the photo library for up to `limit` pictures (`several` off: a single one), images only, without
 * location data, at full quality: the pictures in the picker's order, none when cancelled. The web build's
 * picker doesn't cap the count, so only the first `limit` are kept.
 */
export async function pickPictures(limit: number, several = true): Promise<LocalImage[]> {
  // The picker loads on the first pick: on the web a chunk of its own, which no page needs at start.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: several,
    selectionLimit: several ? limit : undefined,
    exif: false,
    quality: 1,
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.slice(0, limit).map(({ uri, width, height }) => ({ uri, width, height }));
}

/** What one picture's upload answers: its new item, or the member's sentence. */
export type UploadOutcome<T> = { item: T } | { error: string };

export type BatchHandlers<T> = {
  /** The status line: a progress sentence before each picture, none once the batch has ended. */
  onStatus: (line: string | null) => void;
  /** Called at once for each picture that went up, in order. */
  onUploaded: (item: T) => void;
};

export type BatchResult<T> = {
  /** The items that went up, in the picker's order. */
  uploaded: T[];
  /** None when every picture went up; else the sentence, with how many were added when some were. */
  error: string | null;
};

/**
 * Uploads picked pictures one at a time, in order, and stops at the first failure: the pictures after it
 * are not tried. `upload` is the caller's own step for one picture (a gallery photo, a product photo).
 * A batch stopped part-way keeps its failure, so the member learns that not all were added.
 */
export async function uploadBatch<T>(
  pictures: readonly LocalImage[],
  upload: (picture: LocalImage) => Promise<UploadOutcome<T>>,
  { onStatus, onUploaded }: BatchHandlers<T>,
): Promise<BatchResult<T>> {
  const uploaded: T[] = [];
  let error: string | null = null;
  try {
    for (const [index, picture] of pictures.entries()) {
      onStatus(uploadStatus(index + 1, pictures.length));
      const outcome = await upload(picture);
      if ('error' in outcome) {
        error = batchFailure(uploaded.length, pictures.length, outcome.error);
        break;
      }
      uploaded.push(outcome.item);
      onUploaded(outcome.item);
    }
  } finally {
    onStatus(null);
  }
  return { uploaded, error };
}
