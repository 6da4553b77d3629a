/*
 * Tests the calls behind photo comments: counts, owners with comments off, the permission check,
 * the writes and the list. The earlier suites replace single procedures to pin down batching,
 * strict reading of answers and the sentence shown for each error code. The suite on comments
 * between members uses the test backend's own rules with a friend and a stranger. How a failure
 * surfaces differs by call: counts and lists throw, the owners' read gives an empty set, the
 * permission check gives false, and writes answer with a sentence.
 */
import {
  addComment,
  canComment,
  deleteComment,
  getComments,
  getCommentsOff,
  getPhotoCommentCounts,
} from '@/src/content/api/photoComments';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { refusal } from '@/testing/procedures';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
/**
 * Seeds the profile card along with the account, because the name shown beside a comment is
 * checked against it later.
 */
function member(email: string, name: string): string {
  const user = backend().auth.createUser({ email, password: PASSWORD });
  backend().seed('profile_cards', [{ id: user.id, fantasy_name: name, real_name: null, avatar_path: null }]);
  return user.id;
}
const signIn = (email: string) => supabase.auth.signInWithPassword({ email, password: PASSWORD });
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * The id list of each logged request to a procedure, in the order sent, so a test can check both
 * the batch sizes and that no id was lost.
 */
const sent = (procedure: string, parameter: string) =>
  backend()
    .requestsTo('POST', `/rest/v1/rpc/${procedure}`)
    .map((request) => (request.body as Record<string, string[]>)[parameter]!);

const warned = quietWarnings();

describe('comment counts of photos', () => {
  it('asks 250 photos as 100, 100 and 50, each after the last answered, counts read as numbers', async () => {
    // p7 alone has its count sent as text, and must still come out as the number 12.
    backend().rpc('get_photo_comment_counts', ({ p_photos }) =>
      (p_photos as string[]).map((photo_id) => ({ photo_id, comment_count: photo_id === 'p7' ? '12' : 1 })),
    );
    // With the first answer held back, a second request in the log would mean the batches don't
    // wait for each other.
    const held = backend().fault(
      { path: '/rest/v1/rpc/get_photo_comment_counts', times: 1 },
      { defer: true },
    );
    const counts = getPhotoCommentCounts(ids('p', 250));
    await tick();
    expect(sent('get_photo_comment_counts', 'p_photos')).toHaveLength(1);
    held.release();

    const map = await counts;
    expect(sent('get_photo_comment_counts', 'p_photos').map((batch) => batch.length)).toEqual([100, 100, 50]);
    expect(sent('get_photo_comment_counts', 'p_photos').flat()).toEqual(ids('p', 250));
    expect([map.size, map.get('p7'), map.get('p249')]).toEqual([250, 12, 1]);
  });

  it('fails the whole read when the second batch fails, and asks nothing for no photos', async () => {
    let call = 0;
    backend().rpc('get_photo_comment_counts', ({ p_photos }) => {
      call += 1;
      if (call === 2) throw new BackendError({ code: '57014', message: 'statement timeout' });
      return (p_photos as string[]).map((photo_id) => ({ photo_id, comment_count: 1 }));
    });
    await expect(getPhotoCommentCounts(ids('p', 250))).rejects.toMatchObject({
      message: 'statement timeout',
    });
    // The third batch is never sent once the second has failed. No partial map comes back either,
    // so missing counts can't pass for zero.
    expect(sent('get_photo_comment_counts', 'p_photos')).toHaveLength(2);

    // The log still holds the two requests from above; it is emptied so that the check for no
    // requests covers the empty read alone.
    backend().clearLog();
    expect((await getPhotoCommentCounts([])).size).toBe(0);
    expect(backend().requests).toHaveLength(0);
  });
});

