import { useCallback, useEffect, useRef } from 'react';

import type { Photo } from '@/src/content/api/photos';

/**
 * Opens the member's gallery in the viewer: at the newest photo (`null`, the avatar's press) or at a
 * photo id (the latest activity's link), else says there is nothing to open. A press that comes before
 * the photos are known waits for them, since "no photos" or "not in the gallery" would be a guess.
 */
export function useGalleryOpener(
  gallery: readonly Photo[] | null,
  name: string,
  openAt: (index: number) => void,
  say: (notice: string) => void,
): (photoId: string | null) => void {
  // What waits for the photos: undefined while nothing does; `null` stands for the avatar's press.
  const waiting = useRef<string | null | undefined>(undefined);
  const openIn = useCallback(
    (list: readonly Photo[], photoId: string | null) => {
      if (photoId === null) {
        if (list.length > 0) openAt(0);
        else say(`${name} has no photos you can see.`);
        return;
      }
      const index = list.findIndex((row) => row.id === photoId);
      if (index >= 0) openAt(index);
      else say(`That photo isn’t in ${name}’s gallery any more.`);
    },
    [name, openAt, say],
  );
  // The latest activity's link comes a moment after its popup closed: the photos are read then.
  const held = useRef<readonly Photo[] | null>(gallery);
  useEffect(() => {
    held.current = gallery;
    if (!gallery || waiting.current === undefined) return;
    const photoId = waiting.current;
    waiting.current = undefined;
    openIn(gallery, photoId);
  }, [gallery, openIn]);
  return useCallback(
    (photoId: string | null) => {
      if (held.current) openIn(held.current, photoId);
      else waiting.current = photoId;
    },
    [openIn],
  );
}
