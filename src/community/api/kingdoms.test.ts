/*
 * Checks the fellowship reads and writes against a test backend whose rows, procedures, faults and
 * row policies are set up per test. A read throws when its main table fails, but goes on without
 * ruler names or pending requests when just that side lookup fails. Writes answer instead of
 * throwing: null or a result when done, and a sentence from the `kingdomError` table when refused.
 * Many tests also look at the logged requests, so limits, order, batch sizes and exact arguments
 * are pinned along with the answers.
 */
import {
  createKingdom,
  decideJoinRequest,
  dissolveKingdom,
  getInvitedIds,
  getKingdom,
  getRoster,
  hasRequestedToJoin,
  inviteToKingdom,
  joinKingdom,
  kingdomError,
  leaveKingdom,
  myKingdomsAndRequests,
  NEEDS_FRIEND_MESSAGE,
  respondToInvite,
  searchKingdoms,
  transferLeadership,
  updateKingdom,
  withRulerNames,
} from '@/src/community/api/kingdoms';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
const NAME_TAKEN = 'A fellowship with that name already exists. Please choose another name.';
const NOT_FOUND = 'We couldn’t find that. It may have been removed.';

let warn: jest.SpyInstance;
beforeEach(() => {
  // The mock keeps expected warnings out of the test output and records them, so tests can tell a
  // known refusal from an unexpected error. It is made anew for each test, so calls don't carry
  // over.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Tells the backend that `kingdom_id` links members to their fellowship, which a fellowship read
  // with its embedded `kingdom_members` relies on for the member counts.
  backend().relate('kingdoms', 'kingdom_members', 'kingdom_id');
});
afterEach(() => warn.mockRestore());

/**
 * Registers a handler that refuses each call to the procedure. Called after an earlier handler for
 * the same name, it takes that one's place, which the tests that go from success to refusal rely
 * on.
 */
function refuse(procedure: string, message: string) {
  backend().rpc(procedure, () => {
    throw new BackendError({ code: 'P0001', message });
  });
}

function kingdom(id: string, name: string, ruler_id: string, created_at: string) {
  return {
    id,
    name,
    ruler_id,
    created_at,
    description: null,
    ruler_title: null,
    join_policy: 'public' as const,
    fellowship_type: null,
  };
}

/**
 * The creation dates run k1, k3, k2, so newest first differs from both id order and name order. u3
 * rules k3 but has no card, and u9 is a plain member of k1; later tests build on both.
 */
function seedFellowships() {
  backend().seed('kingdoms', [
    kingdom('k1', 'Oakheart Guild', 'u1', '2025-01-01T00:00:00Z'),
    kingdom('k2', 'Order of the Oak', 'u2', '2025-03-01T00:00:00Z'),
    kingdom('k3', 'Tavern Knights', 'u3', '2025-02-01T00:00:00Z'),
  ]);
  backend().seed('kingdom_members', [
    { kingdom_id: 'k1', user_id: 'u1' },
    { kingdom_id: 'k1', user_id: 'u9' },
    { kingdom_id: 'k2', user_id: 'u2' },
  ]);
  backend().seed('profile_cards', [
    { id: 'u1', fantasy_name: 'Rowan', real_name: 'Ro Smith' },
    { id: 'u2', fantasy_name: null, real_name: 'Jo Doe' },
  ]);
}

