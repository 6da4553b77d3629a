import type { KeyValueStore } from './types';

// The browser's local storage, for the web build. It is absent while the web build renders its pages
// on Node at export time; reads then find nothing and writes are dropped.
export const browserStore: KeyValueStore = {
  get: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  set: async (key, value) => {
    globalThis.localStorage?.setItem(key, value);
  },
  remove: async (key) => {
    globalThis.localStorage?.removeItem(key);
  },
};
