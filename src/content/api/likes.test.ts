/*
 * Tests reading and saving likes, for photos and feed activities alike. The reads share one
 * table-driven suite, since both split their ids into batches and differ only in procedure,
 * parameter and field names. The saves run against seeded members and photos, then against three
 * kinds of failure that must come back as null with a warning. Reads throw on failure; saves
 * don't.
 */
import { getActivityLikes, getLikes, setActivityLike, setLike } from '@/src/content/api/likes';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';

const backend = setupTestBackend();
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

const warned = quietWarnings();

const ids = Array.from({ length: 250 }, (_, i) => `p${i}`);

describe.each([
  {
    name: 'photo likes',
    procedure: 'get_photo_likes',
    param: 'p_photos',
    read: getLikes,
    // The count is sent as text to show that it is turned into a number. Only p201 is liked, and
    // it lies in the third batch (p200 to p249), so finding it proves the last batch was merged
    // too.
    row: (id: string): Record<string, unknown> => ({ photo_id: id, liked: id === 'p201', like_count: '3' }),
    liked: { liked: true, count: 3 },
  },
  {
    name: 'activity likes',
    procedure: 'get_activity_likes',
    param: 'p_keys',
    read: getActivityLikes,
    row: (id: string): Record<string, unknown> => ({
      activity_key: id,
      liked: id === 'p201',
      like_count: '3',
    }),
    liked: { liked: true, like_count: 3 },
  },
])('$name', ({ procedure, param, read, row, liked }) => {
  const path = `/rest/v1/rpc/${procedure}`;
  const batches = () =>
    backend()
      .requestsTo('POST', path)
      .map((request) => (request.body as Record<string, string[]>)[param]!);

  it('asks 250 ids as 100, 100 and 50, each after the last answered, and merges them', async () => {
    backend().rpc(procedure, (params) => (params[param] as string[]).map(row));
    // Holds back the answer to the first request only. If the batches went out side by side, all
    // three would be logged by the end of the tick; one request shows that the next waits for the
    // answer.
    const held = backend().fault({ path, times: 1 }, { defer: true });
    const answer = read(ids);
    await tick();
    expect(batches()).toHaveLength(1);
    held.release();

    const map = await answer;
    expect(batches().map((batch) => batch.length)).toEqual([100, 100, 50]);
    expect(batches().flat()).toEqual(ids);
    expect(map.size).toBe(250);
    expect(map.get('p201')).toEqual(liked);
  });

  it('throws when the third slice fails, after the first two answered', async () => {
    let calls = 0;
    backend().rpc(procedure, (params) => {
      calls += 1;
      if (calls === 3) throw new Error('slice refused');
      return (params[param] as string[]).map(row);
    });
    await expect(read(ids)).rejects.toBeTruthy();
    // Exactly three requests also means the refused slice isn't asked again. The 200 rows already
    // answered are given up with the rejection.
    expect(batches().map((batch) => batch.length)).toEqual([100, 100, 50]);
  });

  it('answers an empty list without a request', async () => {
    expect((await read([])).size).toBe(0);
    expect(batches()).toHaveLength(0);
  });
});

describe('saving a like', () => {
  async function signedIn() {
    const owner = testMember(backend(), 'Tamsin');
    const me = testMember(backend(), 'Oswin');
    backend().seed('photos', [{ id: 'ph1', user_id: owner.id, storage_path: 'a.jpg', friends_only: false }]);
    await me.signIn();
    return me;
  }

  it('keeps likes per member and answers the counts as numbers', async () => {
    const me = await signedIn();
    // Another member's like makes the total differ from the member's own state: 1 before, 2 after
    // liking, and 1 again after unliking.
    backend().seed('photo_likes', [{ photo_id: 'ph1', user_id: 'someone-else' }]);
    expect(await setLike('ph1', true)).toEqual({ liked: true, count: 2 });
    // Liking twice must leave one like per member, so the count stays at 2.
    expect(await setLike('ph1', true)).toEqual({ liked: true, count: 2 });
    expect((await getLikes(['ph1', 'gone'])).get('ph1')).toEqual({ liked: true, count: 2 });
    expect(await setLike('ph1', false)).toEqual({ liked: false, count: 1 });
    expect(
      backend()
        .rows('photo_likes')
        .some((row) => row.user_id === me.id),
    ).toBe(false);

    expect(await setActivityLike('kingdom_join:k1:m1', true)).toEqual({ liked: true, like_count: 1 });
    expect((await getActivityLikes(['kingdom_join:k1:m1'])).get('kingdom_join:k1:m1')).toEqual({
      liked: true,
      like_count: 1,
    });
    expect(warned()).not.toHaveBeenCalled();
  });

  // Each row gives the setup, the id to save, the warning's tag and a part of its text. The
  // refusal needs no setup, because no photo `gone` is seeded.
  it.each([
    ['a refusal', () => undefined, 'gone', '[likes] could not save the like:', 'not_found'],
    [
      'a dead network',
      () => backend().fault({ path: '/rest/v1/rpc/set_photo_like' }, { network: true }),
      'ph1',
      '[likes] could not save the like:',
      'Network request failed',
    ],
    [
      'an answer without rows',
      () => backend().rpc('set_activity_like', () => []),
      'key',
      '[activity] could not save the like:',
      'no row in the answer',
    ],
  ])('answers none after the tagged warning on %s', async (_case, arrange, id, tag, message) => {
    await signedIn();
    arrange();
    // The tag also picks the function under test: `[likes]` belongs to photo likes, `[activity]`
    // to activity likes.
    const save = tag.startsWith('[likes]') ? setLike : setActivityLike;
    await expect(save(id, true)).resolves.toBeNull();
    expect(warned()).toHaveBeenCalledWith(tag, expect.stringContaining(message));
  });
});
