import type { KeyValueStore } from './types';

// The secure store has no web module. The web build (how the app is run and checked off the phone)
// keeps these values in the browser's local storage instead, which is not encrypted.
export const secureStore: KeyValueStore = {
  get: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  set: async (key, value) => {
    globalThis.localStorage?.setItem(key, value);
  },
  remove: async (key) => {
    globalThis.localStorage?.removeItem(key);
  },
};
