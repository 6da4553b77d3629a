/** How many ids one request carries, so a long list never outgrows the request line. */
export const BATCH_SIZE = 100;

/**
 * Asks for a list of ids 100 at a time, one request after another, and merges the answers into one map.
 * `load` answers one batch as [id, value] pairs and throws when its request fails; a failed batch fails
 * the whole call, since a map with holes would read as "nothing there". Repeated ids are asked for once.
 */
export async function loadInBatches<K extends string | number, V>(
  ids: readonly K[],
  load: (batch: K[]) => Promise<Iterable<readonly [K, V]>>,
): Promise<Map<K, V>> {
  const unique = [...new Set(ids)];
  const merged = new Map<K, V>();
  for (let start = 0; start < unique.length; start += BATCH_SIZE) {
    for (const [id, value] of await load(unique.slice(start, start + BATCH_SIZE))) merged.set(id, value);
  }
  return merged;
}
