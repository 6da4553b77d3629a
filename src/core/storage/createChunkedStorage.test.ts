/*
 * Exercises the chunked storage over in-memory secure and plain stores, checking both what callers
 * read back and which raw entries, such as `k.n` and `k.0`, remain behind. Some tests preload raw
 * entries to set up a damaged or older state; others wrap the secure store to delay its calls or
 * pass values through UTF-8. The last two groups cover overlapping calls for one key and writes
 * broken by `failAt`, which numbers store calls from zero.
 */
import { CHUNK_SIZE, createChunkedStorage } from './createChunkedStorage';
import { memoryStore } from '@/testing/memoryStore';

function setup(secureItems: Record<string, string> = {}, plainItems: Record<string, string> = {}) {
  const secure = memoryStore(secureItems);
  const plain = memoryStore(plainItems);
  return { secure, plain, storage: createChunkedStorage(secure.store, plain.store) };
}

type Store = ReturnType<typeof memoryStore>['store'];

// Every call waits a turn of the event loop first, so overlapping operations interleave step by step.
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The comma expression makes the real store call after the wait, so it sees whatever other
 * operations changed in the meantime.
 */
const slow = (store: Store): Store => ({
  get: async (key) => (await turn(), store.get(key)),
  set: async (key, value) => (await turn(), store.set(key, value)),
  remove: async (key) => (await turn(), store.remove(key)),
});

// Keeps what it is given as UTF-8, as the phone's secure store does: half a surrogate pair becomes U+FFFD.
const utf8 = (store: Store): Store => ({
  ...store,
  set: (key, value) => store.set(key, Buffer.from(value, 'utf8').toString('utf8')),
});

