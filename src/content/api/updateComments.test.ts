/*
 * Checks likes, statistics and comments of updates against a test backend, through the real client
 * calls. Some tests register a procedure to control the exact answer, including counts sent as
 * text. Others seed members and updates and sign in as one member after another, so that the
 * result depends on who is asking. The failure styles differ and are pinned here: statistics
 * reject, a like gives null after a warning, the permission check gives false, and adding or
 * deleting a comment gives a sentence.
 */
import {
  addUpdateComment,
  canCommentOnUpdate,
  deleteUpdateComment,
  getUpdateComments,
  getUpdateStats,
  setUpdateLike,
} from '@/src/content/api/updateComments';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { refusal } from '@/testing/procedures';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
/**
 * Creates an account with its profile card and returns the id, without signing in. The card's name
 * is what later comes back as a comment's `author_name`.
 */
function member(email: string, name: string): string {
  const user = backend().auth.createUser({ email, password: PASSWORD });
  backend().seed('profile_cards', [{ id: user.id, fantasy_name: name, real_name: null, avatar_path: null }]);
  return user.id;
}
/**
 * Replaces the session of the shared client, so the member signed in last is the one acting in the
 * calls that follow.
 */
const signIn = (email: string) => supabase.auth.signInWithPassword({ email, password: PASSWORD });
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * 250 ids make two full batches of 100 and a rest of 50.
 */
const ids = Array.from({ length: 250 }, (_, i) => `u${i}`);
/**
 * The ids of each logged statistics request, one list a request, so the length of the result is
 * the number of requests sent.
 */
const batches = () =>
  backend()
    .requestsTo('POST', '/rest/v1/rpc/get_update_stats')
    .map((request) => (request.body as { p_updates: string[] }).p_updates);

const warned = quietWarnings();

describe('update statistics', () => {
  it('asks 250 updates as 100, 100 and 50, each after the last answered, counts read as numbers', async () => {
    // u201 falls in the third batch and is the one update that differs, so finding its figures in
    // the map shows that later batches are merged too. Counts come partly as text to prove the
    // conversion: "7" must become 7.
    backend().rpc('get_update_stats', ({ p_updates }) =>
      (p_updates as string[]).map((update_id) => ({
        update_id,
        liked: update_id === 'u201',
        like_count: '3',
        comment_count: update_id === 'u201' ? '7' : 0,
      })),
    );
    // Holds back the first answer alone; the later batches are answered at once.
    const held = backend().fault({ path: '/rest/v1/rpc/get_update_stats', times: 1 }, { defer: true });
    const stats = getUpdateStats(ids);
    // Gives any request sent in parallel time to reach the log. With the first answer still held,
    // one logged request means the second batch waits for it.
    await tick();
    expect(batches()).toHaveLength(1);
    // Must come before awaiting `stats`, which can't settle while the first answer is held.
    held.release();

    const map = await stats;
    expect(batches().map((batch) => batch.length)).toEqual([100, 100, 50]);
    expect(batches().flat()).toEqual(ids);
    expect(map.get('u201')).toEqual({ liked: true, like_count: 3, comment_count: 7 });
    expect(map.get('u0')).toEqual({ liked: false, like_count: 3, comment_count: 0 });
  });

  it('fails the whole read when the second batch fails', async () => {
    let call = 0;
    backend().rpc('get_update_stats', ({ p_updates }) => {
      call += 1;
      // The first batch has already succeeded by now, but its figures are not handed out, and the
      // count of 2 below shows that the third batch is never sent.
      if (call === 2) throw new BackendError({ code: '57014', message: 'statement timeout' });
      return (p_updates as string[]).map((update_id) => ({
        update_id,
        liked: false,
        like_count: 1,
        comment_count: 1,
      }));
    });
    await expect(getUpdateStats(ids)).rejects.toMatchObject({ message: 'statement timeout' });
    expect(batches()).toHaveLength(2);
  });
});