describe('owners with comments off', () => {
  // One owner falls in each batch of 100: o3 in the first, o150 in the second and o240 in the
  // third. Missing any batch would lose a name from the result.
  beforeEach(() =>
    backend().seed(
      'profiles',
      ['o3', 'o150', 'o240'].map((id) => ({ id, allow_comments: false })),
    ),
  );

  it('asks every distinct owner, 100 a request, so owners past the 200th are found too', async () => {
    // The list has 252 entries but 250 distinct owners. If repeats were sent, the last batch would
    // hold 52 ids instead of 50.
    const owners = [...ids('o', 250), 'o3', 'o3'];
    expect([...(await getCommentsOff(owners))].sort()).toEqual(['o150', 'o240', 'o3']);
    expect(sent('get_comments_off', 'p_owners').map((batch) => batch.length)).toEqual([100, 100, 50]);
  });

  it('sends one owner listed five times once', async () => {
    expect([...(await getCommentsOff(Array(5).fill('o3')))]).toEqual(['o3']);
    expect(sent('get_comments_off', 'p_owners')).toEqual([['o3']]);
  });

  it('gives an empty set for no owners without a call, and for any failed batch without a warning', async () => {
    expect((await getCommentsOff([])).size).toBe(0);
    expect(backend().requests).toHaveLength(0);

    backend().fault({ path: '/rest/v1/rpc/get_comments_off', times: 1 }, { network: true });
    expect((await getCommentsOff(['o3'])).size).toBe(0);
    let call = 0;
    const real = backend().rows('profiles');
    // Here the first batch answers properly and finds o3, and only the second fails. The result
    // must still be empty: an owner already found is dropped rather than returned as part of an
    // incomplete set.
    backend().rpc('get_comments_off', ({ p_owners }) => {
      call += 1;
      if (call === 2) throw new BackendError({ code: '57014', message: 'statement timeout' });
      return real
        .filter((row) => (p_owners as string[]).includes(String(row.id)))
        .map((row) => ({ owner_id: row.id }));
    });
    expect((await getCommentsOff(ids('o', 250))).size).toBe(0);
    expect(warned()).not.toHaveBeenCalled();
  });
});

describe('may the member comment', () => {
  // Only the boolean true counts as permission. Truthy values such as the text "true" or the
  // number 1 are read as no, so an answer of an unexpected type keeps the composer closed.
  it.each([
    { shown: 'true', answer: true, may: true },
    { shown: 'the text "true"', answer: 'true', may: false },
    { shown: 'the number 1', answer: 1, may: false },
    { shown: 'nothing', answer: null, may: false },
  ])('an answer of $shown gives $may', async ({ answer, may }) => {
    backend().rpc('can_comment_on', () => answer);
    expect(await canComment('p1')).toBe(may);
  });

  it('reads a refusal as no', async () => {
    backend().rpc('can_comment_on', refusal('not_found'));
    expect(await canComment('p1')).toBe(false);
  });
});

