/*
 * Tests the batching through the Supabase client against the test backend, so the requests that
 * went out can be counted and read back. A like-counting helper serves the splitting and
 * repeated-id cases, while the failure case calls an RPC that breaks on its second call.
 */
import { loadInBatches } from '@/src/core/batches';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

/**
 * Runs from p000 to p249. In batches of 100, p150 falls in the second and p249 in the third, so
 * the seeded likes touch each batch.
 */
const ids = Array.from({ length: 250 }, (_, i) => `p${String(i).padStart(3, '0')}`);

async function likeCounts(photoIds: string[]): Promise<Map<string, number>> {
  return loadInBatches(photoIds, async (batch) => {
    const { data, error } = await supabase.from('photo_likes').select('photo_id').in('photo_id', batch);
    if (error) throw error;
    // Starts the ids of the batch at 0, so photos without likes still get an entry. That is how
    // four seeded rows lead to a map of 250.
    const counts = new Map(batch.map((id) => [id, 0]));
    for (const { photo_id } of data as { photo_id: string }[])
      counts.set(photo_id, counts.get(photo_id)! + 1);
    return counts;
  });
}

describe('loadInBatches', () => {
  it('sends 250 ids as 100, 100 and 50, in order, and merges the answers', async () => {
    backend().seed('photo_likes', [
      { photo_id: 'p000' },
      { photo_id: 'p150' },
      { photo_id: 'p150' },
      { photo_id: 'p249' },
    ]);
    const counts = await likeCounts(ids);

    // The filter arrives as in.(p000,p001,…); without its wrapper and split at the commas it gives
    // back the ids of each request.
    const sent = backend()
      .requestsTo('GET', '/rest/v1/photo_likes')
      .map((request) =>
        request.query
          .get('photo_id')!
          .replace(/^in\.\(|\)$/g, '')
          .split(','),
      );
    expect(sent.map((batch) => batch.length)).toEqual([100, 100, 50]);
    expect(sent.flat()).toEqual(ids);
    expect(counts.size).toBe(250);
    expect([counts.get('p000'), counts.get('p001'), counts.get('p150'), counts.get('p249')]).toEqual([
      1, 0, 2, 1,
    ]);
  });

  it('asks nothing for an empty list, and asks once for a repeated id', async () => {
    backend().seed('photo_likes', [{ photo_id: 'p001' }]);
    expect((await likeCounts([])).size).toBe(0);
    expect(backend().requestsTo('GET', '/rest/v1/photo_likes')).toHaveLength(0);
    await likeCounts(['p001', 'p001']);
    expect(backend().requestsTo('GET', '/rest/v1/photo_likes')[0]!.query.get('photo_id')).toBe('in.(p001)');
  });

  it('throws when a middle batch fails, and sends nothing after it', async () => {
    let calls = 0;
    backend().rpc('get_update_stats', (params) => {
      calls += 1;
      // Fails the batch p100 to p199. The count staying at 2 proves that p200 to p249 were not
      // asked for.
      if (calls === 2) throw new BackendError({ code: '57014', message: 'statement timeout' });
      return (params.p_ids as string[]).map((id) => ({ id, likes: 1 }));
    });
    const stats = loadInBatches(ids, async (batch) => {
      const { data, error } = await supabase.rpc('get_update_stats', { p_ids: batch });
      if (error) throw error;
      return (data as { id: string; likes: number }[]).map((row) => [row.id, row.likes] as const);
    });

    await expect(stats).rejects.toMatchObject({ message: 'statement timeout' });
    expect(calls).toBe(2);
  });
});
