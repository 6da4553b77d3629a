// The own gallery's flows for one photo and for the profile photo, step by step. They are plain async
// functions over the page's state; none carries a cancelled flag, each applies its result when it ends.
import {
  MAX_PHOTOS,
  deletePhoto,
  getPhoto,
  replacePhotoFile,
  setCaption,
  uploadPhoto,
  type Photo,
} from '@/src/content/api/photos';
import { MAX_TAGS, getPhotoTags, setPhotoTags, type Tag } from '@/src/content/api/tags';
import { confirmAction, type LocalImage } from '@/src/core/kit';
import { loadCropSource } from '@/src/core/cropper';
import { errorMessage } from '@/src/core/errors';
import type { ProfileChanges } from '@/src/core/profile';

import { withoutQueries } from '@/src/core/withoutQueries';

import type { CaptionDraft } from './useCaptionDraft';
import type { GalleryList } from './useGalleryList';
import type { GalleryViewer } from './useGalleryViewer';

/** The croppers' pictures and the opening flag (a stored picture downloading, an edited one saving). */
export type GalleryCrops = {
  opening: boolean;
  avatarSource: LocalImage | null;
  editSource: LocalImage | null;
  setOpening: (on: boolean) => void;
  setAvatarSource: (image: LocalImage | null) => void;
  setEditSource: (image: LocalImage | null) => void;
};

export const LIMIT_PROFILE_PHOTO = `You’ve reached the limit of ${MAX_PHOTOS} photos. Delete one to add a profile photo.`;
export const LIMIT_NEW_PROFILE_PHOTO = `You’ve reached the limit of ${MAX_PHOTOS} photos. Delete one to set a new profile photo.`;
export const NO_LINK = 'We couldn’t open that photo. Please try again.';
export const OPEN_FAILED = 'We couldn’t open that photo. Please check your connection and try again.';
export const SAVING_PROFILE_PHOTO = 'Saving your profile photo…';

export const FRIENDS_ONLY_TITLE = 'Use a friends-only photo?';
export const FRIENDS_ONLY_MESSAGE =
  'Your profile photo is shown to everyone who can see your profile. Using this photo as your profile photo makes it visible to them.';
export const FRIENDS_ONLY_CONFIRM = 'Use it';
export const SAVE_EDIT_TITLE = 'Save the edited photo?';
export const SAVE_EDIT_MESSAGE =
  'It replaces the current picture. Its caption, likes and comments stay. The original isn’t kept.';
export const SAVE_EDIT_CONFIRM = 'Save';
export const DELETE_TITLE = 'Delete this photo?';
export const DELETE_MESSAGE = 'This can’t be undone.';
export const DELETE_CONFIRM = 'Delete';

/** What the flows read of the page's gallery state, and the one home of each change they make. */
export type FlowContext = {
  me: string;
  avatarId: string | null;
  photos: Photo[] | undefined;
  links: Record<string, string>;
  save: (changes: ProfileChanges) => Promise<string | null>;
  /** The list's own changes (a photo added, changed, removed). */
  list: Pick<GalleryList, 'add' | 'remove'>;
  /** Changes a photo in the list and, when it is the open one, in the viewer. */
  updatePhoto: (photoId: string, changes: Partial<Photo>) => void;
  setStatus: (line: string | null) => void;
  setError: (line: string | null) => void;
  viewer: Pick<GalleryViewer, 'close' | 'showSheet'>;
  crop: Pick<GalleryCrops, 'setOpening' | 'setAvatarSource' | 'setEditSource'>;
  caption: Pick<CaptionDraft, 'begin' | 'takeStored'>;
  /** The edited photo's link is renewed wherever it was read by id (the nav bar's profile photo). */
  relink: (photoId: string) => void;
};

const atLimit = (photos: Photo[] | undefined) => (photos?.length ?? 0) >= MAX_PHOTOS;

/** Downloads a stored picture for a cropper, or shows the sentence for a missing link or a failed download. */
async function openStored(
  ctx: FlowContext,
  photo: Photo,
  warning: string,
  take: (image: LocalImage) => void,
): Promise<void> {
  const link = ctx.links[photo.storage_path];
  if (!link) {
    ctx.setError(NO_LINK);
    return;
  }
  ctx.crop.setOpening(true);
  try {
    take(await loadCropSource(link));
    ctx.viewer.showSheet('closed');
  } catch (error) {
    console.warn(warning, withoutQueries(errorMessage(error)));
    ctx.setError(OPEN_FAILED);
  } finally {
    ctx.crop.setOpening(false);
  }
}

/** From the page's picture, for a member without a profile photo: the picker for one picture, then the circle cropper. */
export async function pickProfilePhoto(
  ctx: FlowContext,
  pick: (limit: number, several: boolean) => Promise<LocalImage[]>,
) {
  ctx.setError(null);
  if (atLimit(ctx.photos)) {
    ctx.setError(LIMIT_PROFILE_PHOTO);
    return;
  }
  const [picture] = await pick(1, false);
  if (picture) ctx.crop.setAvatarSource(picture);
}

