import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';

import { likeKeys } from '@/src/content/api/keys';
import { getLikes, setLike, NOT_LIKED, type LikeState } from '@/src/content/api/likes';
import { useSession } from '@/src/core/session';

import { HeartPill } from './Heart';
import { useHeartPulse } from './useHeartPulse';
import { useLikeToggle } from './useLikeToggle';

export { Heart } from './Heart';
export { useHeartPulse } from './useHeartPulse';

export type LikeButtonProps = {
  photoId: string;
  /** The caller's state; given, the button never reads its own and shows what the caller passes back. */
  initial?: LikeState;
  onChange?: (photoId: string, state: LikeState) => void;
};

/**
 * A gallery photo's heart, as a pill over the picture's bottom-right corner. Without `initial` it reads
 * its photo's like itself and shows nothing until that answers (nor after a failed read).
 */
export function LikeButton({ photoId, initial, onChange }: LikeButtonProps) {
  const client = useQueryClient();
  const memberId = useSession().session?.user.id ?? null;
  const reading = !initial && memberId !== null;
  const { data: own } = useQuery({
    queryKey: likeKeys.photo(memberId ?? '', photoId),
    queryFn: reading ? async () => (await getLikes([photoId])).get(photoId) ?? NOT_LIKED : skipToken,
  });

  const { scale, pulse } = useHeartPulse();
  const { shown, failed, press } = useLikeToggle(
    photoId,
    initial ?? (reading ? (own ?? null) : null),
    pulse,
    (liked) => setLike(photoId, liked),
    (state) => {
      if (memberId !== null) client.setQueryData(likeKeys.photo(memberId, photoId), state);
      onChange?.(photoId, state);
    },
  );

  if (!shown) return null;
  return (
    <HeartPill
      liked={shown.liked}
      count={shown.count}
      failed={failed}
      label={shown.liked ? 'Unlike this photo' : 'Like this photo'}
      scale={scale}
      onPress={press}
    />
  );
}

export default LikeButton;
