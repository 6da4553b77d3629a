import type { ItemStorage, KeyValueStore } from './types';

/** The secure store keeps values small; a session is cut into parts of this many UTF-16 code units. */
export const CHUNK_SIZE = 680;

const countKey = (key: string) => `${key}.n`;
const partKey = (key: string, index: number) => `${key}.${index}`;

/** A count that isn't a positive decimal whole number means no parts. */
function partCount(text: string | null): number {
  if (text === null || !/^\d+$/.test(text)) return 0;
  return Number(text);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

// A part never ends on the first half of a surrogate pair: a store that keeps UTF-8 (the phone's
// secure store) would turn each half into U+FFFD. Such a part ends one unit earlier.
function slices(value: string): string[] {
  if (value === '') return [''];
  const parts: string[] = [];
  for (let at = 0; at < value.length;) {
    let end = Math.min(at + CHUNK_SIZE, value.length);
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end -= 1;
    parts.push(value.slice(at, end));
    at = end;
  }
  return parts;
}

/**
 * Stores each value in the secure store as numbered parts with a count written last, so a write that
 * stops part-way never leaves a value that reads as complete. A value found only in the plain store
 * (from an older build) is moved into the secure store on first read. Calls for one key run one after
 * another: overlapping steps of two calls would leave parts of both values under one count.
 */
export function createChunkedStorage(secure: KeyValueStore, plain?: KeyValueStore): ItemStorage {
  // The last call queued for each key; a call starts once the one before it has settled.
  const queues = new Map<string, Promise<void>>();
  function inTurn<T>(key: string, call: () => Promise<T>): Promise<T> {
    const result = (queues.get(key) ?? Promise.resolve()).then(call);
    const settled = result.then(
      () => {},
      () => {},
    );
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return result;
  }

  async function removeItem(key: string): Promise<void> {
    const count = partCount(await secure.get(countKey(key)));
    await Promise.all(Array.from({ length: count }, (_, index) => secure.remove(partKey(key, index))));
    await secure.remove(countKey(key));
    await plain?.remove(key);
  }

  async function setItem(key: string, value: string): Promise<void> {
    await removeItem(key);
    const parts = slices(value);
    for (const [index, part] of parts.entries()) await secure.set(partKey(key, index), part);
    await secure.set(countKey(key), String(parts.length));
  }

  async function getItem(key: string): Promise<string | null> {
    const countText = await secure.get(countKey(key));
    if (countText === null) {
      const copy = (await plain?.get(key)) ?? null;
      if (copy === null) return null;
      await setItem(key, copy);
      await plain?.remove(key);
      return copy;
    }
    const count = partCount(countText);
    const parts = await Promise.all(
      Array.from({ length: count }, (_, index) => secure.get(partKey(key, index))),
    );
    if (parts.some((part) => part === null)) return null;
    return parts.join('');
  }

  return {
    getItem: (key) => inTurn(key, () => getItem(key)),
    setItem: (key, value) => inTurn(key, () => setItem(key, value)),
    removeItem: (key) => inTurn(key, () => removeItem(key)),
  };
}