export async function takeAsAvatar(ctx: FlowContext, photo: Photo) {
  ctx.setError(null);
  if (
    photo.friends_only &&
    !(await confirmAction(FRIENDS_ONLY_TITLE, FRIENDS_ONLY_MESSAGE, FRIENDS_ONLY_CONFIRM))
  )
    return;
  if (atLimit(ctx.photos)) {
    ctx.setError(LIMIT_NEW_PROFILE_PHOTO);
    return;
  }
  await openStored(
    ctx,
    photo,
    '[photos] could not open the photo for the profile picture:',
    ctx.crop.setAvatarSource,
  );
}

/** The circle cropper's done: the crop becomes a new gallery photo and then the profile photo. */
export async function saveProfilePhoto(ctx: FlowContext, image: LocalImage) {
  ctx.crop.setAvatarSource(null);
  ctx.setStatus(SAVING_PROFILE_PHOTO);
  const uploaded = await uploadPhoto(ctx.me, image.uri, image.width, image.height);
  if ('error' in uploaded) {
    ctx.setStatus(null);
    ctx.setError(uploaded.error);
    return;
  }
  // The photo is stored whatever the save answers, so the grid shows it either way.
  ctx.list.add(uploaded.photo);
  const refused = await ctx.save({ avatar_photo_id: uploaded.photo.id });
  ctx.setStatus(null);
  if (refused) {
    ctx.setError(refused);
    return;
  }
  ctx.viewer.close();
}

export async function editPhoto(ctx: FlowContext, photo: Photo) {
  ctx.setError(null);
  await openStored(ctx, photo, '[photos] could not open the photo to edit it:', ctx.crop.setEditSource);
}

/** The frame cropper's done: asks, then gives the open photo the edited picture under the same id. */
export async function saveEditedPhoto(ctx: FlowContext, photo: Photo | null, image: LocalImage) {
  if (!photo) return;
  // A cancel keeps the cropper open on its picture.
  if (!(await confirmAction(SAVE_EDIT_TITLE, SAVE_EDIT_MESSAGE, SAVE_EDIT_CONFIRM))) return;
  ctx.crop.setEditSource(null);
  ctx.crop.setOpening(true);
  const replaced = await replacePhotoFile(photo, image.uri, image.width, image.height);
  ctx.crop.setOpening(false);
  if ('error' in replaced) {
    ctx.setError(replaced.error);
    return;
  }
  ctx.updatePhoto(photo.id, { storage_path: replaced.photo.storage_path });
  ctx.relink(photo.id);
}

export async function deleteOwnPhoto(ctx: FlowContext, photo: Photo) {
  ctx.setError(null);
  if (!(await confirmAction(DELETE_TITLE, DELETE_MESSAGE, DELETE_CONFIRM, true))) return;
  const wasAvatar = ctx.avatarId === photo.id;
  if (wasAvatar) {
    const refused = await ctx.save({ avatar_photo_id: null });
    if (refused) {
      ctx.setError(refused);
      return;
    }
  }
  const failed = await deletePhoto(photo);
  if (failed) {
    // A refusal may come after the row went (an answer lost): only a photo still stored may be the
    // profile photo again.
    const still = await getPhoto(photo.id).then(
      (row) => (row ? 'here' : 'gone'),
      () => 'unknown',
    );
    if (still === 'gone') {
      ctx.list.remove(photo.id);
      ctx.viewer.close();
      return;
    }
    if (wasAvatar && still === 'here') await ctx.save({ avatar_photo_id: photo.id });
    ctx.setError(failed);
    return;
  }
  ctx.list.remove(photo.id);
  ctx.viewer.close();
}

/** "Caption this photo": the caption mode on the photo's caption, then its stored tags. */
export async function startCaption(ctx: FlowContext, photo: Photo) {
  const stillOpen = ctx.caption.begin(photo.id, photo.caption ?? '');
  ctx.viewer.showSheet('caption');
  let stored: Tag[] = [];
  try {
    stored = (await getPhotoTags([photo.id])).get(photo.id) ?? [];
  } catch {
    return;
  }
  // Only for the sheet it was asked for; tags chosen meanwhile stay.
  if (!stillOpen()) return;
  ctx.caption.takeStored(stored);
}

/** The tags still named in the text ("@" and the label together), in list order, at most 10. */
export function namedTags(text: string, tags: readonly Tag[]): Tag[] {
  return tags.filter((tag) => text.includes(`@${tag.label}`)).slice(0, MAX_TAGS);
}

export async function saveCaption(ctx: FlowContext, photo: Photo, text: string, tags: readonly Tag[]) {
  ctx.setError(null);
  const refused = await setCaption(photo.id, text);
  if (refused) {
    ctx.setError(refused);
    return;
  }
  const caption = text.trim() === '' ? null : text.trim();
  // The caption is stored now, whatever the tags answer.
  ctx.updatePhoto(photo.id, { caption });
  const tagsRefused = await setPhotoTags(photo.id, namedTags(text, tags));
  if (tagsRefused) {
    ctx.setError(tagsRefused);
    return;
  }
  ctx.viewer.showSheet('closed');
}
