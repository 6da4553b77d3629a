import type { UpdateStats } from '@/src/content/api/updateComments';

import { CollapsibleComments } from './CollapsibleComments';

export type UpdateActionsProps = {
  updateId: string;
  /** The update's statistics as the owner holds them. */
  stats: UpdateStats;
  /** Hears the update's comment count after each load, to merge into its statistics. */
  onStats: (updateId: string, stats: Partial<UpdateStats>) => void;
  commentsOff?: boolean;
  canReport?: boolean;
};

/** A public update's collapsible comments, with a link to report the update itself. */
export function UpdateActions({
  updateId,
  stats,
  onStats,
  commentsOff = false,
  canReport = false,
}: UpdateActionsProps) {
  return (
    <CollapsibleComments
      kind="update"
      id={updateId}
      count={stats.comment_count}
      onCount={(rows) => onStats(updateId, { comment_count: rows })}
      commentsOff={commentsOff}
      canReport={canReport}
    />
  );
}
