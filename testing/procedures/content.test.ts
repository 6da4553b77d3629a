// The comment and feed stand-ins as the screens rely on them: a reply's parent kept as sent, deletion
// rights for the author and the photo's owner, a deletion taking the replies below it, and vendor news.
import { addComment, deleteComment, getComments } from '@/src/content/api/photoComments';
import { getFeedPage } from '@/src/content/api/feed';
import { addUpdateComment, getUpdateComments } from '@/src/content/api/updateComments';
import { befriend, testMember, type TestMember } from '@/testing/people';

import { setupTestBackend } from '../jest';

/**
 * Call this inside a hook or a test to get the backend double; the tests below pass no backend to
 * the content calls themselves.
 */
const backend = setupTestBackend();

let owner: TestMember;
let friend: TestMember;
let other: TestMember;

beforeEach(() => {
  const b = backend();
  owner = testMember(b, 'Ada');
  friend = testMember(b, 'Bex');
  other = testMember(b, 'Cai');
  // Both members are tied to the owner because a comment from anyone else is refused with
  // not_allowed. They are not tied to each other, so neither gains rights over the other's
  // comments.
  befriend(b, owner.id, friend.id);
  befriend(b, owner.id, other.id);
  // Photos name their owner in user_id and updates in owner_id, so the two seeds cover both column
  // choices in the comment code.
  b.seed('photos', [{ id: 'p1', user_id: owner.id, storage_path: `${owner.id}/a.jpg` }]);
  b.seed('updates', [{ id: 'u1', owner_id: owner.id, body: 'Hail' }]);
});

/**
 * Turns ids made at run time into row positions, so expectations can be plain numbers. A parent
 * absent from the list gives undefined, which does not match null.
 */
const parents = (rows: { comment_id: string; parent_id: string | null }[]) => {
  const at = new Map(rows.map((row, index) => [row.comment_id, index]));
  return rows.map((row) => (row.parent_id === null ? null : at.get(row.parent_id)));
};

describe('comment stand-ins', () => {
  it('keep a reply to a reply under its direct parent, for photos and updates alike', async () => {
    await friend.signIn();
    expect(await addComment('p1', 'Top')).toBeNull();
    // Adding answers null rather than the new id, so the id has to be read back from the list.
    const [top] = await getComments('p1');
    expect(await addComment('p1', 'Reply', top!.comment_id)).toBeNull();
    const [, reply] = await getComments('p1');
    expect(await addComment('p1', 'Deeper', reply!.comment_id)).toBeNull();
    // The last 1 is the point: Deeper points at Reply in row 1. Replies flattened under the top
    // comment would give [null, 0, 0].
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
    // This comment stands outside the chain and has another author, so it shows both a denied
    // right and a row that must survive the deletion.
    await other.signIn();
    await addComment('p1', 'Elsewhere');

    // can_delete is worked out for whoever is signed in, so each reading signs in first. The last
    // reader stays signed in afterwards, hence the fresh sign-in before deleting.
    const rights = async (who: TestMember) => {
      await who.signIn();
      return (await getComments('p1')).map((row) => row.can_delete);
    };
    expect(await rights(friend)).toEqual([true, true, true, false]);
    expect(await rights(owner)).toEqual([true, true, true, true]);
    expect(await rights(other)).toEqual([false, false, false, true]);

    await friend.signIn();
    // Deleting the middle of the chain shows the direction: Deeper goes with Reply, while Top
    // above it stays.
    expect(await deleteComment(reply!.comment_id)).toBeNull();
    expect((await getComments('p1')).map((row) => row.body)).toEqual(['Top', 'Elsewhere']);
  });
});

describe('feed stand-in', () => {
  it('hands out an approved vendor page’s news under its owner, a vendor update keyed with its id second', async () => {
    const b = backend();
    // Both pages have the same owner, so only the status can explain why v2 is absent.
    b.seed('vendors', [
      { id: 'v1', name: 'Thistle', status: 'approved', owner_id: friend.id, image_path: 'v/pic.jpg' },
      { id: 'v2', name: 'Pending Pies', status: 'pending', owner_id: friend.id },
    ]);
    b.seed('vendor_photos', [
      { id: 'vp1', vendor_id: 'v1', storage_path: 'v/1.jpg', caption: 'Pies' },
      { id: 'vp2', vendor_id: 'v2', storage_path: 'v/2.jpg', caption: 'Hidden' },
    ]);
    b.seed('vendor_updates', [{ id: 'vu1', vendor_id: 'v1', body: 'Open at noon' }]);
    await owner.signIn();
    // A limit of 100 is far above the handful of seeded items, so one page holds them all and the
    // seed's order cannot affect the result.
    const items = await getFeedPage('seed', 0, 100);
    const vendorKinds = items.filter((item) => item.kind.startsWith('vendor_'));
    expect(vendorKinds.map((item) => [item.kind, item.vendor_id, item.tier]).sort()).toEqual([
      ['vendor_new', 'v1', 'friend'],
      ['vendor_photo', 'v1', 'friend'],
      ['vendor_update', 'v1', 'friend'],
    ]);
    const news = vendorKinds.find((item) => item.kind === 'vendor_update')!;
    // The key reads vendor_update:vu1:v1, so index 1 after the split is the update and index 2 the
    // page.
    expect(news.activity_key!.split(':')[1]).toBe('vu1');
    expect(vendorKinds.find((item) => item.kind === 'vendor_photo')).toMatchObject({
      vendor_photo_id: 'vp1',
      storage_path: 'v/1.jpg',
    });
  });
});
