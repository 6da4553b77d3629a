import { lazyWidget } from './lazyWidget';

/**
 * A steaming copper tankard on a wooden board: the picture for a member who is taking a break. The
 * drawing loads when it first shows (on the web a chunk of its own); nothing stands in meanwhile.
 */
export const BreakTankard = lazyWidget<{ width?: number }>(
  () => import('./BreakTankardBody').then((module) => module.BreakTankard),
  { fallback: null },
);
