import { createBackend, type Backend } from '../backend';
import { clientFor } from '../backend/client';
import { installProcedures } from '.';

let backend: Backend;
beforeEach(() => {
  backend = createBackend();
});

function member(name: string) {
  const user = backend.auth.createUser({ email: `${name}@example.test`, password: 'x-long-pass' });
  backend.seed('profile_cards', [{ id: user.id, fantasy_name: name }]);
  const client = clientFor(backend, backend.auth.sessionFor(user.id).access_token);
  return { id: user.id, client };
}

const BYTES = new Uint8Array([1, 2, 3]);

describe('delete_my_account', () => {
  it('refuses a ruler with members, then removes the member’s rows and account but no file', async () => {
    installProcedures(backend);
    const [ada, bex] = [member('ada'), member('bex')];
    const [kingdom] = backend.seed('kingdoms', [{ name: 'Court', ruler_id: ada.id }]);
    backend.seed('kingdom_members', [
      { kingdom_id: kingdom!.id, user_id: ada.id },
      { kingdom_id: kingdom!.id, user_id: bex.id },
    ]);
    backend.seed('photos', [{ user_id: ada.id, storage_path: `${ada.id}/a.jpg` }]);
    backend.seed('friendships', [{ requester_id: bex.id, addressee_id: ada.id, status: 'accepted' }]);
    backend.storage.put('gallery', `${ada.id}/a.jpg`, BYTES, 'image/jpeg');

    const refused = await ada.client.rpc('delete_my_account');
    expect(refused.error?.message).toBe('ruler_must_transfer');

    backend.clear('kingdom_members');
    backend.seed('kingdom_members', [{ kingdom_id: kingdom!.id, user_id: ada.id }]);
    expect((await ada.client.rpc('delete_my_account')).error).toBeNull();
    for (const table of ['profiles', 'profile_cards', 'photos', 'friendships', 'kingdoms', 'kingdom_members'])
      expect([table, backend.rows(table).filter((row) => JSON.stringify(row).includes(ada.id))]).toEqual([
        table,
        [],
      ]);
    expect(backend.auth.users.map((user) => user.id)).toEqual([bex.id]);
    expect(backend.storage.get('gallery', `${ada.id}/a.jpg`)).toBeDefined();
  });
});

describe('galleryRules', () => {
  it('keeps each member to their own folder, and lets a moderator remove anything', async () => {
    const state = installProcedures(backend);
    const [ada, bex, mod] = [member('ada'), member('bex'), member('mod')];
    state.moderators.add(mod.id);
    backend.storage.put('gallery', `${bex.id}/b.jpg`, BYTES, 'image/jpeg');
    backend.storage.put('gallery', `${bex.id}/c.jpg`, BYTES, 'image/jpeg');
    const gallery = (client: typeof ada.client) => client.storage.from('gallery');

    expect((await gallery(ada.client).upload(`${ada.id}/a.jpg`, BYTES)).error).toBeNull();
    expect((await gallery(ada.client).upload(`${bex.id}/x.jpg`, BYTES)).error).not.toBeNull();
    expect((await gallery(ada.client).copy(`${bex.id}/b.jpg`, `${bex.id}/copy.jpg`)).error).not.toBeNull();
    expect((await gallery(ada.client).list(bex.id)).data).toEqual([]);
    expect((await gallery(bex.client).list(bex.id)).data).toHaveLength(2);
    expect((await gallery(ada.client).remove([`${bex.id}/b.jpg`, `${ada.id}/a.jpg`])).data).toHaveLength(1);
    expect(backend.storage.get('gallery', `${bex.id}/b.jpg`)).toBeDefined();
    expect((await gallery(mod.client).remove([`${bex.id}/b.jpg`])).data).toHaveLength(1);
    expect(backend.storage.list('gallery').map((object) => object.path)).toEqual([`${bex.id}/c.jpg`]);
  });
});
