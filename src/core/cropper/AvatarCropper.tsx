import { lazyWidget, PopupLoadingMark, type LocalImage } from '@/src/core/kit';

export const CROP_FAILED = 'We couldn’t crop that photo. Please try again or choose a different one.';

export type AvatarCropperProps = {
  /** The picture to frame; the tool shows while one is set. */
  source: LocalImage | null | undefined;
  onCancel: () => void;
  /** Receives the cropped picture, a new local JPEG. The caller clears `source` once it has taken it. */
  onDone: (image: LocalImage) => void;
  /** Frames a gallery photo in its own proportions instead of a round profile picture. */
  forPhoto?: boolean;
};

/**
 * A full-screen tool in which the member frames a picture; the crop is cut from the full-resolution source.
 * Its body (with the image manipulator) loads when it first opens.
 */
const AvatarCropper = lazyWidget<AvatarCropperProps>(
  () => import('./AvatarCropperBody').then((module) => module.AvatarCropper),
  { shown: ({ source }) => source != null, fallback: <PopupLoadingMark /> },
);
export default AvatarCropper;
