import { createBackend, type Backend } from '../backend';
import { clientFor } from '../backend/client';
import { installProcedures } from '.';

let backend: Backend;
beforeEach(() => {
  backend = createBackend();
});

/**
 * The card is seeded by hand and the token taken straight from the double, so these members can
 * call and be found without signing in or being onboarded.
 */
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

    // A refusal comes back in `error` instead of being thrown. It is decided before anything is
    // dropped, so the same data can serve the second call.
    const refused = await ada.client.rpc('delete_my_account');
    expect(refused.error?.message).toBe('ruler_must_transfer');

    // With Bex's membership gone, Ada rules a fellowship of one, which is deleted along with her.
    backend.clear('kingdom_members');
    backend.seed('kingdom_members', [{ kingdom_id: kingdom!.id, user_id: ada.id }]);
    expect((await ada.client.rpc('delete_my_account')).error).toBeNull();
    // Searching each row's JSON finds the id in whatever column holds it, such as `addressee_id`
    // here. The table's name is in the pair so that a failure shows which table kept a row.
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
    // The bucket's rule looks in this same set on each call, so a moderator added after installing
    // counts.
    state.moderators.add(mod.id);
    backend.storage.put('gallery', `${bex.id}/b.jpg`, BYTES, 'image/jpeg');
    backend.storage.put('gallery', `${bex.id}/c.jpg`, BYTES, 'image/jpeg');
    const gallery = (client: typeof ada.client) => client.storage.from('gallery');

    expect((await gallery(ada.client).upload(`${ada.id}/a.jpg`, BYTES)).error).toBeNull();
    expect((await gallery(ada.client).upload(`${bex.id}/x.jpg`, BYTES)).error).not.toBeNull();
    expect((await gallery(ada.client).copy(`${bex.id}/b.jpg`, `${bex.id}/copy.jpg`)).error).not.toBeNull();
    // Listing another member's folder answers an empty list, not an error.
    expect((await gallery(ada.client).list(bex.id)).data).toEqual([]);
    expect((await gallery(bex.client).list(bex.id)).data).toHaveLength(2);
    // Two paths are asked for and one is removed: Ada's own file goes and Bex's is passed over
    // without failing the call.
    expect((await gallery(ada.client).remove([`${bex.id}/b.jpg`, `${ada.id}/a.jpg`])).data).toHaveLength(1);
    expect(backend.storage.get('gallery', `${bex.id}/b.jpg`)).toBeDefined();
    expect((await gallery(mod.client).remove([`${bex.id}/b.jpg`])).data).toHaveLength(1);
    // Only `c.jpg` remains, which also shows that the refused upload and copy stored nothing.
    expect(backend.storage.list('gallery').map((object) => object.path)).toEqual([`${bex.id}/c.jpg`]);
  });
});

describe('an account made through sign-up', () => {
  const EMAIL = 'hazel@example.test';
  const PASSWORD = 'x-long-pass';

  /** Signs up and confirms the code as a newcomer does, and answers a client that calls as them. */
  async function signUp() {
    const anonymous = clientFor(backend);
    expect((await anonymous.auth.signUp({ email: EMAIL, password: PASSWORD })).error).toBeNull();
    const { data } = await anonymous.auth.verifyOtp({
      email: EMAIL,
      token: backend.auth.lastCode(EMAIL, 'signup')!,
      type: 'signup',
    });
    return { id: data.user!.id, client: clientFor(backend, data.session!.access_token) };
  }

  it('gets the profile row’s defaults, and once onboarded a card others find, which follows every save', async () => {
    installProcedures(backend);
    backend.seed('faires', [{ id: 2, name: 'Saltmarsh Harvest Fayre' }]);
    const hazel = await signUp();
    const [ada] = [member('ada')];
    expect(backend.rows('profiles').find((row) => row.id === hazel.id)).toMatchObject({
      onboarded: false,
      feed_visibility: 'everyone',
      gallery_visibility: 'public',
      allow_follows: true,
      allow_comments: true,
      paused: false,
      character_types: [],
    });
    const search = (name: string) =>
      ada.client
        .from('profile_cards')
        .select('id, fantasy_name, home_faire, paused')
        .ilike('fantasy_name', `%${name}%`);
    // Before onboarding, `syncCard` returns without making a card, so there is nothing to find.
    expect((await search('Hazel')).data).toEqual([]);

    const save = (columns: Record<string, unknown>) =>
      hazel.client.from('profiles').update(columns).eq('id', hazel.id);
    expect(
      (
        await save({
          fantasy_name: 'Hazel Hearthstone',
          home_faire_id: 2,
          character_types: ['Bard'],
          onboarded: true,
        })
      ).error,
    ).toBeNull();
    expect((await search('Hazel')).data).toEqual([
      {
        id: hazel.id,
        fantasy_name: 'Hazel Hearthstone',
        home_faire: 'Saltmarsh Harvest Fayre',
        paused: false,
      },
    ]);

    // The home faire survives a save that doesn't name it, because the card is rebuilt from the
    // whole profile row.
    await save({ fantasy_name: 'Hazel of the Hearth', paused: true });
    expect((await search('Hazel')).data).toEqual([
      {
        id: hazel.id,
        fantasy_name: 'Hazel of the Hearth',
        home_faire: 'Saltmarsh Harvest Fayre',
        paused: true,
      },
    ]);

    // The card is the backend's to write, and it keeps the row rules every card has: a block hides it.
    expect(
      (await hazel.client.from('profile_cards').update({ fantasy_name: 'X' }).eq('id', hazel.id)).data,
    ).toBeNull();
    expect(backend.rows('profile_cards').find((row) => row.id === hazel.id)?.fantasy_name).toBe(
      'Hazel of the Hearth',
    );
    // Hazel blocked Ada, yet it is Ada's search that comes back empty: a block hides cards both
    // ways.
    backend.seed('blocks', [{ blocker_id: hazel.id, blocked_id: ada.id }]);
    expect((await search('Hazel')).data).toEqual([]);
  });
});
