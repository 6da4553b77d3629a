import { lazyWidget } from '@/src/core/kit';

export const SHARE_ABOUT = 'Share a little about you in your profile here!';

export type ProfileAboutProps = {
  userId: string;
  name: string;
  /** What to show; when given, even as none, nothing is read. */
  text?: string | null;
  /** On the member's own profile an empty text offers the editor. */
  mine?: boolean;
};

/**
 * A member's about text under "About <name>", or on the own profile an invitation to write one. Its body
 * loads when it first shows.
 */
export const ProfileAbout = lazyWidget<ProfileAboutProps>(() =>
  import('./ProfileAboutBody').then((module) => module.ProfileAbout),
);
