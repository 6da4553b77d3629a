import { useCallback, useState } from 'react';

import type { Tag } from '@/src/content/api/tags';
/**
 * The vendor page's photo viewer: which photo is open (by id, so it always shows the list's own figures),
 * the owner's caption box with its text and tags, and the options sheet.
 */
export function usePhotoViewer() {
  const [openId, setOpenId] = useState<string | null>(null);
  /** None while the caption box is closed; an empty text is an open box. */
  const [captionText, setCaptionText] = useState<string | null>(null);
  const [captionTags, setCaptionTags] = useState<Tag[]>([]);
  const [optionsOpen, setOptionsOpen] = useState(false);

  const open = useCallback((photoId: string) => setOpenId(photoId), []);
  const close = useCallback(() => {
    setOpenId(null);
    setCaptionText(null);
    setOptionsOpen(false);
  }, []);
  /** Opens the caption box on `photoId` with `caption` and no tags yet; the options sheet closes. */
  const openCaption = useCallback((photoId: string, caption: string) => {
    setOpenId(photoId);
    setOptionsOpen(false);
    setCaptionText(caption);
    setCaptionTags([]);
  }, []);
  const closeCaption = useCallback(() => setCaptionText(null), []);
  const openOptions = useCallback(() => setOptionsOpen(true), []);
  const closeOptions = useCallback(() => setOptionsOpen(false), []);

  return {
    openId,
    captionText,
    captionTags,
    optionsOpen,
    open,
    close,
    openCaption,
    closeCaption,
    /** The caption box's editor: its text as typed. */
    editCaption: setCaptionText,
    /** The caption box's tags, as the editor or the stored tags' read set them. */
    editCaptionTags: setCaptionTags,
    openOptions,
    closeOptions,
  };
}

export type PhotoViewerState = ReturnType<typeof usePhotoViewer>;