describe('kingdomError', () => {
  // The codes are found inside longer text, so overlaps matter: "not_friends_with_ruler" also
  // contains "not_friends" but must give its own sentence. When a message holds two, "name_taken"
  // wins over "not_found", and a known code wins over the duplicate key wording, which is matched
  // in either case.
  it.each([
    ['not_friends_with_ruler', NEEDS_FRIEND_MESSAGE],
    ['ERROR: not_friends (P0001)', 'You can only invite people you are friends with.'],
    ['kingdom_limit_reached', 'You can belong to at most 10 fellowships. Leave one to join another.'],
    ['member_limit_reached', 'That member already belongs to 10 fellowships.'],
    ['name_taken; not_found', NAME_TAKEN],
    ['not_found', NOT_FOUND],
    ['too_many_invites', 'You have 50 invitations waiting. Please wait for some to be answered.'],
    ['duplicate key value violates unique constraint "x"', NAME_TAKEN],
    ['DUPLICATE KEY', NAME_TAKEN],
    ['violates Kingdoms_Name_Unique', NAME_TAKEN],
    ['not_a_member; duplicate key', 'That person isn’t a member of this fellowship.'],
  ])('maps %j', (message, sentence) => {
    expect(kingdomError({ message })).toBe(sentence);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs what it does not know and gives the shared fallback', () => {
    expect(kingdomError({ message: 'disk full' })).toBe(FALLBACK_ERROR);
    // An absent error must not crash the mapping; it is logged with an empty message.
    expect(kingdomError(undefined)).toBe(FALLBACK_ERROR);
    expect(warn.mock.calls).toEqual([
      ['[fellowships] unexpected error:', 'disk full'],
      ['[fellowships] unexpected error:', ''],
    ]);
  });
});

