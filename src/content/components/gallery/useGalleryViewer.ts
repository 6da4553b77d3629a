import { useCallback, useState } from 'react';

import type { Photo } from '@/src/content/api/photos';

export type Sheet = 'closed' | 'options' | 'caption';

export type GalleryViewer = ReturnType<typeof useGalleryViewer>;

/**
 * The own viewer's open photo and its sheet. Opening from the page, stepping and "Options" clear the
 * error line (`clearError`); a tile's press keeps it. `onSheetLeft` hears the sheet leave the caption mode.
 */
export function useGalleryViewer(
  photos: Photo[] | undefined,
  clearError: () => void,
  onSheetLeft: () => void,
) {
  const [open, setOpen] = useState<Photo | null>(null);
  const [sheet, setSheet] = useState<Sheet>('closed');

  const showSheet = useCallback(
    (next: Sheet) => {
      if (next !== 'caption') onSheetLeft();
      setSheet(next);
    },
    [onSheetLeft],
  );
  const show = useCallback(
    (photo: Photo | null) => {
      setOpen(photo);
      showSheet('closed');
    },
    [showSheet],
  );
  const openAt = (photo: Photo) => {
    clearError();
    show(photo);
  };
  const position = open && photos ? photos.findIndex((photo) => photo.id === open.id) : -1;

  return {
    open,
    sheet,
    /** The open photo's place in the list; -1 when it isn't there. */
    position,
    /** The viewer at a photo, from the page's picture or the statistics; nothing for an id not held. */
    openById: (photoId: string) => {
      const photo = photos?.find((held) => held.id === photoId);
      if (photo) openAt(photo);
    },
    openNewest: () => {
      const newest = photos?.[0];
      if (newest) openAt(newest);
    },
    /** A tile's press keeps the error line. */
    openTile: (photo: Photo) => show(photo),
    /** A photo just added, on its caption sheet. */
    openOnCaption: (photo: Photo) => {
      setOpen(photo);
      setSheet('caption');
    },
    step: (delta: number) => {
      const next = photos?.[position + delta];
      if (next) openAt(next);
    },
    close: () => show(null),
    showOptions: () => {
      clearError();
      showSheet('options');
    },
    showSheet,
    closeSheet: () => showSheet('closed'),
    backToOptions: () => showSheet('options'),
    /** The open photo's fields changed where it is stored. */
    changeOpen: (photoId: string, changes: Partial<Photo>) =>
      setOpen((shown) => (shown?.id === photoId ? { ...shown, ...changes } : shown)),
  };
}
