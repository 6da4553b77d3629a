/*
 * Exercises the four update calls against the in-test backend and checks each from three sides:
 * the value returned, the rows left behind and the requests logged. Writes are expected to answer
 * null or a sentence and not to throw, while the read throws. Much of the rest concerns tags: they
 * are saved by a second request that follows the text, and its failure does not undo the post. Log
 * order and request counts matter as much as results here.
 */
import type { Tag } from '@/src/content/api/tags';
import { deleteUpdate, editUpdate, getUpdate, postUpdate } from '@/src/content/api/updates';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { refusal } from '@/testing/procedures';
import { REFUSED_WORD } from '@/testing/procedures/content';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
/**
 * Gives the new user a profile card under the same id before signing in, so reads that join the
 * owner's name have a row to find. The returned id is what later assertions compare with
 * `owner_id`.
 */
async function signInAs(email: string, name: string): Promise<string> {
  const user = backend().auth.createUser({ email, password: PASSWORD });
  backend().seed('profile_cards', [{ id: user.id, fantasy_name: name, real_name: null, avatar_path: null }]);
  await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  return user.id;
}

/**
 * The id is made up from the label and has no seeded profile card behind it, so these tags suit
 * tests that look at the request sent, not at the tags stored.
 */
const tag = (label: string): Tag => ({ kind: 'member', id: `id-${label}`, label });
const tagSaves = () => backend().requestsTo('POST', '/rest/v1/rpc/set_update_tags');
/**
 * Procedure names in the order they were asked; a path outside the rpc prefix stays whole in the
 * list.
 */
const calls = () => backend().requests.map((request) => request.path.replace('/rest/v1/rpc/', ''));

const warned = quietWarnings();

