import { lazyWidget } from '@/src/core/kit';

export const SAVED_FAIRES = 'Saved faires';

export type ProfileFairesProps = { userId: string; dividerBelow?: boolean };

/**
 * The faires a member saved; nothing at all while there are none to show. Its body loads when it first
 * shows.
 */
export const ProfileFaires = lazyWidget<ProfileFairesProps>(() =>
  import('./ProfileFairesBody').then((module) => module.ProfileFaires),
);
