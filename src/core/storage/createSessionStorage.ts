import type { ItemStorage } from './types';

const STAY_KEY = 'stay-signed-in';

type PlainPreferenceStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type SessionStorage = {
  storage: ItemStorage;
  setStaySignedIn(on: boolean): Promise<void>;
};

/**
 * The stay-signed-in gate over the chunked secure storage: with the preference on, values pass through
 * and survive restarts; with it off, they live in memory for this run only.
 */
export function createSessionStorage(chunked: ItemStorage, plain: PlainPreferenceStore): SessionStorage {
  let preference: boolean | undefined;
  const memory = new Map<string, string>();
  const touched = new Set<string>();

  // Read once per run. Callers look at `preference` after this resolves, not at what it was when they
  // started, so a choice made meanwhile decides where their value goes.
  async function loadPreference(): Promise<void> {
    if (preference === undefined) {
      const stored = await plain.getItem(STAY_KEY);
      // A choice made while the stored one was being read wins.
      if (preference === undefined) preference = stored !== '0';
    }
  }

  const storage: ItemStorage = {
    async getItem(key) {
      await loadPreference();
      touched.add(key);
      if (memory.has(key)) return memory.get(key) ?? null;
      if (preference) return chunked.getItem(key);
      await chunked.removeItem(key);
      return null;
    },
    async setItem(key, value) {
      await loadPreference();
      touched.add(key);
      if (preference) {
        memory.delete(key);
        await chunked.setItem(key, value);
      } else {
        memory.set(key, value);
      }
    },
    async removeItem(key) {
      memory.delete(key);
      await chunked.removeItem(key);
    },
  };

  // Switching off removes stored copies after any call in flight for the key (the chunked storage runs
  // one key's calls in turn), so a write that was under way is removed too.
  async function setStaySignedIn(on: boolean): Promise<void> {
    preference = on;
    await plain.setItem(STAY_KEY, on ? '1' : '0');
    if (!on) await Promise.all([...touched].map((key) => chunked.removeItem(key)));
  }

  return { storage, setStaySignedIn };
}