describe('comment writes', () => {
  // The body goes out with its surrounding spaces, so this call doesn't trim. `p_parent` is absent
  // for a top-level comment rather than sent as null.
  it('leaves the parent out of a top-level comment and sends it with a reply', async () => {
    backend().rpc('add_comment', () => null);
    await addComment('p1', ' Huzzah ');
    await addComment('p1', 'Aye', 'c1');
    expect(
      backend()
        .requestsTo('POST', '/rest/v1/rpc/add_comment')
        .map((request) => request.body),
    ).toEqual([
      { p_photo: 'p1', p_body: ' Huzzah ' },
      { p_photo: 'p1', p_body: 'Aye', p_parent: 'c1' },
    ]);
  });

  // The first message holds two codes and must get the `not_allowed` sentence, so that code wins
  // over `not_found`. Alone, `not_found` gives the sentence about a comment that is gone.
  it.each([
    [
      'not_allowed and not_found',
      'You can’t comment on this photo. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.',
    ],
    ['inappropriate_content', 'This includes language that isn’t allowed here. Please reword it.'],
    ['invalid_comment', 'Comments must be between 1 and 500 characters.'],
    ['too_many_comments', 'You’re commenting very quickly. Please wait a minute and try again.'],
    ['not_found', 'That comment is already gone.'],
  ])('answers %s with its sentence', async (message, sentence) => {
    // Both writes are refused with the same message, since adding and deleting must answer a code
    // with the same sentence.
    backend().rpc('add_comment', refusal(message));
    backend().rpc('delete_comment', refusal(message));
    expect(await addComment('p1', 'Huzzah')).toBe(sentence);
    expect(await deleteComment('c1')).toBe(sentence);
    expect(warned()).not.toHaveBeenCalled();
  });

  it('answers an unknown code with the fallback and one warning, and a dead network without throwing', async () => {
    backend().rpc('delete_comment', refusal('lock_timeout'));
    expect(await deleteComment('c1')).toBe(FALLBACK_ERROR);
    // The warning carries the raw code, which the member's fallback sentence leaves out. This is
    // checked before the network fault is set, because the recorded calls add up over the whole
    // test.
    expect(warned().mock.calls).toEqual([['[comments] unexpected error:', 'lock_timeout']]);
    backend().fault({ path: '/rest/v1/rpc/add_comment' }, { network: true });
    await expect(addComment('p1', 'Huzzah')).resolves.toBe(FALLBACK_ERROR);
  });
});

describe('comments between members', () => {
  it('lets a friend comment and reply, keeps out strangers and an owner’s closed photos', async () => {
    const owner = member('ada@example.test', 'Ada');
    const friend = member('bex@example.test', 'Bex');
    member('cai@example.test', 'Cai');
    backend().seed('friendships', [{ requester_id: owner, addressee_id: friend, status: 'accepted' }]);
    backend().seed('photos', [{ id: 'p1', user_id: owner, storage_path: `${owner}/a.jpg` }]);

    await signIn('bex@example.test');
    expect(await canComment('p1')).toBe(true);
    // For a write, null means success; any text is the sentence to show.
    expect(await addComment('p1', 'Fine armour!')).toBeNull();
    // Adding a comment doesn't hand back its id, so the list is read to learn what the reply must
    // name as its parent.
    const [first] = await getComments('p1');
    expect(first).toMatchObject({ parent_id: null, author_id: friend, author_name: 'Bex', can_delete: true });
    expect(await addComment('p1', 'Thank you', first!.comment_id)).toBeNull();
    expect((await getComments('p1')).map((c) => [c.body, c.parent_id])).toEqual([
      ['Fine armour!', null],
      ['Thank you', first!.comment_id],
    ]);
    // Replies count too: one top-level comment and one reply make 2.
    expect((await getPhotoCommentCounts(['p1'])).get('p1')).toBe(2);

    // Cai has no friendship or shared fellowship with the owner. From here the calls run as Cai,
    // until Bex signs in again below.
    await signIn('cai@example.test');
    expect(await canComment('p1')).toBe(false);
    expect(await addComment('p1', 'Hi')).toMatch(/^You can’t comment on this photo/);
    expect((await getComments('p1')).every((comment) => !comment.can_delete)).toBe(true);

    // Changes the owner's stored row in place, so the next calls see comments turned off. Bex is
    // still a friend and is now refused as well: the owner's setting outranks the friendship.
    backend()
      .rows('profiles')
      .find((row) => row.id === owner)!.allow_comments = false;
    await signIn('bex@example.test');
    expect(await canComment('p1')).toBe(false);
    // Bex's id is asked about too but not returned, so the set names only owners who turned
    // comments off.
    expect([...(await getCommentsOff([owner, friend]))]).toEqual([owner]);
  });

  it('throws the backend’s error for a comment list', async () => {
    backend().fault({ path: '/rest/v1/rpc/get_photo_comments' }, { status: 500, body: { message: 'down' } });
    await expect(getComments('p1')).rejects.toMatchObject({ message: 'down' });
  });
});
