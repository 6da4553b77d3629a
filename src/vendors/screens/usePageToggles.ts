import type { LikeState } from '@/src/content/api/likes';
import { useLikeToggle } from '@/src/shared/hearts/useLikeToggle';
import { useToggleWrite } from '@/src/core/useToggleWrite';
import { setVendorFollow, setVendorLike, type Vendor } from '@/src/vendors/api/vendors';

export const LIKE_FAILED = 'We couldn’t save that like. Please try again.';
export const FOLLOW_FAILED = 'We couldn’t do that. Please try again.';

type FollowState = { following: boolean; count: number };
const sameFollow = (a: FollowState, b: FollowState) => a.following === b.following;
// The heart pulses itself on a press.
const noPulse = () => undefined;

export type PageToggleHost = {
  id: string;
  page: Vendor | null | undefined;
  patchPage: (change: (held: Vendor) => Partial<Vendor>) => void;
  showError: (sentence: string | null) => void;
  reload: () => void;
  raiseStats: () => void;
};

/**
 * The page's like and follow, each a toggle with one write in flight: presses meanwhile change what is
 * wanted, and what the backend stored lands on the page, so the heart and the button end on it.
 */
export function usePageToggles({ id, page, patchPage, showError, reload, raiseStats }: PageToggleHost) {
  const like = useLikeToggle(
    id,
    page ? { liked: page.liked, count: page.like_count } : null,
    noPulse,
    async (liked) => {
      const answer = await setVendorLike(id, liked);
      if (!answer) {
        showError(LIKE_FAILED);
        reload();
      }
      return answer;
    },
    (stored: LikeState) => {
      patchPage((held) => ({
        liked: stored.liked,
        like_count: stored.count,
        total_likes: Math.max(0, held.total_likes + stored.count - held.like_count),
      }));
      raiseStats();
    },
  );

  const follow = useToggleWrite<FollowState>(
    id,
    page ? { following: page.following, count: page.follower_count } : null,
    async (wanted) => {
      const count = await setVendorFollow(id, wanted.following);
      if (count === null) {
        showError(FOLLOW_FAILED);
        return null;
      }
      return { following: wanted.following, count };
    },
    (stored) => {
      patchPage(() => ({ following: stored.following, follower_count: stored.count }));
      raiseStats();
    },
    sameFollow,
  );

  return {
    /** The heart as shown: the wanted state while a like is out, else the page's. */
    liked: like.shown,
    pressLike: () => {
      showError(null);
      like.press();
    },
    /** A follow is being saved: the button waits for it. */
    following: follow.writing,
    pressFollow: () => {
      const from = follow.shown;
      if (!from) return;
      showError(null);
      follow.set({ following: !from.following, count: from.count });
    },
  };
}

export type PageToggles = ReturnType<typeof usePageToggles>;