describe('fellowship reads', () => {
  beforeEach(seedFellowships);

  it('searches newest first with member counts and ruler names', async () => {
    // The spaces are trimmed and case is ignored, so "oak" finds "Oakheart Guild" and "Order of
    // the Oak" but not "Tavern Knights". k1 counts two members because of u9.
    const found = await searchKingdoms('  oak ');
    expect(found.map(({ id, members, ruler_name }) => ({ id, members, ruler_name }))).toEqual([
      { id: 'k2', members: 1, ruler_name: 'Jo Doe' },
      { id: 'k1', members: 2, ruler_name: 'Rowan' },
    ]);
    // The embedded rows serve to work out `members` and must not leak into the result.
    expect(found[0]).not.toHaveProperty('kingdom_members');
    const [request] = backend().requestsTo('GET', '/rest/v1/kingdoms');
    expect(request!.query.get('limit')).toBe('50');
    expect(request!.query.get('order')).toBe('created_at.desc');
  });

  // The last query consists of characters with a meaning in patterns or filters. Once they are
  // dropped nothing is left to search for, so, as with blank text, no `name` filter is sent and
  // the whole list comes back.
  it.each(['', '   ', '%_\\,()*'])('lists the newest fellowships for the query %j', async (query) => {
    expect((await searchKingdoms(query)).map((k) => k.id)).toEqual(['k2', 'k3', 'k1']);
    expect(backend().requestsTo('GET', '/rest/v1/kingdoms')[0]!.query.has('name')).toBe(false);
  });

  it('gives a ruler without a card no name, and a row without its count no members', async () => {
    expect((await getKingdom('k3'))?.ruler_name).toBeNull();
    // This row has no `kingdom_members` at all, which must read as 0 members and not fail.
    const [row] = await withRulerNames([{ ...kingdom('k9', 'Lone', 'u1', '2025-01-01T00:00:00Z') }]);
    expect(row).toMatchObject({ members: 0, ruler_name: 'Rowan' });
  });

  it('gives a ruler with an empty fantasy name no name rather than the real name', async () => {
    backend().seed('profile_cards', [{ id: 'u3', fantasy_name: '', real_name: 'Hidden' }]);
    expect((await getKingdom('k3'))?.ruler_name).toBeNull();
  });

  it('looks up the rulers of a long list 100 at a time, once each', async () => {
    // The 150 rows share 120 rulers, since `index % 120` starts again at row 120. Row 130
    // therefore has ruler r10 and must be named "Ruler 10".
    const rows = Array.from({ length: 150 }, (_, index) =>
      kingdom(`k${index}`, `Guild ${index}`, `r${index % 120}`, '2025-01-01T00:00:00Z'),
    );
    backend().seed(
      'profile_cards',
      Array.from({ length: 120 }, (_, index) => ({ id: `r${index}`, fantasy_name: `Ruler ${index}` })),
    );
    const named = await withRulerNames(rows);
    expect(named[130]?.ruler_name).toBe('Ruler 10');
    // The `id` filter is a comma-separated list, so splitting it counts the ids per request. The
    // expected 100 and 20 add up to the 120 distinct rulers; without removing repeats it would be
    // 100 and 50.
    const sent = backend()
      .requestsTo('GET', '/rest/v1/profile_cards')
      .map((request) => request.query.get('id')!.split(',').length);
    expect(sent).toEqual([100, 20]);
  });

  it('gives null for a fellowship that is not there, and throws what the backend refuses', async () => {
    expect(await getKingdom('nope')).toBeNull();
    // The fault stays in place, so it answers both reads below.
    backend().fault({ path: '/rest/v1/kingdoms' }, { status: 500, body: { code: 'XX000', message: 'down' } });
    await expect(getKingdom('k1')).rejects.toMatchObject({ message: 'down' });
    await expect(searchKingdoms('')).rejects.toMatchObject({ message: 'down' });
  });

  it('keeps the names out, not the fellowships, when the name lookup fails', async () => {
    // Here the card read fails instead of the fellowship read, so the list keeps its order and
    // each name is null.
    backend().fault({ path: '/rest/v1/profile_cards' }, { network: true });
    const found = await searchKingdoms('');
    expect(found.map((k) => [k.id, k.ruler_name])).toEqual([
      ['k2', null],
      ['k3', null],
      ['k1', null],
    ]);
  });

  it('lists the member’s fellowships by name with their pending requests', async () => {
    backend().seed('kingdom_join_requests', [
      { kingdom_id: 'k3', user_id: 'u9', status: 'pending' },
      { kingdom_id: 'k2', user_id: 'u9', status: 'declined' },
    ]);
    // Seeding adds to the rows already there: u9 keeps the place in k1 and gains one in k2. By
    // name "Oakheart Guild" comes first, though k2 is the newer fellowship.
    backend().seed('kingdom_members', [{ kingdom_id: 'k2', user_id: 'u9' }]);
    const { mine, requested } = await myKingdomsAndRequests('u9');
    expect(mine.map((k) => k.name)).toEqual(['Oakheart Guild', 'Order of the Oak']);
    // The declined request for k2 is left out, so just the pending one for k3 remains.
    expect([...requested]).toEqual(['k3']);
  });

  it('reads no fellowships for a member of none, and a failed request read gives no requests', async () => {
    // The member u7 belongs to nothing, so two things are seen at once: the failed request read
    // becomes an empty set, and with no ids the fellowship read is skipped.
    backend().fault({ path: '/rest/v1/kingdom_join_requests' }, { status: 500, body: { message: 'down' } });
    expect(await myKingdomsAndRequests('u7')).toEqual({ mine: [], requested: new Set() });
    expect(backend().requestsTo('GET', '/rest/v1/kingdoms')).toHaveLength(0);
  });

  it('throws when the membership read fails', async () => {
    // Unlike the requests, memberships are the main answer: an empty list here would wrongly tell
    // the member that they belong to nothing.
    backend().fault({ path: '/rest/v1/kingdom_members' }, { status: 500, body: { message: 'down' } });
    await expect(myKingdomsAndRequests('u9')).rejects.toMatchObject({ message: 'down' });
  });

  it('tells a pending request to join, and says no when it cannot tell', async () => {
    // Each row differs from a match in one respect at most: k3 is pending and the member's own, k2
    // is declined, and k1 is pending but belongs to someone else.
    backend().seed('kingdom_join_requests', [
      { kingdom_id: 'k3', user_id: 'u9', status: 'pending' },
      { kingdom_id: 'k2', user_id: 'u9', status: 'declined' },
      { kingdom_id: 'k1', user_id: 'u8', status: 'pending' },
    ]);
    expect(await hasRequestedToJoin('k3', 'u9')).toBe(true);
    expect(await hasRequestedToJoin('k2', 'u9')).toBe(false);
    expect(await hasRequestedToJoin('k1', 'u9')).toBe(false);
    backend().fault({ path: '/rest/v1/kingdom_join_requests' }, { network: true });
    expect(await hasRequestedToJoin('k3', 'u9')).toBe(false);
  });

  it('lists the roster ruler first, then by when members joined', async () => {
    // The ruler joined after "early", so sorting by date alone would put them second. The k2 row
    // has the earliest date and would come first if the fellowship filter were lost.
    backend().seed('kingdom_roster', [
      { kingdom_id: 'k1', user_id: 'late', is_ruler: false, joined_at: '2025-05-01T00:00:00Z' },
      { kingdom_id: 'k1', user_id: 'early', is_ruler: false, joined_at: '2025-02-01T00:00:00Z' },
      { kingdom_id: 'k1', user_id: 'ruler', is_ruler: true, joined_at: '2025-04-01T00:00:00Z' },
      { kingdom_id: 'k2', user_id: 'other', is_ruler: true, joined_at: '2025-01-01T00:00:00Z' },
    ]);
    expect((await getRoster('k1')).map((entry) => entry.user_id)).toEqual(['ruler', 'early', 'late']);
  });

  it('gives the set of invited members', async () => {
    // For k2 the procedure answers null, which must give an empty set and not an error.
    backend().rpc('get_kingdom_invited', ({ p_kingdom }) =>
      p_kingdom === 'k1' ? [{ invitee_id: 'u4' }, { invitee_id: 'u5' }] : null,
    );
    expect(await getInvitedIds('k1')).toEqual(new Set(['u4', 'u5']));
    expect(await getInvitedIds('k2')).toEqual(new Set());
  });
});

