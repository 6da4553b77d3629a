import { CollapsibleComments } from './CollapsibleComments';

export type PhotoActionsProps = {
  photoId: string;
  /** The photo's comment count as the owner holds it. */
  count: number;
  /** Hears the photo's count after each load. */
  onCount: (photoId: string, count: number) => void;
  commentsOff?: boolean;
  canReport?: boolean;
};

/** A feed photo's collapsible comments, with a link to report the photo itself. */
export function PhotoActions({
  photoId,
  count,
  onCount,
  commentsOff = false,
  canReport = false,
}: PhotoActionsProps) {
  return (
    <CollapsibleComments
      kind="photo"
      id={photoId}
      count={count}
      onCount={(rows) => onCount(photoId, rows)}
      commentsOff={commentsOff}
      canReport={canReport}
    />
  );
}