describe('update likes', () => {
  it('answers the new state from the first row, the count as a number', async () => {
    backend().rpc('set_update_like', () => [{ liked: true, like_count: '5' }]);
    expect(await setUpdateLike('u1', true)).toEqual({ liked: true, like_count: 5 });
    expect(backend().requestsTo('POST', '/rest/v1/rpc/set_update_like')[0]!.body).toEqual({
      p_update: 'u1',
      p_liked: true,
    });
  });

  // The three cases take different ways through `setUpdateLike`: an answer without an error but
  // with no row, an error from the procedure, and a lost connection. None may reject, and each
  // must warn exactly once.
  it.each([
    ['an empty answer', () => backend().rpc('set_update_like', () => [])],
    ['a refusal', () => backend().rpc('set_update_like', refusal('not_found'))],
    ['a dead network', () => backend().fault({ path: '/rest/v1/rpc/set_update_like' }, { network: true })],
  ])('answers null after a warning for %s', async (_case, arrange) => {
    arrange();
    expect(await setUpdateLike('u1', false)).toBeNull();
    expect(warned()).toHaveBeenCalledTimes(1);
    // Just the first argument is compared, because the second names the cause and differs by case.
    expect(warned().mock.calls[0]![0]).toBe('[updates] could not save the like:');
  });

  it('likes and unlikes between members, and the statistics follow', async () => {
    const owner = member('ada@example.test', 'Ada');
    member('bex@example.test', 'Bex');
    backend().seed('updates', [{ id: 'u1', owner_id: owner, body: 'Hail!' }]);
    await signIn('bex@example.test');
    expect(await setUpdateLike('u1', true)).toEqual({ liked: true, like_count: 1 });
    // `liked` is true because Bex, who is signed in, gave the like. The figures are read before
    // the unlike brings the count back to 0.
    expect((await getUpdateStats(['u1'])).get('u1')).toEqual({
      liked: true,
      like_count: 1,
      comment_count: 0,
    });
    expect(await setUpdateLike('u1', false)).toEqual({ liked: false, like_count: 0 });
  });
});

describe('update comments', () => {
  // The text "true" is truthy, so a loose check would allow commenting. The strict comparison with
  // `true` turns it into a no.
  it.each([
    { shown: 'true', answer: true, may: true },
    { shown: 'the text "true"', answer: 'true', may: false },
    { shown: 'nothing', answer: null, may: false },
  ])('may comment: an answer of $shown gives $may', async ({ answer, may }) => {
    backend().rpc('can_comment_on_update', () => answer);
    expect(await canCommentOnUpdate('u1')).toBe(may);
  });

  it('leaves the parent out of a top-level comment and sends it with a reply', async () => {
    backend().rpc('add_update_comment', () => null);
    await addUpdateComment('u1', 'Huzzah');
    await addUpdateComment('u1', 'Aye', 'c1');
    // Sending `p_parent: null` for the first comment would fail here, as the key has to be absent.
    expect(
      backend()
        .requestsTo('POST', '/rest/v1/rpc/add_update_comment')
        .map((r) => r.body),
    ).toEqual([
      { p_update: 'u1', p_body: 'Huzzah' },
      { p_update: 'u1', p_body: 'Aye', p_parent: 'c1' },
    ]);
  });

  // The first message holds two codes. Although "not_found" is written first, "not_allowed" stands
  // earlier in the error table and wins, so the order of that table matters.
  it.each([
    [
      'not_found, not_allowed',
      'You can’t comment on this update. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.',
    ],
    ['too_many_comments', 'You’re commenting very quickly. Please wait a minute and try again.'],
    ['not_found', 'That is already gone.'],
  ])('answers %s with its sentence', async (message, sentence) => {
    // Adding and deleting share one error table, so the same refusal is tried on both.
    backend().rpc('add_update_comment', refusal(message));
    backend().rpc('delete_update_comment', refusal(message));
    expect(await addUpdateComment('u1', 'Huzzah')).toBe(sentence);
    expect(await deleteUpdateComment('c1')).toBe(sentence);
  });

  it('answers an unknown code with the fallback and one warning tagged for updates', async () => {
    backend().rpc('delete_update_comment', refusal('lock_timeout'));
    expect(await deleteUpdateComment('c1')).toBe(FALLBACK_ERROR);
    // Comparing the whole list of calls also proves that there was no second warning.
    expect(warned().mock.calls).toEqual([['[updates] unexpected error:', 'lock_timeout']]);
  });

  it('lets a fellowship member comment, and the owner delete it; a deleted one is already gone', async () => {
    const owner = member('ada@example.test', 'Ada');
    const fellow = member('bex@example.test', 'Bex');
    // The shared kingdom is the one tie seeded between the two members, so it is what allows Bex
    // to comment.
    backend().seed('kingdom_members', [
      { kingdom_id: 'k1', user_id: owner },
      { kingdom_id: 'k1', user_id: fellow },
    ]);
    backend().seed('updates', [{ id: 'u1', owner_id: owner, body: 'Hail!' }]);
    await signIn('bex@example.test');
    expect(await canCommentOnUpdate('u1')).toBe(true);
    expect(await addUpdateComment('u1', 'Well met')).toBeNull();
    // `can_delete` depends on who reads. Ada did not write the comment but owns the update, so she
    // gets true.
    await signIn('ada@example.test');
    const [comment] = await getUpdateComments('u1');
    expect(comment).toMatchObject({ author_name: 'Bex', body: 'Well met', can_delete: true });
    expect(await deleteUpdateComment(comment!.comment_id)).toBeNull();
    expect(await deleteUpdateComment(comment!.comment_id)).toBe('That is already gone.');
  });
});
