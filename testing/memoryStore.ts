// A logged in-memory key-value store for storage tests, with a fault at a chosen call.
type KeyValueStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type Op = { op: 'get' | 'set' | 'remove'; key: string };

/** An in-memory store that logs every call and can be told to fail at the n-th one. */
export function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const log: Op[] = [];
  let failAt: number | null = null;
  const step = (op: Op) => {
    log.push(op);
    if (failAt !== null && log.length - 1 === failAt) throw new Error(`store failed at ${op.op} ${op.key}`);
  };
  const store: KeyValueStore = {
    get: async (key) => {
      step({ op: 'get', key });
      return items.get(key) ?? null;
    },
    set: async (key, value) => {
      step({ op: 'set', key });
      items.set(key, value);
    },
    remove: async (key) => {
      step({ op: 'remove', key });
      items.delete(key);
    },
  };
  return {
    store,
    items,
    log,
    /** Makes the call with this index (counted from now) throw. */
    failAt(index: number | null) {
      log.length = 0;
      failAt = index;
    },
  };
}
