// The member figures as the profile band shows them: the likes tile and its list come from the likes
// of the member's photos, counted over the photos the viewer may see.
import { getMemberCounts, getMemberList } from '@/src/community/api/members';
import { befriend, testMember } from '@/testing/people';

import { setupTestBackend } from '../jest';

const backend = setupTestBackend();

it('counts the likes of a member’s photos and lists each liker once, as the viewer may see them', async () => {
  const b = backend();
  const [ada, bex, cai, dov] = ['Ada', 'Bex', 'Cai', 'Dov'].map((name) => testMember(b, name));
  befriend(b, ada!.id, bex!.id);
  b.seed('photos', [
    { id: 'p1', user_id: ada!.id, storage_path: `${ada!.id}/a.jpg` },
    { id: 'p2', user_id: ada!.id, storage_path: `${ada!.id}/b.jpg`, friends_only: true },
    { id: 'p3', user_id: cai!.id, storage_path: `${cai!.id}/c.jpg` },
  ]);
  b.seed('photo_likes', [
    { photo_id: 'p1', user_id: dov!.id },
    { photo_id: 'p1', user_id: bex!.id },
    { photo_id: 'p2', user_id: bex!.id },
    { photo_id: 'p3', user_id: ada!.id },
  ]);
  const names = async (id: string) => (await getMemberList(id, 'likes')).map((row) => row.fantasy_name);

  await bex!.signIn();
  expect(await getMemberCounts(ada!.id)).toMatchObject({ friends: 1, likes: 3 });
  expect(await names(ada!.id)).toEqual(['Bex', 'Dov']);

  // A friends-only photo's likes are not a stranger's to count.
  await dov!.signIn();
  expect(await getMemberCounts(ada!.id)).toMatchObject({ likes: 2 });
  expect(await names(ada!.id)).toEqual(['Bex', 'Dov']);
  expect(await getMemberCounts(bex!.id)).toMatchObject({ likes: 0 });
  expect(await names(bex!.id)).toEqual([]);
});