describe('fellowship writes', () => {
  it('creates with exactly the given arguments and answers the new id', async () => {
    const received: unknown[] = [];
    backend().rpc('create_kingdom', (params) => {
      received.push(params);
      return 'k-new';
    });
    expect(await createKingdom('Tankard Club', '', null, 'invite_only')).toEqual({ id: 'k-new' });
    // The empty description stays an empty string and the title stays null, while the type, left
    // out of the call, is sent as an explicit null.
    expect(received).toEqual([
      {
        p_name: 'Tankard Club',
        p_description: '',
        p_title: null,
        p_join_policy: 'invite_only',
        p_type: null,
      },
    ]);
  });

  // The call reports no error in these cases, so the answer itself has to be checked. The object
  // is the telling one: it is truthy, so a plain check for a value would let it through as an id.
  it.each([
    ['no answer', null],
    ['an empty id', ''],
    ['a row instead of an id', { id: 'k-new' }],
  ])('counts %s from the creation as a refusal, not a fellowship "null"', async (_case, answer) => {
    backend().rpc('create_kingdom', () => answer);
    expect(await createKingdom('Tankard Club', '', null, 'public')).toEqual({ error: FALLBACK_ERROR });
    expect(warn).toHaveBeenCalledWith('[fellowships] unexpected error:', expect.any(String));
  });

  it('answers a refused creation and a refused join with the table’s sentence', async () => {
    refuse('create_kingdom', 'already_ruling');
    refuse('join_kingdom', 'not_friends_with_ruler');
    expect(await createKingdom('X', '', null, 'public', 'guild')).toEqual({
      error: 'You already lead a fellowship. A member can lead only one.',
    });
    expect(await joinKingdom('k1')).toEqual({ error: NEEDS_FRIEND_MESSAGE });
  });

  it('passes on what joining answered', async () => {
    backend().rpc('join_kingdom', () => 'requested');
    expect(await joinKingdom('k1')).toEqual({ result: 'requested' });
  });

  // Each row holds the procedure, the call and the exact parameters expected, so a swapped or
  // renamed argument fails here even though the answer would still be null.
  it.each([
    ['leave_kingdom', () => leaveKingdom('k1'), { p_kingdom: 'k1' }],
    ['dissolve_kingdom', () => dissolveKingdom('k1'), { p_kingdom: 'k1' }],
    ['transfer_leadership', () => transferLeadership('k1', 'u2'), { p_kingdom: 'k1', p_new_ruler: 'u2' }],
    ['invite_to_kingdom', () => inviteToKingdom('k1', 'u2'), { p_kingdom: 'k1', p_user: 'u2' }],
  ])('%s: null when done, the sentence when refused', async (procedure, call, params) => {
    backend().rpc(procedure, () => null);
    expect(await call()).toBeNull();
    // The log is read before the second call, and its first entry is the successful one.
    expect(backend().requestsTo('POST', `/rest/v1/rpc/${procedure}`)[0]!.body).toEqual(params);
    refuse(procedure, 'ruler_must_transfer');
    expect(await call()).toBe('As ruler, you must hand leadership to another member first.');
  });

  it('never throws when the network is down', async () => {
    // The pattern matches the path of any procedure, so one fault covers both calls. Each keeps
    // its own form of failure: a bare sentence for leaving, an object with `error` for creating.
    backend().fault({ path: /\/rest\/v1\/rpc\// }, { network: true });
    expect(await leaveKingdom('k1')).toBe(FALLBACK_ERROR);
    expect(await createKingdom('X', '', null, 'public')).toEqual({ error: FALLBACK_ERROR });
  });

  // For these two calls the general sentence about befriending the ruler wouldn't fit, so
  // "not_friends_with_ruler" gets one per call. Other codes, such as "not_found", still go through
  // the shared table.
  it.each([
    [
      'decide_join_request',
      () => decideJoinRequest('r1', true),
      { p_request: 'r1', p_approve: true },
      'You and this member are no longer friends, so their request can’t be approved. Add them as a friend first.',
    ],
    [
      'respond_to_kingdom_invite',
      () => respondToInvite('i1', false),
      { p_invite: 'i1', p_accept: false },
      'You and the fellowship’s ruler are no longer friends, so you can’t join through this invitation.',
    ],
  ])('%s explains a lost friendship in its own words', async (procedure, call, params, sentence) => {
    refuse(procedure, 'not_friends_with_ruler');
    expect(await call()).toBe(sentence);
    expect(backend().requestsTo('POST', `/rest/v1/rpc/${procedure}`)[0]!.body).toEqual(params);
    refuse(procedure, 'not_found');
    expect(await call()).toBe(NOT_FOUND);
    backend().rpc(procedure, () => null);
    expect(await call()).toBeNull();
  });
});

describe('updateKingdom', () => {
  // Runs after the file-wide setup, which has already linked the tables. The update is made in the
  // ruler's session, and a sign-in error is thrown so that a broken setup doesn't pass for a
  // refused update.
  beforeEach(async () => {
    seedFellowships();
    // The ruler of k1 changes it.
    backend().auth.createUser({ id: 'u1', email: 'u1@example.test', password: PASSWORD });
    const { error } = await supabase.auth.signInWithPassword({
      email: 'u1@example.test',
      password: PASSWORD,
    });
    if (error) throw error;
  });

  it('changes only the given columns of that fellowship', async () => {
    expect(await updateKingdom('k1', { name: 'Oakheart Lodge', description: null })).toBeNull();
    const [request] = backend().requestsTo('PATCH', '/rest/v1/kingdoms');
    // The null description is sent, since it clears the column, while columns that weren't given
    // must be absent from the body altogether.
    expect(request!.body).toEqual({ name: 'Oakheart Lodge', description: null });
    const rows = backend().rows('kingdoms');
    expect(rows.find((row) => row.id === 'k1')).toMatchObject({
      name: 'Oakheart Lodge',
      join_policy: 'public',
    });
    expect(rows.find((row) => row.id === 'k2')?.name).toBe('Order of the Oak');
  });

  it('is a refusal, not a success, when the row rules let it change nothing', async () => {
    // An update blocked by a row policy changes no rows and reports no error, just like one for an
    // id that doesn't exist, so both must be told from success by the missing row.
    backend().policy('kingdoms', { update: () => false });
    expect(await updateKingdom('k1', { name: 'Mine Now' })).toBe(NOT_FOUND);
    expect(await updateKingdom('gone', { name: 'Ghost' })).toBe(NOT_FOUND);
    expect(
      backend()
        .rows('kingdoms')
        .find((row) => row.id === 'k1')?.name,
    ).toBe('Oakheart Guild');
  });

  it('tells a name taken by the database’s unique index', async () => {
    // Limited to PATCH, so just the update is refused. The body follows PostgreSQL's unique
    // violation, code 23505, whose message holds no refusal code; the sentence is found through
    // the "duplicate key" wording or the index name.
    backend().fault(
      { method: 'PATCH', path: '/rest/v1/kingdoms' },
      {
        status: 409,
        body: {
          code: '23505',
          message: 'duplicate key value violates unique constraint "kingdoms_name_unique"',
          details: null,
          hint: null,
        },
      },
    );
    expect(await updateKingdom('k1', { name: 'Order of the Oak' })).toBe(NAME_TAKEN);
  });
});
