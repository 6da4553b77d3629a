import type { LikeState } from '@/src/content/api/likes';
import { useToggleWrite } from '@/src/core/useToggleWrite';

const sameLike = (a: LikeState, b: LikeState) => a.liked === b.liked;

/**
 * The optimistic toggle of one item's heart. A press shows the opposite state at once; one save is out
 * at a time, and a press meanwhile only changes what is wanted, sent when that save answers if it still
 * differs, so the heart ends on what the backend stores. After a refused save the caller's state shows
 * again (the last one the backend confirmed) with `failed`. A new `item` starts afresh.
 */
export function useLikeToggle(
  item: string,
  base: LikeState | null,
  pulse: () => void,
  save: (liked: boolean) => Promise<LikeState | null>,
  onSaved: (state: LikeState) => void,
): { shown: LikeState | null; failed: boolean; press: () => void } {
  const toggle = useToggleWrite(item, base, (wanted) => save(wanted.liked), onSaved, sameLike);

  const press = () => {
    const from = toggle.shown;
    if (!from) return;
    const liked = !from.liked;
    if (liked) pulse();
    toggle.set({ liked, count: Math.max(0, from.count + (liked ? 1 : -1)) });
  };

  return { shown: toggle.shown, failed: toggle.failed, press };
}
