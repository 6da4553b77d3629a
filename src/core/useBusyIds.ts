import { useCallback, useRef, useState } from 'react';

/**
 * Which rows of a list have an action under way, each cleared by its own action. A single "busy id"
 * slot would re-enable one row when another row's action ends, inviting a second send.
 */
export function useBusyIds() {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Presses land before the re-render that disables the row: the ref turns a second one away at once.
  const running = useRef(new Set<string>());

  /** Runs `task` for the row `id`, unless that row's action is already under way. */
  const run = useCallback(async (id: string, task: () => Promise<void>): Promise<void> => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusy((held) => new Set(held).add(id));
    try {
      await task();
    } finally {
      running.current.delete(id);
      setBusy((held) => {
        const next = new Set(held);
        next.delete(id);
        return next;
      });
    }
  }, []);

  return { busy, run };
}