describe('the updates error table', () => {
  // The last row holds two codes. `not_found` stands above `too_many_updates` in the table, so it
  // wins although it comes second in the message.
  it.each([
    ['inappropriate_content', 'This includes language that isn’t allowed here. Please reword it.'],
    ['invalid_update', 'An update must be between 1 and 500 characters.'],
    ['not_found', 'That update is no longer there.'],
    ['too_many_updates', 'You’ve posted a lot of updates. Please wait a while before posting another.'],
    ['too_many_updates, then not_found', 'That update is no longer there.'],
  ])('answers %s with its sentence from post, edit and delete', async (message, sentence) => {
    for (const name of ['post_update', 'edit_update', 'delete_update']) backend().rpc(name, refusal(message));
    expect(await postUpdate('Hail!')).toBe(sentence);
    expect(await editUpdate('u1', 'Hail!', [])).toBe(sentence);
    expect(await deleteUpdate('u1')).toBe(sentence);
    // Codes the table knows are expected outcomes, so none of the three calls may log a warning.
    expect(warned()).not.toHaveBeenCalled();
  });

  it('answers an unknown code with the fallback and one tagged warning, and a dead network without throwing', async () => {
    backend().rpc('delete_update', refusal('lock_timeout'));
    expect(await deleteUpdate('u1')).toBe(FALLBACK_ERROR);
    expect(warned()).toHaveBeenCalledTimes(1);
    expect(warned()).toHaveBeenCalledWith('[updates] unexpected error:', 'lock_timeout');

    // The pattern covers every procedure, so one fault serves all three calls. `resolves` is the
    // point: a rejected promise would fail the test even if its error held the same text.
    backend().fault({ path: /^\/rest\/v1\/rpc\// }, { network: true });
    await expect(postUpdate('Hail!')).resolves.toBe(FALLBACK_ERROR);
    await expect(editUpdate('u1', 'Hail!')).resolves.toBe(FALLBACK_ERROR);
    await expect(deleteUpdate('u1')).resolves.toBe(FALLBACK_ERROR);
  });
});

describe('posting', () => {
  it('saves the tags still in the text under the new id, at most ten, after the post', async () => {
    const me = await signInAs('ada@example.test', 'Ada');
    // Labels run from FriendA to FriendL (65 is the character code of "A"). The text names the
    // first eleven, so FriendL falls out as not mentioned and FriendK as the eleventh, leaving
    // ten.
    const tags = Array.from({ length: 12 }, (_, i) => tag(`Friend${String.fromCharCode(65 + i)}`));
    const body = tags
      .slice(0, 11)
      .map((t) => `@${t.label}`)
      .join(' ');
    expect(await postUpdate(body, tags)).toBeNull();

    const [update] = backend().rows('updates');
    expect(update).toMatchObject({ owner_id: me, body });
    // Checked before the order, because `indexOf` gives -1 for a missing call and -1 would pass as
    // "earlier" in the next line.
    expect(calls()).toEqual(expect.arrayContaining(['post_update', 'set_update_tags']));
    expect(calls().indexOf('post_update')).toBeLessThan(calls().indexOf('set_update_tags'));
    // The save carries kind and id only; the label stays behind. `p_update` must be the id the
    // post answered, since the caller has none before that.
    expect(tagSaves()[0]!.body).toEqual({
      p_update: update!.id,
      p_tags: tags.slice(0, 10).map(({ kind, id }) => ({ kind, id })),
    });
  });

  it('asks no tag save when none of the tags remain, or when the post is refused', async () => {
    await signInAs('ada@example.test', 'Ada');
    expect(await postUpdate('Hail, all!', [tag('Bex')])).toBeNull();
    expect(await postUpdate(`@Bex ${REFUSED_WORD}`, [tag('Bex')])).toBe(
      'This includes language that isn’t allowed here. Please reword it.',
    );
    // Covers both posts above: the first succeeded but names no tag, the second names one but was
    // refused. Only the first left a row.
    expect(tagSaves()).toHaveLength(0);
    expect(backend().rows('updates')).toHaveLength(1);
  });

  it('stands posted when the tag save fails, without a sentence', async () => {
    await signInAs('ada@example.test', 'Ada');
    backend().rpc('set_update_tags', refusal('too_many_tags'));
    expect(await postUpdate('With @Bex', [tag('Bex')])).toBeNull();
    // The second kind of failure: a request that never gets through, where the first was answered
    // with a refusal. Both must leave the post standing and answer null.
    backend().fault({ path: '/rest/v1/rpc/set_update_tags' }, { network: true });
    expect(await postUpdate('Again @Bex', [tag('Bex')])).toBeNull();
    expect(backend().rows('updates')).toHaveLength(2);
  });
});

describe('editing', () => {
  let updateId: string;
  let friends: Tag[];
  const stored = () =>
    backend()
      .rows('update_tags')
      .map((row) => row.label);
  // These tests read stored tags back, so each friend gets a real card and the tag takes the id
  // the backend gave it. The expectations in here make a broken starting state fail at once, not
  // as a puzzling result later.
  beforeEach(async () => {
    await signInAs('ada@example.test', 'Ada');
    friends = ['Bex', 'Cai'].map((label) => {
      const [card] = backend().seed('profile_cards', [
        { fantasy_name: label, real_name: null, avatar_path: null },
      ]);
      return { kind: 'member', id: String(card!.id), label };
    });
    expect(await postUpdate('Hail @Bex and @Cai', friends)).toBeNull();
    updateId = String(backend().rows('updates')[0]!.id);
    expect(stored()).toEqual(['Bex', 'Cai']);
    // Drops the sign-in, post and first tag save from the log, so the tests below can compare
    // `calls()` exactly and count tag saves from zero.
    backend().clearLog();
  });

  it('without a tag list leaves the stored tags alone', async () => {
    expect(await editUpdate(updateId, 'Hail @Bex and @Cai, friends')).toBeNull();
    expect(backend().rows('updates')[0]!.body).toBe('Hail @Bex and @Cai, friends');
    expect(tagSaves()).toHaveLength(0);
    expect(stored()).toEqual(['Bex', 'Cai']);
  });

  // The list is given as a function because the table is built before `beforeEach` has filled
  // `friends`; a direct reference would capture undefined.
  it.each([
    ['an empty list clears them', 'Hail, all', () => [], []],
    ['a list keeps those still in the text', 'Hail @Cai', () => friends, ['Cai']],
  ])('with %s, once the text has saved', async (_case, body, given, saved) => {
    expect(await editUpdate(updateId, body, given())).toBeNull();
    // An edit with an empty list still sends the tag save, which is how stored tags get cleared. A
    // new post with no remaining tags sends none.
    expect(calls()).toEqual(['edit_update', 'set_update_tags']);
    expect(stored()).toEqual(saved);
  });

  it('touches no tags when the text is refused', async () => {
    // Both edits pass an empty list, so a tag save that slipped through would clear the stored
    // tags and show up in the last expectation.
    expect(await editUpdate(updateId, '   ', [])).toBe('An update must be between 1 and 500 characters.');
    expect(await editUpdate('someone-else', 'Hail', [])).toBe('That update is no longer there.');
    expect(tagSaves()).toHaveLength(0);
    expect(backend().rows('updates')[0]!.body).toBe('Hail @Bex and @Cai');
    expect(stored()).toEqual(['Bex', 'Cai']);
  });
});

describe('reading and deleting', () => {
  it('reads an update with its owner, and none once it is deleted or for an unknown id', async () => {
    const me = await signInAs('ada@example.test', 'Ada of the Glen');
    await postUpdate('Hail!');
    const id = String(backend().rows('updates')[0]!.id);
    expect(await getUpdate(id)).toMatchObject({
      update_id: id,
      owner_id: me,
      owner_name: 'Ada of the Glen',
      owner_avatar: null,
      body: 'Hail!',
    });
    expect(await deleteUpdate(id)).toBeNull();
    expect(await getUpdate(id)).toBeNull();
    // The read answers null for a missing update, whereas a second delete answers with a sentence.
    expect(await deleteUpdate(id)).toBe('That update is no longer there.');
  });

  it('throws the backend’s error, asking once', async () => {
    backend().fault({ path: '/rest/v1/rpc/get_update' }, { status: 503, body: { message: 'busy' } });
    await expect(getUpdate('u1')).rejects.toMatchObject({ message: 'busy' });
    // A single logged request shows that the failed read is not retried at this level.
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_update')).toHaveLength(1);
  });
});
