import { useRef, useState } from 'react';

import type { LikeState } from '@/src/content/api/likes';

type Track = {
  item: string;
  /** Presses sent so far, numbered from 1. */
  sent: number;
  /** The newest press whose answer was handed on. */
  applied: number;
  pending: LikeState | null;
};

type View = { item: string; pending: LikeState | null; failed: boolean };

/**
 * The optimistic toggle of one item's heart. A press shows the opposite state at once and sends it;
 * presses are never blocked, but the pending state stays until the latest press answers, and an answer
 * older than one already handed on is dropped, so answers arriving out of order can't leave the heart on a
 * state the backend no longer holds. After a failed latest save the caller's state shows again (the last
 * one the backend confirmed) with `failed`. A new `item` starts afresh.
 */
export function useLikeToggle(
  item: string,
  base: LikeState | null,
  pulse: () => void,
  save: (liked: boolean) => Promise<LikeState | null>,
  onSaved: (state: LikeState) => void,
): { shown: LikeState | null; failed: boolean; press: () => void } {
  const track = useRef<Track>({ item, sent: 0, applied: 0, pending: null });
  const [view, setView] = useState<View>({ item, pending: null, failed: false });
  const mine = view.item === item ? view : null;

  const press = () => {
    if (track.current.item !== item) track.current = { item, sent: 0, applied: 0, pending: null };
    const t = track.current;
    const from = t.pending ?? base;
    if (!from) return;
    const liked = !from.liked;
    if (liked) pulse();
    const next = { liked, count: Math.max(0, from.count + (liked ? 1 : -1)) };
    const press = ++t.sent;
    t.pending = next;
    setView({ item, pending: next, failed: false });
    // Caught at press time, so a late answer goes to the item it was for.
    const handOn = onSaved;
    void save(liked).then((answer) => {
      if (press < t.applied) return;
      if (answer) {
        t.applied = press;
        handOn(answer);
      }
      if (press !== t.sent) return;
      t.pending = null;
      if (track.current === t) setView({ item: t.item, pending: null, failed: !answer });
    });
  };

  return { shown: mine?.pending ?? base, failed: mine?.failed ?? false, press };
}
