import { CHUNK_SIZE, createChunkedStorage } from './createChunkedStorage';
import { memoryStore } from '@/testing/memoryStore';

function setup(secureItems: Record<string, string> = {}, plainItems: Record<string, string> = {}) {
  const secure = memoryStore(secureItems);
  const plain = memoryStore(plainItems);
  return { secure, plain, storage: createChunkedStorage(secure.store, plain.store) };
}

describe('chunked secure storage', () => {
  it.each([
    ['an empty value', '', ['']],
    ['exactly one part', 'a'.repeat(CHUNK_SIZE), ['a'.repeat(680)]],
    ['one unit over a part', 'b'.repeat(681), ['b'.repeat(680), 'b']],
  ])('stores %s as numbered parts with a count', async (_name, value, parts) => {
    const { secure, storage } = setup();
    await storage.setItem('k', value);
    expect(secure.items.get('k.n')).toBe(String(parts.length));
    parts.forEach((part, index) => expect(secure.items.get(`k.${index}`)).toBe(part));
    expect(secure.items.has(`k.${parts.length}`)).toBe(false);
    expect(await storage.getItem('k')).toBe(value);
  });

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

  it('restores a character split across two parts exactly', async () => {
    const value = 'a'.repeat(CHUNK_SIZE - 1) + '🛡' + 'tail';
    const { secure, storage } = setup();
    await storage.setItem('k', value);
    expect(secure.items.get('k.0')?.length).toBe(CHUNK_SIZE);
    expect(await storage.getItem('k')).toBe(value);
  });

  it('leaves none of a longer value behind when a shorter one is written over it', async () => {
    const { secure, storage } = setup();
    await storage.setItem('k', 'L'.repeat(CHUNK_SIZE * 3));
    await storage.setItem('k', 'short');
    expect([...secure.items.keys()].sort()).toEqual(['k.0', 'k.n']);
    expect(await storage.getItem('k')).toBe('short');
  });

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

  it('reads a value with a missing part as none and leaves the rest in place', async () => {
    const { secure, storage } = setup({ 'k.n': '2', 'k.1': 'second' });
    expect(await storage.getItem('k')).toBeNull();
    expect(secure.items.get('k.1')).toBe('second');
  });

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

  describe('a write that fails at any step', () => {
    const oldValue = 'o'.repeat(CHUNK_SIZE * 2 + 5);
    const newValue = 'n'.repeat(CHUNK_SIZE + 5);

    // One clean write over the old value, to count its steps.
    async function stepsOfWrite() {
      const { secure, storage } = setup();
      await storage.setItem('k', oldValue);
      secure.failAt(null);
      await storage.setItem('k', newValue);
      return secure.log.length;
    }

    it('never leaves a value that reads as complete but wrong', async () => {
      const steps = await stepsOfWrite();
      expect(steps).toBeGreaterThan(5);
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
