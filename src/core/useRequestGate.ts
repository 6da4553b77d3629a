import { useEffect, useRef, useState } from 'react';

/**
 * One request at a time for a form: `busy` names the request under way (its button shows it), `running`
 * is set at once, unlike `busy`, so a second press or Enter in the same moment starts nothing, and
 * `alive` turns false when the screen goes, so a late answer changes nothing on it.
 */
export function useRequestGate<K extends string>() {
  const [busy, setBusy] = useState<K | null>(null);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Runs `task` as request `kind`; busy until it settles. Callers check `running` first. */
  async function run<T>(kind: K, task: () => Promise<T>): Promise<T> {
    running.current = true;
    setBusy(kind);
    try {
      return await task();
    } finally {
      running.current = false;
      if (alive.current) setBusy(null);
    }
  }

  return { busy, running, alive, run };
}
