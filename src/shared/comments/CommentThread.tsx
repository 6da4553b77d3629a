import { C } from '@/src/core/theme';

import { lazyWidget } from '@/src/core/kit/lazyWidget';

import type { CommentPanel } from './useCommentPanel';

export const NO_COMMENTS = 'No comments yet.';
export const REPORT_TITLE = 'Report this comment';
export const REPORT_LINE = 'Reports are private and reviewed by the app’s owner.';
export const NOT_OPEN_PHOTO =
  'Commenting isn’t open to you on this photo. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.';
export const NOT_OPEN_UPDATE =
  'Commenting isn’t open to you on this update. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.';

/** The colours of one panel: the viewers' dark backdrop, or the theme's card. */
export type ThreadLook = {
  text: string;
  sub: string;
  link: string;
  remove: string;
  report: string;
  notice: string;
  error: string;
  field: string;
  avatar: number;
};

export const DARK_LOOK: ThreadLook = {
  text: '#FFF8E7',
  sub: '#FFF8E7',
  link: '#F2D78A',
  remove: '#F2D78A',
  report: '#F2D78A',
  notice: '#B7E4C7',
  error: '#FFB4AB',
  field: 'rgba(255,248,231,0.12)',
  avatar: 44,
};

export const THEME_LOOK: ThreadLook = {
  text: C.ink,
  sub: C.sub,
  link: C.accent,
  remove: C.warn,
  report: C.sub,
  notice: C.green,
  error: C.warn,
  field: C.card,
  avatar: 32,
};

export type CommentThreadProps = {
  panel: CommentPanel;
  look: ThreadLook;
  /** The line shown instead of the composer to a member who may not comment. */
  notOpen: string;
  /** The viewer's panel: a character count under the field, and the comments-off note in the composer's place. */
  viewer?: boolean;
};

/**
 * The rows, the comment report box, the notice and error lines and the composer of one panel. Its body
 * loads when a thread first shows (an opened panel or viewer), on the web as a chunk of its own.
 */
export const CommentThread = lazyWidget<CommentThreadProps>(() =>
  import('./CommentThreadBody').then((module) => module.CommentThread),
);
