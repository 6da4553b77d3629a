import { createBackend, type Backend } from '../backend';
import { clientFor } from '../backend/client';
import { installProcedures, refusal } from '.';

/**
 * Assigned anew before each test; the helpers below read it when they run, so call them inside a
 * test or hook, not while a `describe` body is being collected.
 */
let backend: Backend;
beforeEach(() => {
  backend = createBackend();
  // The dissolve test expects a kingdom's `kingdom_members` rows to be gone along with it.
  backend.relate('kingdoms', 'kingdom_members', 'kingdom_id');
});

/** A member with a card, and a client that calls as them. */
function member(name: string) {
  // The e-mail comes from the lower-cased name, so members of one test need names that differ in
  // more than case.
  const user = backend.auth.createUser({
    email: `${name.toLowerCase()}@example.test`,
    password: 'x-long-pass',
  });
  // The card shares the user's id, and the roster checks expect its `fantasy_name` back as the
  // member's name.
  backend.seed('profile_cards', [{ id: user.id, fantasy_name: name, real_name: null, avatar_path: null }]);
  const client = clientFor(backend, backend.auth.sessionFor(user.id).access_token);
  const call = async (procedure: string, params?: Record<string, unknown>) => {
    const { data, error } = await client.rpc(procedure, params);
    // Folds the reply into one object, so expecting `{ data: null }` also proves that the call was
    // not refused.
    return error ? { refused: error.message } : { data };
  };
  return { id: user.id, call };
}

/**
 * Written straight to the table as accepted, with no request or alert. One row serves both
 * directions: Ada is the requester below, yet Bex can join as her friend.
 */
const befriend = (a: string, b: string) =>
  backend.seed('friendships', [{ requester_id: a, addressee_id: b, status: 'accepted' }]);
const found = (name: string, policy = 'public') => ({
  p_name: name,
  p_description: '',
  p_title: null,
  p_join_policy: policy,
  p_type: null,
});
/**
 * Tests compare the whole list, so an unexpected extra alert fails them too.
 */
const alertsOf = (userId: string) =>
  backend
    .rows('alerts')
    .filter((row) => row.user_id === userId)
    .map((row) => row.type);
const roster = (kingdomId: unknown) =>
  backend
    .rows('kingdom_roster')
    .filter((row) => row.kingdom_id === kingdomId)
    .map((row) => [row.fantasy_name, row.is_ruler]);

describe('the signed-in shell’s procedures', () => {
  it('answer who moderates and who has unread messages, and override one by one', async () => {
    const world = installProcedures(backend);
    const [ada, bex] = [member('Ada'), member('Bex')];
    // The state is filled after installing, which works because the handlers read it at call time.
    world.moderators.add(ada.id);
    world.unread.set(bex.id, 4);
    expect(await ada.call('am_i_admin')).toEqual({ data: true });
    expect(await bex.call('am_i_admin')).toEqual({ data: false });
    expect(await bex.call('get_unread_message_count')).toEqual({ data: 4 });
    // Ada has no entry in `unread`, and a missing entry counts as 0.
    expect(await ada.call('get_unread_message_count')).toEqual({ data: 0 });

    // A second install on the same backend replaces the handlers and starts from a new, empty
    // state, so Ada's moderator mark is not carried over.
    installProcedures(backend, { am_i_admin: refusal('down') });
    expect(await ada.call('am_i_admin')).toEqual({ refused: 'down' });
  });

  it('lift a suspension whose end has passed, and never a ban or one still running', async () => {
    installProcedures(backend);
    // Each case holds a name, the profile fields to set and whether `suspended` should remain. The
    // ban has the same past end date as the first case, so only `banned` can keep it in force.
    const cases = [
      ['ended', { suspended: true, suspended_until: '2020-01-01T00:00:00Z' }, false],
      ['running', { suspended: true, suspended_until: '2099-01-01T00:00:00Z' }, true],
      ['a ban', { suspended: true, banned: true, suspended_until: '2020-01-01T00:00:00Z' }, true],
    ] as const;
    for (const [name, profile, stays] of cases) {
      const someone = member(name);
      // Edits the stored row in place; with no profile row for the member, `Object.assign` would
      // throw on undefined.
      Object.assign(
        backend.rows('profiles').find((row) => row.id === someone.id)!,
        profile,
      );
      await someone.call('lift_my_expired_suspension');
      expect(backend.rows('profiles').find((row) => row.id === someone.id)?.suspended).toBe(stays);
    }
  });
});

