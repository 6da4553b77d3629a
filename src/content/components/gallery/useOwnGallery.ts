import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { photoKeys } from '@/src/content/api/keys';
import {
  MAX_PHOTOS,
  PHOTO_LIMIT_MESSAGE,
  uploadPhoto,
  type Photo,
  type SignedUrlMap,
} from '@/src/content/api/photos';
import type { Tag } from '@/src/content/api/tags';
import type { LocalImage } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';

import * as flows from './photoFlows';
import { pickLimit, pickPictures, uploadBatch } from '@/src/shared/upload/uploadBatch';
import { useGalleryList } from './useGalleryList';

export const LOAD_FAILED = 'We couldn’t load your photos. Please try again.';
export type { Sheet } from './photoFlows';

export type OwnGallery = ReturnType<typeof useOwnGallery>;

/**
 * The own gallery's whole state, held by the profile page for as long as it shows: the list and its
 * links, the status and error lines, the open photo with its sheet, the caption being written and the
 * croppers' pictures, and every flow that changes them.
 */
export function useOwnGallery() {
  const { profile, save } = useProfile();
  const me = profile?.id ?? null;
  const avatarId = profile?.avatar_photo_id ?? null;
  const client = useQueryClient();
  const { photos, links, failed, failedAt, change } = useGalleryList(me);

  const [status, setStatus] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState<Photo | null>(null);
  const [sheet, setSheet] = useState<flows.Sheet>('closed');
  const [captionText, setCaptionText] = useState('');
  const [captionTags, setCaptionTags] = useState<Tag[]>([]);
  const [editSource, setEditSource] = useState<LocalImage | null>(null);
  const [avatarSource, setAvatarSource] = useState<LocalImage | null>(null);
  const [opening, setOpening] = useState(false);

  // Each failed load shows its sentence once.
  const [seenFailure, setSeenFailure] = useState(0);
  if (failed && failedAt !== seenFailure) {
    setSeenFailure(failedAt);
    setError(LOAD_FAILED);
  }

  // The caption session the sheet is on: a tag read applies only to the session it was asked for.
  const captionSession = useRef(0);
  const captionFor = useRef<string | null>(null);
  const showSheet = useCallback((next: flows.Sheet) => {
    if (next !== 'caption') captionFor.current = null;
    setSheet(next);
  }, []);
  const showPhoto = useCallback(
    (photo: Photo | null) => {
      setOpen(photo);
      showSheet('closed');
    },
    [showSheet],
  );

  const updatePhoto = useCallback(
    (photoId: string, changes: Partial<Photo>) => {
      change((held) => held.map((photo) => (photo.id === photoId ? { ...photo, ...changes } : photo)));
      setOpen((shown) => (shown?.id === photoId ? { ...shown, ...changes } : shown));
    },
    [change],
  );

  const context = (): flows.FlowContext | null =>
    me === null
      ? null
      : {
          me,
          avatarId,
          photos,
          links,
          save,
          changeList: change,
          updatePhoto,
          setStatus,
          setError,
          setOpen: showPhoto,
          setSheet: showSheet,
          setOpening,
          setAvatarSource,
          setEditSource,
          setCaptionText,
          setCaptionTags,
          beginCaption: (photoId) => {
            const session = ++captionSession.current;
            captionFor.current = photoId;
            return () => captionSession.current === session && captionFor.current === photoId;
          },
          relink: (photoId) => void client.invalidateQueries({ queryKey: photoKeys.link(me, photoId) }),
        };
  const run = (flow: (ctx: flows.FlowContext) => Promise<void>) => {
    const ctx = context();
    if (ctx) void flow(ctx);
  };

  const openAt = (photo: Photo) => {
    setError(null);
    showPhoto(photo);
  };

  const addPhotos = async () => {
    if (me === null) return;
    setError(null);
    if ((photos?.length ?? 0) >= MAX_PHOTOS) {
      setError(PHOTO_LIMIT_MESSAGE);
      return;
    }
    const picked = await pickPictures(pickLimit(photos?.length, MAX_PHOTOS));
    if (picked.length === 0) return;
    const { uploaded, error: failure } = await uploadBatch(
      picked,
      async (picture) => {
        const result = await uploadPhoto(me, picture.uri, picture.width, picture.height);
        return 'error' in result ? result : { item: result.photo };
      },
      { onStatus: setStatus, onUploaded: (photo) => change((held) => [photo, ...held]) },
    );
    setError(failure);
    const last = uploaded.at(-1);
    if (!last) return;
    setCaptionText('');
    setCaptionTags([]);
    setOpen(last);
    captionSession.current += 1;
    captionFor.current = last.id;
    setSheet('caption');
  };

  return {
    me,
    avatarId,
    photos,
    links: links as SignedUrlMap,
    status,
    error,
    open,
    position: open && photos ? photos.findIndex((photo) => photo.id === open.id) : -1,
    sheet,
    captionText,
    captionTags,
    editSource,
    avatarSource,
    opening,
    setCaptionText,
    setCaptionTags,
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
    openTile: (photo: Photo) => showPhoto(photo),
    step: (delta: number) => {
      const next = photos?.[(open && photos ? photos.findIndex((p) => p.id === open.id) : -1) + delta];
      if (next) openAt(next);
    },
    close: () => showPhoto(null),
    showOptions: () => {
      setError(null);
      showSheet('options');
    },
    closeSheet: () => showSheet('closed'),
    backToOptions: () => showSheet('options'),
    addPhotos: () => void addPhotos(),
    pickProfilePhoto: () => run((ctx) => flows.pickProfilePhoto(ctx, pickPictures)),
    saveProfilePhoto: (image: LocalImage) => run((ctx) => flows.saveProfilePhoto(ctx, image)),
    cancelProfilePhoto: () => setAvatarSource(null),
    takeAsAvatar: () => open && run((ctx) => flows.takeAsAvatar(ctx, open)),
    editPhoto: () => open && run((ctx) => flows.editPhoto(ctx, open)),
    saveEditedPhoto: (image: LocalImage) => run((ctx) => flows.saveEditedPhoto(ctx, open, image)),
    cancelEdit: () => setEditSource(null),
    deletePhoto: () => open && run((ctx) => flows.deleteOwnPhoto(ctx, open)),
    startCaption: () => open && run((ctx) => flows.startCaption(ctx, open)),
    saveCaption: () => open && run((ctx) => flows.saveCaption(ctx, open, captionText, captionTags)),
  };
}
