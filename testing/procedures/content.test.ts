// The comment stand-ins as the panels rely on them: a reply's parent kept as sent, deletion rights for
// the author and the photo's owner, and a deletion taking the replies below it.
import { addComment, deleteComment, getComments } from '@/src/content/api/photoComments';
import { addUpdateComment, getUpdateComments } from '@/src/content/api/updateComments';
import { befriend, testMember, type TestMember } from '@/testing/people';

import { setupTestBackend } from '../jest';

const backend = setupTestBackend();

let owner: TestMember;
let friend: TestMember;
let other: TestMember;

beforeEach(() => {
  const b = backend();
  owner = testMember(b, 'Ada');
  friend = testMember(b, 'Bex');
  other = testMember(b, 'Cai');
  befriend(b, owner.id, friend.id);
  befriend(b, owner.id, other.id);
  b.seed('photos', [{ id: 'p1', user_id: owner.id, storage_path: `${owner.id}/a.jpg` }]);
  b.seed('updates', [{ id: 'u1', owner_id: owner.id, body: 'Hail' }]);
});

const parents = (rows: { comment_id: string; parent_id: string | null }[]) => {
  const at = new Map(rows.map((row, index) => [row.comment_id, index]));
  return rows.map((row) => (row.parent_id === null ? null : at.get(row.parent_id)));
};

describe('comment stand-ins', () => {
  it('keep a reply to a reply under its direct parent, for photos and updates alike', async () => {
    await friend.signIn();
    expect(await addComment('p1', 'Top')).toBeNull();
    const [top] = await getComments('p1');
    expect(await addComment('p1', 'Reply', top!.comment_id)).toBeNull();
    const [, reply] = await getComments('p1');
    expect(await addComment('p1', 'Deeper', reply!.comment_id)).toBeNull();
    expect(parents(await getComments('p1'))).toEqual([null, 0, 1]);

    expect(await addUpdateComment('u1', 'Top')).toBeNull();
    const [first] = await getUpdateComments('u1');
    expect(await addUpdateComment('u1', 'Reply', first!.comment_id)).toBeNull();
    const [, second] = await getUpdateComments('u1');
    expect(await addUpdateComment('u1', 'Deeper', second!.comment_id)).toBeNull();
    expect(parents(await getUpdateComments('u1'))).toEqual([null, 0, 1]);
  });

  it('answer can_delete for the author and the photo’s owner only, and a deletion takes the chain below', async () => {
    await friend.signIn();
    await addComment('p1', 'Top');
    const [top] = await getComments('p1');
    await addComment('p1', 'Reply', top!.comment_id);
    const [, reply] = await getComments('p1');
    await addComment('p1', 'Deeper', reply!.comment_id);
    await other.signIn();
    await addComment('p1', 'Elsewhere');

    const rights = async (who: TestMember) => {
      await who.signIn();
      return (await getComments('p1')).map((row) => row.can_delete);
    };
    expect(await rights(friend)).toEqual([true, true, true, false]);
    expect(await rights(owner)).toEqual([true, true, true, true]);
    expect(await rights(other)).toEqual([false, false, false, true]);

    await friend.signIn();
    expect(await deleteComment(reply!.comment_id)).toBeNull();
    expect((await getComments('p1')).map((row) => row.body)).toEqual(['Top', 'Elsewhere']);
  });
});
