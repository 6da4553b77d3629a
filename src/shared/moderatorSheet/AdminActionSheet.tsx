import { lazyWidget, PopupLoadingMark } from '@/src/core/kit';
import type { ModerationResult, ModerationTarget } from '@/src/moderation/api/moderation';

/** The suspension lengths offered, in days. */
export const SUSPENSION_DAYS = [1, 3, 7, 14, 30] as const;
export const MIN_MODERATION_REASON = 3;
export const MAX_MODERATION_REASON = 500;

export type AdminActionSheetProps = {
  /** The content acted on; with none the sheet shows nothing. */
  target: ModerationTarget | null | undefined;
  /** The moderator closed the sheet; the owner removes it. */
  onClose: () => void;
  /** The action went through; the owner removes the sheet and follows up. */
  onDone: (result: ModerationResult) => void;
};

/**
 * The moderator's sheet for deleting a member's photo or update, or suspending or banning its owner.
 * Its body loads when it first opens.
 */
export const AdminActionSheet = lazyWidget<AdminActionSheetProps>(
  () => import('./AdminActionSheetBody').then((module) => module.AdminActionSheet),
  { shown: ({ target }) => !!target, fallback: <PopupLoadingMark /> },
);