describe('the fellowship procedures', () => {
  beforeEach(() => installProcedures(backend));

  it('found, join a public fellowship at once, hand over and leave, keeping the roster', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    const { data: id } = (await ada.call('create_kingdom', found('Oak Guild'))) as { data: string };
    expect(roster(id)).toEqual([['Ada', true]]);

    expect(await bex.call('join_kingdom', { p_kingdom: id })).toEqual({ refused: 'not_friends_with_ruler' });
    befriend(ada.id, bex.id);
    expect(await bex.call('join_kingdom', { p_kingdom: id })).toEqual({ data: 'joined' });
    // Ada is refused although Bex is already a member: the ruler has to hand over first.
    expect(await ada.call('leave_kingdom', { p_kingdom: id })).toEqual({ refused: 'ruler_must_transfer' });
    expect(await ada.call('transfer_leadership', { p_kingdom: id, p_new_ruler: bex.id })).toEqual({
      data: null,
    });
    expect(alertsOf(bex.id)).toEqual(['leadership_received']);
    expect(await ada.call('leave_kingdom', { p_kingdom: id })).toEqual({ data: null });
    expect(roster(id)).toEqual([['Bex', true]]);

    expect(await bex.call('dissolve_kingdom', { p_kingdom: id })).toEqual({ data: null });
    expect(backend.rows('kingdoms')).toHaveLength(0);
    expect(backend.rows('kingdom_members')).toHaveLength(0);
  });

  it('refuse a second fellowship to lead and a name taken in any case', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    await ada.call('create_kingdom', found('Oak Guild'));
    expect(await ada.call('create_kingdom', found('Elm Guild'))).toEqual({ refused: 'already_ruling' });
    // Bex leads nothing, so `already_ruling` cannot hide the name check.
    expect(await bex.call('create_kingdom', found('OAK GUILD'))).toEqual({ refused: 'name_taken' });
  });

  it('file a request for a private fellowship, which the ruler approves from its alert', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    befriend(ada.id, bex.id);
    const { data: id } = (await ada.call('create_kingdom', found('Hidden Hall', 'invite_only'))) as {
      data: string;
    };
    expect(await bex.call('join_kingdom', { p_kingdom: id })).toEqual({ data: 'requested' });
    const alert = backend.rows('alerts').find((row) => row.type === 'join_request')!;
    expect(alert).toMatchObject({ user_id: ada.id, actor_id: bex.id, kingdom_id: id });

    // The applicant cannot approve their own request. Ada's success with the same id next shows
    // that the request existed and was still open.
    expect(await bex.call('decide_join_request', { p_request: alert.request_id, p_approve: true })).toEqual({
      refused: 'not_found',
    });
    expect(await ada.call('decide_join_request', { p_request: alert.request_id, p_approve: true })).toEqual({
      data: null,
    });
    expect(roster(id)).toEqual([
      ['Ada', true],
      ['Bex', false],
    ]);
    expect(alertsOf(bex.id)).toEqual(['join_approved']);
  });

  it('invite friends only to private fellowships, list the open invitations, and let the invited join', async () => {
    const [ada, bex, cat] = [member('Ada'), member('Bex'), member('Cat')];
    befriend(ada.id, bex.id);
    const { data: open } = (await ada.call('create_kingdom', found('Open Hall'))) as { data: string };
    expect(await ada.call('invite_to_kingdom', { p_kingdom: open, p_user: bex.id })).toEqual({
      refused: 'not_invite_only',
    });
    // Ada may lead only one fellowship, so without this the next `create_kingdom` would be refused
    // as `already_ruling`.
    await ada.call('dissolve_kingdom', { p_kingdom: open });
    const { data: id } = (await ada.call('create_kingdom', found('Hidden Hall', 'invite_only'))) as {
      data: string;
    };
    expect(await ada.call('invite_to_kingdom', { p_kingdom: id, p_user: cat.id })).toEqual({
      refused: 'not_friends',
    });
    expect(await ada.call('invite_to_kingdom', { p_kingdom: id, p_user: bex.id })).toEqual({ data: null });
    expect(await ada.call('get_kingdom_invited', { p_kingdom: id })).toEqual({
      data: [{ invitee_id: bex.id }],
    });

    const invite = backend.rows('alerts').find((row) => row.type === 'kingdom_invite')!;
    expect(
      await bex.call('respond_to_kingdom_invite', { p_invite: invite.request_id, p_accept: true }),
    ).toEqual({
      data: null,
    });
    expect(roster(id)).toEqual([
      ['Ada', true],
      ['Bex', false],
    ]);
    // An accepted invitation no longer counts as open.
    expect(await ada.call('get_kingdom_invited', { p_kingdom: id })).toEqual({ data: [] });
    expect(alertsOf(ada.id)).toEqual(['invite_accepted']);
  });

  it('answer a friend request for its addressee only', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    // `seed` hands back the stored row itself, which is why `request.status` shows the change
    // after the call.
    const [request] = backend.seed('friendships', [
      { requester_id: ada.id, addressee_id: bex.id, status: 'pending' },
    ]);
    expect(await ada.call('decide_friend_request', { p_request: request!.id, p_accept: true })).toEqual({
      refused: 'not_found',
    });
    expect(await bex.call('decide_friend_request', { p_request: request!.id, p_accept: true })).toEqual({
      data: null,
    });
    expect(request!.status).toBe('accepted');
    expect(alertsOf(ada.id)).toEqual(['friend_accepted']);
  });
});
