/*
 * Draws the like heart of a public update and toggles it through the shared hook, turning the
 * backend's `like_count` into the hook's `count` and back again. A saved like goes to the caller,
 * whose updated stats come back in as the hook's base.
 */
import type { LikeRow } from '@/src/content/api/likes';
import { setUpdateLike, type UpdateStats } from '@/src/content/api/updateComments';

import { HeartRow } from '@/src/shared/hearts/Heart';
import { useHeartPulse } from '@/src/shared/hearts/useHeartPulse';
import { useLikeToggle } from '@/src/shared/hearts/useLikeToggle';

export type UpdateHeartProps = {
  updateId: string;
  stats: UpdateStats;
  onStats: (updateId: string, row: LikeRow) => void;
};

/** A public update's heart and count, at the right edge under the update. */
export function UpdateHeart({ updateId, stats, onStats }: UpdateHeartProps) {
  const { scale, pulse } = useHeartPulse();
  const { shown, failed, press } = useLikeToggle(
    updateId,
    { liked: stats.liked, count: stats.like_count },
    pulse,
    async (liked) => {
      // A null row is passed on as null instead of being read for its fields.
      const row = await setUpdateLike(updateId, liked);
      return row && { liked: row.liked, count: row.like_count };
    },
    (saved) => onStats(updateId, { liked: saved.liked, like_count: saved.count }),
  );
  return (
    <HeartRow
      alignEnd
      liked={shown!.liked}
      count={shown!.count}
      failed={failed}
      label={shown!.liked ? 'Unlike this update' : 'Like this update'}
      scale={scale}
      onPress={press}
    />
  );
}