describe('chunked secure storage', () => {
  // The expected parts spell out 680 instead of using CHUNK_SIZE, so changing the constant fails
  // here. The empty value still takes one part: without it the count would be 0.
  it.each([
    ['an empty value', '', ['']],
    ['exactly one part', 'a'.repeat(CHUNK_SIZE), ['a'.repeat(680)]],
    ['one unit over a part', 'b'.repeat(681), ['b'.repeat(680), 'b']],
  ])('stores %s as numbered parts with a count', async (_name, value, parts) => {
    const { secure, storage } = setup();
    await storage.setItem('k', value);
    expect(secure.items.get('k.n')).toBe(String(parts.length));
    parts.forEach((part, index) => expect(secure.items.get(`k.${index}`)).toBe(part));
    // The key just past the last part must be absent, which catches an extra empty part when the
    // length is an exact multiple of the part size.
    expect(secure.items.has(`k.${parts.length}`)).toBe(false);
    expect(await storage.getItem('k')).toBe(value);
  });

  // 1500 units are cut into 680, 680 and 140. The count has to come last because a read without it
  // ignores the parts, so an interrupted write stays invisible.
  it('writes the parts in order and the count last', async () => {
    const { secure, storage } = setup();
    await storage.setItem('k', 'x'.repeat(1500));
    expect(secure.log.filter((op) => op.op === 'set').map((op) => op.key)).toEqual([
      'k.0',
      'k.1',
      'k.2',
      'k.n',
    ]);
  });

  // The shield takes two units, at 679 and 680, so a plain cut at 680 would fall between them. The
  // first part therefore stops at 679 units and the whole character opens the next one.
  it('never ends a part on half of a character outside the basic plane', async () => {
    const value = 'a'.repeat(CHUNK_SIZE - 1) + '🛡' + 'tail';
    const { secure, storage } = setup();
    await storage.setItem('k', value);
    expect(secure.items.get('k.0')).toBe('a'.repeat(CHUNK_SIZE - 1));
    expect(secure.items.get('k.1')).toBe('🛡tail');
    expect(await storage.getItem('k')).toBe(value);
  });

  it('keeps such characters whole in a store that keeps UTF-8, wherever the cuts fall', async () => {
    const secure = memoryStore();
    const storage = createChunkedStorage(utf8(secure.store));
    // The repeated pattern is five units long (2 + 1 + 2), so five neighbouring leads put a cut at
    // each offset within it. A lead of 679 puts the first cut inside the shield; 681 puts the
    // second, at 1360, inside the dragon.
    for (let lead = CHUNK_SIZE - 3; lead <= CHUNK_SIZE + 1; lead++) {
      const value = 'a'.repeat(lead) + '🛡⚔🐉'.repeat(CHUNK_SIZE);
      await storage.setItem('k', value);
      expect(await storage.getItem('k')).toBe(value);
    }
  });

  // Reading only joins the parts, so two halves that were stored intact meet again as one
  // character. Values cut without regard to pairs need no conversion.
  it('still reads a value stored with a character split between two parts', async () => {
    const head = 'a'.repeat(CHUNK_SIZE - 1) + '\ud83d';
    const { storage } = setup({ 'k.n': '2', 'k.0': head, 'k.1': '\udee1tail' });
    expect(await storage.getItem('k')).toBe('a'.repeat(CHUNK_SIZE - 1) + '🛡tail');
  });

  // The first write leaves `k.0` to `k.2`. The second reads the old count before writing and
  // removes those three parts, otherwise `k.1` and `k.2` would remain with no count covering them.
  it('leaves none of a longer value behind when a shorter one is written over it', async () => {
    const { secure, storage } = setup();
    await storage.setItem('k', 'L'.repeat(CHUNK_SIZE * 3));
    await storage.setItem('k', 'short');
    expect([...secure.items.keys()].sort()).toEqual(['k.0', 'k.n']);
    expect(await storage.getItem('k')).toBe('short');
  });

  // "many" counts as zero parts, and joining none gives the empty text. Since the count is
  // present, the read doesn't turn to the plain copy. Removal can't tell from such a count that
  // `k.0` exists, so that part stays.
  it('reads a count that is not a number as the empty text, and removes only the count and the plain copy', async () => {
    const { secure, plain, storage } = setup({ 'k.n': 'many', 'k.0': 'stale' }, { k: 'old copy' });
    expect(await storage.getItem('k')).toBe('');
    await storage.removeItem('k');
    expect([...secure.items.keys()]).toEqual(['k.0']);
    expect(plain.items.has('k')).toBe(false);
  });

  it('reads parts without a count, and no plain copy, as none', async () => {
    const { storage } = setup({ 'k.0': 'orphan', 'k.1': 'parts' });
    expect(await storage.getItem('k')).toBeNull();
  });

  // One null part makes the whole read null, so a shortened value is never returned. The read
  // deletes nothing; the next write or removal clears the parts its count covers.
  it('reads a value with a missing part as none and leaves the rest in place', async () => {
    const { secure, storage } = setup({ 'k.n': '2', 'k.1': 'second' });
    expect(await storage.getItem('k')).toBeNull();
    expect(secure.items.get('k.1')).toBe('second');
  });

  // The 700 units become parts of 680 and 20. The plain copy is gone after the first read, so the
  // second one has to be answered from the secure store.
  it('moves a value found only in the plain store into the secure store on first read', async () => {
    const plainCopy = 'p'.repeat(CHUNK_SIZE + 20);
    const { secure, plain, storage } = setup({}, { k: plainCopy });
    expect(await storage.getItem('k')).toBe(plainCopy);
    expect(plain.items.has('k')).toBe(false);
    expect(secure.items.get('k.n')).toBe('2');
    expect(await storage.getItem('k')).toBe(plainCopy);
  });

  it('works without a plain store', async () => {
    const secure = memoryStore();
    const storage = createChunkedStorage(secure.store);
    expect(await storage.getItem('k')).toBeNull();
    await storage.setItem('k', 'v');
    await storage.removeItem('k');
    expect(secure.items.size).toBe(0);
  });

  // Calls are queued in the order they are made, even when nothing awaits the first. The long
  // value has eight parts and the short one three, so a mixture would show.
  describe('overlapping calls for one key', () => {
    const long = 'L'.repeat(CHUNK_SIZE * 8);
    const short = 'S'.repeat(CHUNK_SIZE * 3);

    function slowSetup(secureItems: Record<string, string> = {}) {
      const secure = memoryStore(secureItems);
      return { secure, storage: createChunkedStorage(slow(secure.store)) };
    }

    // Without the queue, the short value's parts would land in `k.0` to `k.2`, the long one's
    // would stay in `k.3` to `k.7`, and the long write would finish last with a count of 8.
    it('two writes at once leave the later value whole', async () => {
      const { storage } = slowSetup();
      await Promise.all([storage.setItem('k', long), storage.setItem('k', short)]);
      expect(await storage.getItem('k')).toBe(short);
    });

    it('a read during a write waits for it and gives the new value', async () => {
      const { storage } = slowSetup();
      await storage.setItem('k', long);
      const [, read] = await Promise.all([storage.setItem('k', short), storage.getItem('k')]);
      expect(read).toBe(short);
    });

    it('a removal during a write removes what the write stored', async () => {
      const { secure, storage } = slowSetup();
      await storage.setItem('k', long);
      await Promise.all([storage.setItem('k', short), storage.removeItem('k')]);
      expect(secure.items.size).toBe(0);
    });

    // The second write is queued before the first has failed. The queue swallows the rejection for
    // its own chain only, so the first caller still receives the error.
    it('a failed call does not hold up the next one', async () => {
      const { secure, storage } = slowSetup();
      secure.failAt(0);
      const failing = storage.setItem('k', long);
      const next = storage.setItem('k', short);
      await expect(failing).rejects.toThrow('store failed');
      await next;
      expect(await storage.getItem('k')).toBe(short);
    });
  });

  describe('a write that fails at any step', () => {
    const oldValue = 'o'.repeat(CHUNK_SIZE * 2 + 5);
    const newValue = 'n'.repeat(CHUNK_SIZE + 5);

    // One clean write over the old value, to count its steps.
    async function stepsOfWrite() {
      const { secure, storage } = setup();
      await storage.setItem('k', oldValue);
      // The log has to start afresh here. If the first write's steps were counted too, the loop
      // below would run past the last step of the second write, where nothing rejects.
      secure.failAt(null);
      await storage.setItem('k', newValue);
      return secure.log.length;
    }

    it('never leaves a value that reads as complete but wrong', async () => {
      const steps = await stepsOfWrite();
      // Guards against a loop that checks next to nothing. Replacing three parts with two takes
      // eight secure calls: read the count, remove three parts, remove the count, write two parts,
      // write the count.
      expect(steps).toBeGreaterThan(5);
      // Each round starts from a new store, so damage from one failure can't affect the next.
      // Failures at 1 to 4 leave a count with missing parts or none; failures at 5 to 7 leave
      // parts without a count. Both read as null.
      for (let failing = 0; failing < steps; failing++) {
        const { secure, storage } = setup();
        await storage.setItem('k', oldValue);
        secure.failAt(failing);
        await expect(storage.setItem('k', newValue)).rejects.toThrow('store failed');
        secure.failAt(null);
        const read = await storage.getItem('k');
        // Failing before anything was removed keeps the old value; failing later leaves none.
        expect(failing === 0 ? [oldValue] : [null]).toContain(read);
      }
    });

    // The move goes through the ordinary write, whose removal step deletes the plain copy before
    // the first part is stored. Only secure calls are numbered, so the part write is number 3.
    it('loses a plain copy that was being moved when the move fails', async () => {
      const secure = memoryStore();
      const plain = memoryStore({ k: 'copy' });
      const storage = createChunkedStorage(secure.store, plain.store);
      // get count, get plain, (removal: get count, remove count, remove plain), then the part write fails
      secure.failAt(3);
      await expect(storage.getItem('k')).rejects.toThrow('store failed');
      secure.failAt(null);
      expect(await storage.getItem('k')).toBeNull();
    });
  });
});
