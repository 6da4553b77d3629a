/*
 * Tests the read helpers with real client queries against a test backend seeded with two rows.
 * Faults and failing procedures show that a read is sent once and throws, and that `orDefault`
 * turns such a throw into its fallback.
 */
import { orDefault, readAnswer, readCount, readRow, readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const FAIRES = '/rest/v1/faires';
/**
 * Builds a new query at each call, since a read is sent when it is awaited.
 */
const faires = () => supabase.from('faires').select('id, name').order('name');

// Seeded out of name order, so the expected list also proves that the ordering took effect.
beforeEach(() => {
  backend().seed('faires', [
    { id: 2, name: 'Saltmarsh' },
    { id: 1, name: 'Bracken Hollow' },
  ]);
});

describe('reads', () => {
  it('answer rows, one row or none, and a count', async () => {
    expect(await readRows(faires())).toEqual([
      { id: 1, name: 'Bracken Hollow' },
      { id: 2, name: 'Saltmarsh' },
    ]);
    expect(await readRow(supabase.from('faires').select('name').eq('id', 2).maybeSingle())).toEqual({
      name: 'Saltmarsh',
    });
    expect(await readRow(supabase.from('faires').select('name').eq('id', 9).maybeSingle())).toBeNull();
    expect(await readCount(supabase.from('faires').select('id', { count: 'exact', head: true }))).toBe(2);
    // A procedure answering null must still read as an empty list.
    backend().rpc('nothing', () => null);
    expect(await readRows(supabase.rpc('nothing'))).toEqual([]);
  });

  it.each([
    ['a dead network', { network: true } as const, /Network request failed/],
    ['a 503 answer', { status: 503, body: { message: 'unavailable' } }, /unavailable/],
  ])(
    'are sent once and throw after %s, where the client alone would ask again',
    async (_case, kind, message) => {
      // The fault is used up by one request, so a second try would succeed; the caught failure
      // shows that none was made.
      backend().fault({ method: 'GET', path: FAIRES, times: 1 }, kind);
      const failure = await readRows(faires()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject({ message: expect.stringMatching(message) });
      expect(backend().requestsTo('GET', FAIRES)).toHaveLength(1);
    },
  );

  it('throw the backend’s own error, its code kept', async () => {
    backend().rpc('refuse', () => {
      throw new BackendError({ code: 'P0001', message: 'not_found' });
    });
    await expect(readAnswer(supabase.rpc('refuse'))).rejects.toMatchObject({
      code: 'P0001',
      message: 'not_found',
    });
    // The count is a HEAD request, so the fault has to name that method; one set for GET would not
    // match.
    backend().fault({ method: 'HEAD', path: FAIRES }, { status: 500, body: { message: 'down' } });
    await expect(
      readCount(supabase.from('faires').select('id', { count: 'exact', head: true })),
    ).rejects.toBeInstanceOf(Error);
  });
});

describe('orDefault', () => {
  it('gives the answer, or the default for a thrown or rejected failure', async () => {
    expect(
      await orDefault(0, () =>
        readCount(supabase.from('faires').select('id', { count: 'exact', head: true })),
      ),
    ).toBe(2);
    backend().fault({ path: FAIRES }, { network: true });
    expect(
      await orDefault(0, () =>
        readCount(supabase.from('faires').select('id', { count: 'exact', head: true })),
      ),
    ).toBe(0);
    // This one throws before there is a promise, which `orDefault` catches because it calls `read`
    // inside its try block.
    expect(
      await orDefault(false, () => {
        throw new Error('built wrong');
      }),
    ).toBe(false);
  });
});

describe('toCount', () => {
  // Numeric text counts, so '12' gives 12. Negative, missing and non-finite values give 0: 'many'
  // becomes NaN and -2 fails the test for being above zero.
  it.each<[unknown, number]>([
    [3, 3],
    ['12', 12],
    [0, 0],
    [-2, 0],
    ['-1', 0],
    [null, 0],
    [undefined, 0],
    ['many', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %p as %p', (value, count) => {
    expect(toCount(value)).toBe(count);
  });
});
