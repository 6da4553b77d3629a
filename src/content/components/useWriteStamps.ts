import { useMemo, useRef } from 'react';

export type WriteStamps = {
  /** Marks `item` as written now (a save of it has answered). */
  wrote: (item: string) => void;
  /** Taken when a read sets out: answers whether `item` was written since then. */
  since: () => (item: string) => boolean;
};

/**
 * Orders writes and reads of the same items: a read that set out before an item's save answered may
 * hold the state from before the save, so its value for that item must not replace the saved one.
 */
export function useWriteStamps(): WriteStamps {
  const clock = useRef(0);
  const written = useRef(new Map<string, number>());
  return useMemo(
    () => ({
      wrote: (item) => {
        clock.current += 1;
        written.current.set(item, clock.current);
      },
      since: () => {
        const at = clock.current;
        return (item) => (written.current.get(item) ?? 0) > at;
      },
    }),
    [],
  );
}
