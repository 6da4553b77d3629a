import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { photoKeys } from '@/src/content/api/keys';
import { MAX_PHOTOS, PHOTO_LIMIT_MESSAGE, uploadPhoto, type Photo } from '@/src/content/api/photos';
import type { LocalImage } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { useBusyIds } from '@/src/core/useBusyIds';

import * as flows from './photoFlows';
import { pickLimit, pickPictures, uploadBatch } from '@/src/shared/upload/uploadBatch';

import { useCaptionDraft } from './useCaptionDraft';
import { useGalleryList } from './useGalleryList';
import { useGalleryViewer } from './useGalleryViewer';

export const LOAD_FAILED = 'We couldn’t load your photos. Please try again.';
export type { Sheet } from './useGalleryViewer';

export type OwnGallery = ReturnType<typeof useOwnGallery>;

/** The gallery's writes, each its own press gate: a second press while one runs starts nothing. */
type Flow = 'add' | 'pick' | 'saveAvatar' | 'open' | 'saveEdit' | 'delete' | 'caption';

/** The croppers' pictures and the opening flag. */
function useCrops(): flows.GalleryCrops {
  const [opening, setOpening] = useState(false);
  const [avatarSource, setAvatarSource] = useState<LocalImage | null>(null);
  const [editSource, setEditSource] = useState<LocalImage | null>(null);
  return { opening, avatarSource, editSource, setOpening, setAvatarSource, setEditSource };
}

/**
 * The own gallery, held by the profile page for as long as it shows, in parts with one home each: the
 * list and its links (`list`), the status and error lines, the viewer and its sheet (`viewer`), the
 * caption being written (`caption`), the croppers (`crop`), and the flows that start from presses.
 */
export function useOwnGallery() {
  const { profile, save } = useProfile();
  const me = profile?.id ?? null;
  const avatarId = profile?.avatar_photo_id ?? null;
  const client = useQueryClient();
  const list = useGalleryList(me);
  const { photos, links } = list;

  const [status, setStatus] = useState<string | null>(null);
  // The error line: the last flow's sentence, or the load's failure until a flow sets or clears the line.
  const [line, setLine] = useState<{ text: string | null; failureSeen: number }>({
    text: null,
    failureSeen: 0,
  });
  const failedAt = useRef(list.failedAt);
  useEffect(() => {
    failedAt.current = list.failedAt;
  });
  const setError = useCallback((text: string | null) => setLine({ text, failureSeen: failedAt.current }), []);
  const clearError = useCallback(() => setError(null), [setError]);
  const error = list.failed && list.failedAt > line.failureSeen ? LOAD_FAILED : line.text;

  const caption = useCaptionDraft();
  const viewer = useGalleryViewer(photos, clearError, caption.end);
  const crop = useCrops();
  const gate = useBusyIds();

  const updatePhoto = (photoId: string, changes: Partial<Photo>) => {
    list.update(photoId, changes);
    viewer.changeOpen(photoId, changes);
  };

  const context = (): flows.FlowContext | null =>
    me === null
      ? null
      : {
          me,
          avatarId,
          photos,
          links,
          save,
          list,
          updatePhoto,
          setStatus,
          setError,
          viewer,
          crop,
          caption,
          relink: (photoId) => void client.invalidateQueries({ queryKey: photoKeys.link(me, photoId) }),
        };
  const run = (flow: Flow, step: (ctx: flows.FlowContext) => Promise<void>) => {
    const ctx = context();
    if (ctx) void gate.run(flow, () => step(ctx));
  };

  const addPhotos = async (ctx: flows.FlowContext) => {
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
        const result = await uploadPhoto(ctx.me, picture.uri, picture.width, picture.height);
        return 'error' in result ? result : { item: result.photo };
      },
      { onStatus: setStatus, onUploaded: list.add },
    );
    setError(failure);
    const last = uploaded.at(-1);
    if (!last) return;
    caption.begin(last.id, '');
    viewer.openOnCaption(last);
  };

  const open = viewer.open;
  return {
    me,
    avatarId,
    photos,
    links,
    status,
    error,
    viewer,
    caption: { text: caption.text, tags: caption.tags, type: caption.type, setTags: caption.setTags },
    crop: { opening: crop.opening, avatarSource: crop.avatarSource, editSource: crop.editSource },
    /** Which flows are under way. */
    busy: gate.busy,
    addPhotos: () => run('add', addPhotos),
    pickProfilePhoto: () => run('pick', (ctx) => flows.pickProfilePhoto(ctx, pickPictures)),
    saveProfilePhoto: (image: LocalImage) => run('saveAvatar', (ctx) => flows.saveProfilePhoto(ctx, image)),
    cancelProfilePhoto: () => crop.setAvatarSource(null),
    takeAsAvatar: () => open && run('open', (ctx) => flows.takeAsAvatar(ctx, open)),
    editPhoto: () => open && run('open', (ctx) => flows.editPhoto(ctx, open)),
    saveEditedPhoto: (image: LocalImage) => run('saveEdit', (ctx) => flows.saveEditedPhoto(ctx, open, image)),
    cancelEdit: () => crop.setEditSource(null),
    deletePhoto: () => open && run('delete', (ctx) => flows.deleteOwnPhoto(ctx, open)),
    // A read of the stored tags, not a write: each press starts its own caption session.
    startCaption: () => {
      const ctx = context();
      if (ctx && open) void flows.startCaption(ctx, open);
    },
    saveCaption: () =>
      open && run('caption', (ctx) => flows.saveCaption(ctx, open, caption.text, caption.tags)),
  };
}
