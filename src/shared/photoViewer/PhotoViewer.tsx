import type { LikeState } from '@/src/content/api/likes';
import { lazyWidget, PopupLoadingMark } from '@/src/core/kit';

import { BOX_MAX } from './viewerParts';

/** One photo of the list the viewer steps through. */
export type ViewerPhoto = {
  id: string;
  /** Its signed link; none while it has none. */
  url: string | null;
  caption: string | null;
  owner: { id: string; name: string; avatarUrl: string | null };
};

export type PhotoViewerProps = {
  photos: readonly ViewerPhoto[];
  /** The open position; none while closed. */
  index: number | null;
  onIndex: (index: number) => void;
  onClose: () => void;
  onOpenOwner: (ownerId: string) => void;
  /** Handed to the like button, for a caller that keeps its own like states. */
  onLikeChange?: (photoId: string, state: LikeState) => void;
};

const BOX_SHARE = 0.66;

/** The picture box's height for a window: two thirds of it, at most 900. */
export function pictureBoxHeight(windowHeight: number): number {
  return Math.min(BOX_MAX, Math.round(windowHeight * BOX_SHARE));
}

/**
 * One photo of a list over the whole screen. It holds no state: the caller keeps the list and the open
 * position, and every move comes back through the callbacks. Its body loads when it first opens.
 */
export const PhotoViewer = lazyWidget<PhotoViewerProps>(
  () => import('./PhotoViewerBody').then((module) => module.PhotoViewer),
  {
    shown: ({ photos, index }) => index !== null && photos[index] !== undefined,
    fallback: <PopupLoadingMark />,
  },
);
