import { useEffect, useRef, useState } from 'react';

type Track<V> = {
  item: string;
  /** What the backend last confirmed for this item, once a write has answered. */
  stored: V | null;
  /** What the member asked for last; null while nothing is asked beyond what is stored. */
  wanted: V | null;
  inFlight: boolean;
};

type View<V> = { item: string; wanted: V | null; failed: boolean; writing: boolean };

export type ToggleWrite<V> = {
  /** The wanted state while a write is under way or still to be sent, else the caller's. */
  shown: V | null;
  /** The latest write was refused: `shown` is the stored state again. */
  failed: boolean;
  /** A write for this item is under way. */
  writing: boolean;
  /** Asks for `wanted`: shown at once, sent when no write of this item is under way. */
  set: (wanted: V) => void;
};

/**
 * One item's toggle (a like, a follow, a save) with one write in flight at a time. Presses while a write
 * is out only change the wanted state; when the write answers, the wanted state is sent if it differs
 * from what the backend stored, so two quick presses can't reach the backend out of order and the shown
 * state always ends on what is stored. `send` answers the stored state, or null when refused;
 * `onStored` hands each stored state on (to the caller's list or cache). A new `item` starts afresh.
 */
export function useToggleWrite<V>(
  item: string,
  current: V | null,
  send: (wanted: V) => Promise<V | null>,
  onStored: (stored: V) => void,
  same: (a: V, b: V) => boolean = Object.is,
): ToggleWrite<V> {
  const track = useRef<Track<V>>({ item, stored: null, wanted: null, inFlight: false });
  const [view, setView] = useState<View<V>>({ item, wanted: null, failed: false, writing: false });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const show = (t: Track<V>, failed: boolean) => {
    if (alive.current && track.current === t)
      setView({ item: t.item, wanted: t.wanted, failed, writing: t.inFlight });
  };

  const flush = async (t: Track<V>, base: V) => {
    t.inFlight = true;
    show(t, false);
    // Caught when the writes start, so their answers go to the item they were for.
    const handOn = onStored;
    const write = send;
    let failed = false;
    try {
      // A wish already sent is not sent again: a backend that stores something else has answered it,
      // and only a press made meanwhile asks anew.
      let sent: V | null = null;
      while (t.wanted !== null && t.wanted !== sent && !same(t.wanted, t.stored ?? base)) {
        const sending: V = t.wanted;
        sent = sending;
        let answer: V | null;
        try {
          answer = await write(sending);
        } catch {
          answer = null;
        }
        if (!answer) {
          failed = true;
          break;
        }
        t.stored = answer;
        handOn(answer);
      }
    } finally {
      t.inFlight = false;
      t.wanted = null;
      show(t, failed);
    }
  };

  const set = (wanted: V) => {
    if (track.current.item !== item) track.current = { item, stored: null, wanted: null, inFlight: false };
    const t = track.current;
    const base = t.stored ?? current;
    if (base === null) return;
    t.wanted = wanted;
    if (t.inFlight) show(t, false);
    else void flush(t, base);
  };

  const mine = view.item === item ? view : null;
  return {
    shown: mine?.wanted ?? current,
    failed: mine?.failed ?? false,
    writing: mine?.writing ?? false,
    set,
  };
}
