import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

/** Where kept values live: one per screen that lets its rows unmount, keyed by row and name. */
export type KeptStore = Map<string, unknown>;

type Scope = { store: KeptStore; row: string };

const KeptContext = createContext<Scope | null>(null);

/**
 * Gives the state of everything under it to `store`, under `row`, so a row a virtualised list unmounts
 * and draws again gets back what was typed into it and which of its panels were open.
 */
export function KeptScope({ store, row, children }: { store: KeptStore; row: string; children: ReactNode }) {
  const scope = useMemo(() => ({ store, row }), [store, row]);
  return <KeptContext.Provider value={scope}>{children}</KeptContext.Provider>;
}

/**
 * `useState`, kept under `name` in the nearest `KeptScope`'s store (and plain state outside one). A
 * change made after the component went, by an answer that came late, is still kept for its return.
 */
export function useKeptState<T>(name: string, initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const scope = useContext(KeptContext);
  const key = scope ? `${scope.row}\u0000${name}` : null;
  const [value, setValue] = useState<T>(() => {
    if (scope && key !== null && scope.store.has(key)) return scope.store.get(key) as T;
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  const current = useRef(value);
  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (next) => {
      const resolved = typeof next === 'function' ? (next as (previous: T) => T)(current.current) : next;
      current.current = resolved;
      if (scope && key !== null) scope.store.set(key, resolved);
      setValue(resolved);
    },
    [scope, key],
  );
  return [value, set];
}
