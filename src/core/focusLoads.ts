// Loads tied to a screen's focus, and the rule that a newer load's answer is never undone by an older one.
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';

/** Whether a load's answers may still be written: false once its focus cycle has ended. */
export type WriteTest = () => boolean;

/**
 * Makes one focus cycle's load. Called once when the screen gains focus with the cycle's write test; what
 * the cycle keeps for itself (a picture still to be signed) lives in the closure it returns.
 */
export type StartCycle = (live: WriteTest) => () => Promise<void>;

/**
 * While the screen has focus: one load at once, then one every `periodMs`. Losing focus ends the cycle,
 * so loads still under way write nothing, and stops the timer. A new `startCycle` (its inputs changed)
 * starts a fresh cycle; none (not ready yet) runs nothing. Answers the test of the cycle running now,
 * false between cycles, for work that must not start once the screen has gone (a send's reload).
 */
export function useFocusPoll(startCycle: StartCycle | null, periodMs: number): WriteTest {
  const current = useRef<WriteTest | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (!startCycle) return undefined;
      let live = true;
      const test = () => live;
      current.current = test;
      const load = startCycle(test);
      void load();
      const timer = setInterval(() => void load(), periodMs);
      return () => {
        live = false;
        if (current.current === test) current.current = null;
        clearInterval(timer);
      };
    }, [startCycle, periodMs]),
  );
  return useCallback(() => current.current?.() ?? false, []);
}

/** Taken when a load starts; asked once when its answers arrive: true unless a newer load has written. */
export type Claim = () => boolean;

export type NewestWins = { start: () => Claim };

/**
 * Orders overlapping loads of one state by when they started: an older load's answer never replaces a
 * newer one's, so a poll that set out before a send can't hide the message that send just reloaded.
 */
export function useNewestWins(): NewestWins {
  const started = useRef(0);
  const written = useRef(0);
  return useMemo(
    () => ({
      start: () => {
        started.current += 1;
        const ticket = started.current;
        return () => {
          if (ticket < written.current) return false;
          written.current = ticket;
          return true;
        };
      },
    }),
    [],
  );
}

/**
 * One load's reads, ordered by `newest`: answers them when they may be written, else null (the cycle has
 * ended, or a newer load has written). A failure runs `onFailure` while the cycle lives.
 */
export async function newestRead<T>(
  newest: NewestWins,
  live: WriteTest,
  read: () => Promise<T>,
  onFailure: () => void,
): Promise<T | null> {
  const claim = newest.start();
  let answer: T;
  try {
    answer = await read();
  } catch {
    if (live()) onFailure();
    return null;
  }
  return live() && claim() ? answer : null;
}
