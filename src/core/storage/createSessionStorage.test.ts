/*
 * Checks where the stay-signed-in gate keeps a value: in the chunked secure storage, or in memory
 * for the current run. A `device` holds the two lasting stores, and each `start` builds a new gate
 * over them, so calling it again plays a restart. Tests then look at the raw secure entries as
 * well as at what the gate returns. Several start a storage call and change the preference before
 * it finishes, to fix which of the two decides.
 */
import { memoryStore } from '@/testing/memoryStore';

import { createChunkedStorage } from './createChunkedStorage';
import { createSessionStorage } from './createSessionStorage';

type Store = ReturnType<typeof memoryStore>['store'];

// Every call waits a turn of the event loop first, as a real store's would, so calls can overlap.
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const slow = (store: Store): Store => ({
  get: async (key) => (await turn(), store.get(key)),
  set: async (key, value) => (await turn(), store.set(key, value)),
  remove: async (key) => (await turn(), store.remove(key)),
});

/** A device: its secure and plain stores survive a restart; the gate (the app's memory) does not. */
function device(plainItems: Record<string, string> = {}, { slowSecure = false } = {}) {
  const secure = memoryStore();
  const plain = memoryStore(plainItems);
  // The plain store serves twice: the gate keeps its preference there, and the chunked storage
  // looks there for older copies. Its methods are passed as bare functions, so they must work
  // without `this`.
  const start = () =>
    createSessionStorage(createChunkedStorage(slowSecure ? slow(secure.store) : secure.store, plain.store), {
      getItem: plain.store.get,
      setItem: plain.store.set,
    });
  return { secure, plain, start };
}

describe('stay-signed-in gate', () => {
  // Only the exact text "0" switches the gate off, so a missing or unknown preference counts as
  // on. Reading through a second gate proves the value came from the secure store and not from
  // memory.
  it.each([
    ['a missing preference', {}],
    ['"1"', { 'stay-signed-in': '1' }],
    ['any text but "0"', { 'stay-signed-in': 'yes' }],
  ])('with %s keeps the session across restarts', async (_name, plainItems) => {
    const phone = device(plainItems);
    await phone.start().storage.setItem('session', 'token');
    expect(phone.secure.items.get('session.n')).toBe('1');
    expect(await phone.start().storage.getItem('session')).toBe('token');
  });

  it('with "0" at start deletes the stored session on the first read', async () => {
    const phone = device();
    await phone.start().storage.setItem('session', 'token');
    // Written straight to the store, because the first gate has already loaded its preference and
    // wouldn't look again. The new gate finds "0" and removes the stored session instead of
    // returning it.
    phone.plain.items.set('stay-signed-in', '0');
    expect(await phone.start().storage.getItem('session')).toBeNull();
    expect(phone.secure.items.size).toBe(0);
  });

  it('switched off, keeps the next session in memory only, so a restart signs the member out', async () => {
    const phone = device();
    const gate = phone.start();
    await gate.setStaySignedIn(false);
    expect(phone.plain.items.get('stay-signed-in')).toBe('0');
    await gate.storage.setItem('session', 'token');
    expect(await gate.storage.getItem('session')).toBe('token');
    expect(phone.secure.items.size).toBe(0);
    expect(await phone.start().storage.getItem('session')).toBeNull();
  });

  // Switching off deletes by the set of touched keys, and a read is enough to add one. The entries
  // for `other` are planted after its read, so only that set can lead to their removal.
  it('switched off, deletes the stored copies of every key touched this run but keeps them usable', async () => {
    const phone = device();
    const gate = phone.start();
    await gate.storage.setItem('session', 'token');
    await gate.storage.getItem('other');
    phone.secure.items.set('other.n', '1');
    phone.secure.items.set('other.0', 'x');
    await gate.setStaySignedIn(false);
    expect(phone.secure.items.size).toBe(0);
    // Memory copies are only made by writes while off; the read of the stored copy now finds none.
    expect(await gate.storage.getItem('session')).toBeNull();
  });

  it('switched off while a write is under way, waits for it and then removes what it stored', async () => {
    const phone = device({}, { slowSecure: true });
    const gate = phone.start();
    await gate.storage.setItem('session', 'old');
    const writing = gate.storage.setItem('session', 'x'.repeat(2000));
    // Holds until the write is half done: the first part goes from "old" to absent to a run of
    // "x". The 2000 units need three parts, so more steps remain when the switch-off begins, and
    // its removal queues behind them.
    while (phone.secure.items.get('session.0')?.[0] !== 'x') await turn();
    await Promise.all([writing, gate.setStaySignedIn(false)]);
    expect(phone.secure.items.size).toBe(0);
    expect(await phone.start().storage.getItem('session')).toBeNull();
  });

  // The write pauses for the preference even when it is already loaded. The switch-off sets it to
  // false during that pause, so the write continues into memory.
  it('switched off just after a write was asked for, keeps that value in memory instead', async () => {
    const phone = device();
    const gate = phone.start();
    await gate.storage.getItem('session');
    const writing = gate.storage.setItem('session', 'token');
    await Promise.all([writing, gate.setStaySignedIn(false)]);
    expect(phone.secure.items.size).toBe(0);
    expect(await gate.storage.getItem('session')).toBe('token');
  });

  // Switching on moves nothing. Reads prefer the memory copy, and only a write with the preference
  // on drops it and stores the new value, which then survives the restart.
  it('switched on again, writes "1" and stores the next write in the secure store', async () => {
    const phone = device();
    const gate = phone.start();
    await gate.setStaySignedIn(false);
    await gate.storage.setItem('session', 'in memory');
    await gate.setStaySignedIn(true);
    expect(phone.plain.items.get('stay-signed-in')).toBe('1');
    // The memory copy stays what reads return until the client writes the key again.
    expect(await gate.storage.getItem('session')).toBe('in memory');
    expect(phone.secure.items.size).toBe(0);
    await gate.storage.setItem('session', 'refreshed');
    expect(phone.secure.items.get('session.0')).toBe('refreshed');
    expect(await phone.start().storage.getItem('session')).toBe('refreshed');
  });

  it('removes memory and stored copies without reading the preference', async () => {
    const phone = device();
    const gate = phone.start();
    await gate.storage.setItem('session', 'token');
    // The first write has already read the preference, so the check below depends on the log
    // starting afresh here.
    phone.plain.failAt(null);
    await gate.storage.removeItem('session');
    expect(phone.plain.log.some((op) => op.key === 'stay-signed-in')).toBe(false);
    expect(await gate.storage.getItem('session')).toBeNull();
  });

  // The read is still waiting for the stored "1" when the choice is made. The loaded value is used
  // only if no preference is set by then, so it can't overwrite the newer false.
  it('keeps the choice made while the stored preference is still being read', async () => {
    const phone = device({ 'stay-signed-in': '1' });
    const gate = phone.start();
    const reading = gate.storage.getItem('session');
    await gate.setStaySignedIn(false);
    await reading;
    await gate.storage.setItem('session', 'token');
    expect(phone.secure.items.size).toBe(0);
  });

  // The preference is stored before any deletion begins. The failed call rejects, but a later
  // start finds "0" and deletes the session on its first read.
  it('fails the switch-off when a deletion fails, with "0" already stored', async () => {
    const phone = device();
    const gate = phone.start();
    await gate.storage.setItem('session', 'token');
    phone.secure.failAt(0);
    await expect(gate.setStaySignedIn(false)).rejects.toThrow('store failed');
    expect(phone.plain.items.get('stay-signed-in')).toBe('0');
  });
});
