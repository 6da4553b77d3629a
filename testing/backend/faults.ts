// Faults injected per request pattern: a dead network, an error answer, a late answer, a held answer.
import type { FaultHandle, FaultKind, FaultMatch } from './types';

export type ActiveFault = { kind: FaultKind; wait(signal: AbortSignal | null): Promise<void> };

type Entry = {
  match: FaultMatch;
  kind: FaultKind;
  /** Matching requests still to fault; Infinity without `times`. */
  remaining: number;
  held: (() => void)[];
};

export function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** Resolves when `start` lets go, or rejects when the request's signal aborts first. */
function until(start: (go: () => void) => void, signal: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const onAbort = () => reject(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    start(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    });
  });
}

export function createFaults() {
  let entries: Entry[] = [];

  const letGo = (entry: Entry) => {
    entries = entries.filter((other) => other !== entry);
    for (const go of entry.held.splice(0)) go();
  };

  return {
    add(match: FaultMatch, kind: FaultKind): FaultHandle {
      const entry: Entry = { match, kind, remaining: match.times ?? Infinity, held: [] };
      entries.push(entry);
      return { remove: () => letGo(entry), release: () => letGo(entry) };
    },

    /** The first live fault matching the request, counted against its `times`. */
    take(method: string, path: string): ActiveFault | null {
      const entry = entries.find(
        ({ match }) =>
          (!match.method || match.method.toUpperCase() === method) &&
          (typeof match.path === 'string' ? match.path === path : match.path.test(path)),
      );
      if (!entry) return null;
      entry.remaining -= 1;
      if (entry.remaining <= 0) entries = entries.filter((other) => other !== entry);
      const { kind } = entry;
      return {
        kind,
        wait(signal) {
          if ('delayMs' in kind) return until((go) => setTimeout(go, kind.delayMs), signal);
          if ('defer' in kind) return until((go) => entry.held.push(go), signal);
          return Promise.resolve();
        },
      };
    },

    reset() {
      for (const entry of entries) entry.held.splice(0);
      entries = [];
    },
  };
}
