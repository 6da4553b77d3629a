/*
 * Connects an activity's like state to the shared heart row. A press goes through `useLikeToggle`,
 * which saves with `setActivityLike` and hands the saved state to `onChange`. The API's
 * `like_count` becomes the hook's `count` on the way in and is turned back on the way out.
 */
import { setActivityLike, type LikeRow } from '@/src/content/api/likes';

import { HeartRow } from '@/src/shared/hearts/Heart';
import { useHeartPulse } from '@/src/shared/hearts/useHeartPulse';
import { useLikeToggle } from '@/src/shared/hearts/useLikeToggle';

export type ActivityLikeRowProps = {
  activityKey: string;
  state: LikeRow;
  onChange: (activityKey: string, row: LikeRow) => void;
};

/** A feed activity's heart and count, showing the caller's state under its own pending one. */
export function ActivityLikeRow({ activityKey, state, onChange }: ActivityLikeRowProps) {
  const { scale, pulse } = useHeartPulse();
  const { shown, failed, press } = useLikeToggle(
    activityKey,
    { liked: state.liked, count: state.like_count },
    pulse,
    async (liked) => {
      // An empty answer is passed on as it is, without being read for a count.
      const row = await setActivityLike(activityKey, liked);
      return row && { liked: row.liked, count: row.like_count };
    },
    (saved) => onChange(activityKey, { liked: saved.liked, like_count: saved.count }),
  );
  return (
    <HeartRow
      liked={shown!.liked}
      count={shown!.count}
      failed={failed}
      label={shown!.liked ? 'Unlike this' : 'Like this'}
      scale={scale}
      onPress={press}
    />
  );
}
