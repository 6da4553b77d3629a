import { lazyWidget } from '@/src/core/kit';

export const WAITING = '(waiting for approval)';

/**
 * A member's relationships, one centred line each, read again whenever the screen comes back. Its body loads
 * when it first shows.
 */
export const ProfileRelationships = lazyWidget<{ userId: string }>(() =>
  import('./ProfileRelationshipsBody').then((module) => module.ProfileRelationships),
);
