import { decideFriendRequest, listAlerts } from '@/src/community/api/alerts';
import { withRulerNames } from '@/src/community/api/kingdoms';
import {
  blockMember,
  errorText,
  followMember,
  getHiddenMembers,
  getMemberAbout,
  getMemberActivity,
  getMemberCard,
  getMemberCounts,
  getMemberList,
  getMuted,
  getRelationship,
  kingdomsLostByUnfriending,
  listFriends,
  memberKingdoms,
  removeFriend,
  reportMember,
  requestFriend,
  searchMembersBy,
  setMuted,
  unblockMember,
  unfollowMember,
} from '@/src/community/api/members';
import { displayName } from '@/src/core/names';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { BackendError, type Row } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
const NOT_FOUND = 'We couldn’t find that member. They may no longer be available.';
const STILL_WAITING = 'Your friend request is still waiting for an answer.';

/**
 * Gives the mock that receives the warnings, so a test can check whether an error was logged as
 * unexpected or recognised quietly.
 */
const warned = quietWarnings();

/** A member with an account and a card; the card's names as given. */
function member(id: string, fantasy_name: string | null = id, extra: Row = {}) {
  // The account needs the same address pattern and password that signInAs uses, or the member
  // can't sign in later.
  backend().auth.createUser({ id, email: `${id}@example.test`, password: PASSWORD });
  // The extra columns are spread last so that they win over the defaults: member('cai', 'Cai', {
  // allow_follows: false }) gets a card that refuses follows. A card without a fantasy name needs
  // an explicit null, because leaving the argument out uses the id as the name.
  backend().seed('profile_cards', [
    { id, fantasy_name, real_name: null, avatar_path: null, paused: false, allow_follows: true, ...extra },
  ]);
  return id;
}

async function signInAs(id: string) {
  const { error } = await supabase.auth.signInWithPassword({
    email: `${id}@example.test`,
    password: PASSWORD,
  });
  // The client returns a failed sign-in instead of throwing it. Throwing here stops the test,
  // which would otherwise go on as whoever was signed in before.
  if (error) throw error;
}

/**
 * Writes the row straight into the table, so a test can start from any status without going
 * through the request procedures. The order of the ids matters: the first one asked, the second
 * was asked.
 */
const friendship = (requester_id: string, addressee_id: string, status: string) =>
  backend().seed('friendships', [{ requester_id, addressee_id, status }]);

/**
 * Makes a procedure fail with the given message. It takes the place of an answer set earlier in
 * the same test, which lets a test check success first and refusal second.
 */
const refuse = (procedure: string, message: string) =>
  backend().rpc(procedure, () => {
    throw new BackendError({ code: 'P0001', message });
  });

describe('names', () => {
  it('names a member by card, a ruler and an alert’s actor by one rule: an empty name is none', async () => {
    // The telling row is emptyFantasy: its empty fantasy name is not missing, so the real name
    // 'Hidden' is not used, and the empty result then counts as no name. displayName turns that
    // into 'Wanderer', while the ruler and the actor get null.
    const cards: [string, string | null, string | null][] = [
      ['both', 'Rowan', 'Ro Smith'],
      ['real', null, 'Jo Doe'],
      ['emptyFantasy', '', 'Hidden'],
      ['emptyBoth', '', null],
      ['none', null, null],
    ];
    backend().seed(
      'profile_cards',
      cards.map(([id, fantasy_name, real_name]) => ({ id, fantasy_name, real_name })),
    );
    backend().seed(
      'alerts',
      cards.map(([id]) => ({ id: `a-${id}`, user_id: 'me', type: 'friend_request', actor_id: id })),
    );
    member('me');
    await signInAs('me');
    // These rows carry no embedded member count, which the row type allows. Just the ruler names
    // are compared below.
    const rulers = await withRulerNames(
      cards.map(([id]) => ({
        id: `k-${id}`,
        name: id,
        ruler_id: id,
        description: null,
        ruler_title: null,
        join_policy: 'public',
        fellowship_type: null,
        created_at: '2025-01-01T00:00:00Z',
      })),
    );
    const alerts = await listAlerts('me');
    // Rulers and alerts are matched to their card by id, so the comparison doesn't depend on the
    // order in which either call returns its rows.
    const side = cards.map(([id, fantasy_name, real_name]) => [
      id,
      displayName({ fantasy_name, real_name }),
      rulers.find((kingdom) => kingdom.ruler_id === id)?.ruler_name,
      alerts.find((alert) => alert.actor_id === id)?.actor_name,
    ]);
    expect(side).toEqual([
      ['both', 'Rowan', 'Rowan', 'Rowan'],
      ['real', 'Jo Doe', 'Jo Doe', 'Jo Doe'],
      ['emptyFantasy', 'Wanderer', null, null],
      ['emptyBoth', 'Wanderer', null, null],
      ['none', 'Wanderer', null, null],
    ]);
  });
});

describe('getMemberCard', () => {
  it('reads one card, null when there is none, and throws what the backend refuses', async () => {
    member('ada', 'Ada');
    expect(await getMemberCard('ada')).toMatchObject({ id: 'ada', fantasy_name: 'Ada' });
    expect(await getMemberCard('nobody')).toBeNull();
    backend().fault({ path: '/rest/v1/profile_cards' }, { status: 500, body: { message: 'down' } });
    await expect(getMemberCard('ada')).rejects.toMatchObject({ message: 'down' });
  });
});

describe('searchMembersBy', () => {
  beforeEach(() => {
    // Each row tests one rule: 'me' matches the name but is the one searching, 'osw' matches by
    // real name alone, 'old' has no paused value and 'cor' is paused.
    backend().seed('profile_cards', [
      { id: 'me', fantasy_name: 'Rowan of Bracken', paused: false, character_types: ['Bard'] },
      {
        id: 'tam',
        fantasy_name: 'Tamsin of Bracken',
        paused: false,
        character_types: ['Bard'],
        alignment: 'good',
      },
      {
        id: 'osw',
        fantasy_name: 'Oswin',
        real_name: 'Os Bracken',
        paused: false,
        character_types: ['Knight'],
      },
      // No `paused` at all: not paused, so found.
      { id: 'old', fantasy_name: 'Ancient Bracken', character_types: ['Bard'], alignment: 'neutral' },
      { id: 'cor', fantasy_name: 'Corvin Bracken', paused: true, character_types: ['Bard'] },
    ]);
  });

  it('finds other members who have not paused, by either name, in fantasy-name order', async () => {
    // The blanks around the word must be dropped for it to match. The order follows the fantasy
    // names Ancient, Oswin and Tamsin, although Oswin was found by his real name.
    expect((await searchMembersBy({ name: ' bracken ' }, 'me')).map((card) => card.id)).toEqual([
      'old',
      'osw',
      'tam',
    ]);
    const [request] = backend().requestsTo('GET', '/rest/v1/profile_cards');
    // An equality test against false would drop cards whose paused value is missing, because in
    // SQL a comparison with null is not true. "Not true" keeps them.
    expect(request!.query.get('paused')).toBe('not.is.true');
    expect(request!.query.get('order')).toBe('fantasy_name.asc');
    expect(request!.query.get('limit')).toBe('200');
  });

  // Wildcards, parentheses and blanks leave nothing to match, so the name filter must be left out
  // entirely. The answer is then the same three members that an empty name gives.
  it.each(['', '  ', '%_()', ' ( % ) '])('has no name filter for %j', async (name) => {
    expect((await searchMembersBy({ name }, 'me')).map((card) => card.id)).toEqual(['old', 'osw', 'tam']);
    expect(backend().requestsTo('GET', '/rest/v1/profile_cards')[0]!.query.has('or')).toBe(false);
  });

  it('reads a comma or parenthesis between words as a blank', async () => {
    // Read as "of Bracken", this matches Tamsin alone. Rowan of Bracken fits as well but is the
    // one searching, and the other cards hold the word without "of" before it.
    expect((await searchMembersBy({ name: 'of,Bracken' }, 'me')).map((card) => card.id)).toEqual(['tam']);
    expect((await searchMembersBy({ name: 'of)Bracken' }, 'me')).map((card) => card.id)).toEqual(['tam']);
  });

  it('narrows by character type and alignment', async () => {
    const found = await searchMembersBy({ name: '', characterType: 'Bard', alignment: 'good' }, 'me');
    expect(found.map((card) => card.id)).toEqual(['tam']);
    // A null alignment means no alignment filter, so 'old', who is neutral, comes back beside
    // 'tam'.
    const typeOnly = await searchMembersBy({ name: '', characterType: 'Bard', alignment: null }, 'me');
    expect(typeOnly.map((card) => card.id)).toEqual(['old', 'tam']);
  });

  it('throws what the backend refuses', async () => {
    backend().fault({ path: '/rest/v1/profile_cards' }, { network: true });
    await expect(searchMembersBy({ name: 'x' }, 'me')).rejects.toThrow();
  });
});

describe('getRelationship', () => {
  beforeEach(async () => {
    member('me');
    member('you');
    await signInAs('me');
  });

  // The same declined row reads differently from each side: the one who asked still sees 'sent'
  // and isn't told of the refusal, while the one who declined sees 'none'. Two rows for one pair
  // read as 'none', even though one of them is accepted.
  it.each([
    ['no row', [], 'none'],
    ['friends, the viewer asked', [['me', 'you', 'accepted']], 'friends'],
    ['friends, the other asked', [['you', 'me', 'accepted']], 'friends'],
    ['the viewer’s open request', [['me', 'you', 'pending']], 'sent'],
    ['the viewer’s request the other declined', [['me', 'you', 'declined']], 'sent'],
    ['the other’s open request', [['you', 'me', 'pending']], 'received'],
    ['the other’s request the viewer declined', [['you', 'me', 'declined']], 'none'],
    [
      'two rows',
      [
        ['me', 'you', 'pending'],
        ['you', 'me', 'accepted'],
      ],
      'none',
    ],
  ] as const)('%s reads %j', async (_case, rows, expected) => {
    for (const [requester, addressee, status] of rows) friendship(requester, addressee, status);
    expect(await getRelationship('me', 'you')).toEqual({ friendship: expected, following: false });
  });

  it('tells whether the viewer follows the other, and only that way round', async () => {
    // The reverse follow is seeded first and must not count. The second row then makes the follow
    // mutual, and the answer turns true.
    backend().seed('follows', [{ follower_id: 'you', followed_id: 'me' }]);
    expect((await getRelationship('me', 'you')).following).toBe(false);
    backend().seed('follows', [{ follower_id: 'me', followed_id: 'you' }]);
    expect((await getRelationship('me', 'you')).following).toBe(true);
  });

  it('sends both reads at once', async () => {
    // The friendship read is held open until released. If the follow read waited for it, no
    // request to follows would be in the log after the short pause.
    const held = backend().fault({ path: '/rest/v1/friendships' }, { defer: true });
    const answer = getRelationship('me', 'you');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend().requestsTo('GET', '/rest/v1/follows')).toHaveLength(1);
    // The answer can't settle while the friendship read is held, so the release has to come before
    // the await.
    held.release();
    expect(await answer).toEqual({ friendship: 'none', following: false });
  });

  it('reads a failed read as no row, never failing', async () => {
    friendship('me', 'you', 'accepted');
    backend().seed('follows', [{ follower_id: 'me', followed_id: 'you' }]);
    // This fault is limited to one request so that the friendship read works again in the second
    // half, where the follow read fails instead. Each failure must spoil its own half of the
    // answer and leave the other intact.
    backend().fault({ path: '/rest/v1/friendships', times: 1 }, { status: 500, body: { message: 'down' } });
    expect(await getRelationship('me', 'you')).toEqual({ friendship: 'none', following: true });
    backend().fault({ path: '/rest/v1/follows' }, { network: true });
    expect(await getRelationship('me', 'you')).toEqual({ friendship: 'friends', following: false });
  });
});

describe('ids that hold filter punctuation', () => {
  // Each would widen a filter that only wrapped the id in quotes, or didn't quote it at all.
  const HOSTILE = [
    'nobody",status.eq.accepted,requester_id.eq."x',
    'nobody"),status.eq.accepted,and(requester_id.eq."x',
    'nobody,status.eq.accepted',
    'nobody),status.eq.accepted,and(x.eq.y',
    'a\\"b',
  ];

  beforeEach(async () => {
    member('me');
    member('cara', 'Cara');
    // This accepted friendship is what a widened filter would pick up. The tests expect 'none' and
    // empty lists, so a leak would show as Cara's row appearing.
    friendship('me', 'cara', 'accepted');
    await signInAs('me');
  });

  it.each(HOSTILE)('can’t widen the friendship reads: %j', async (id) => {
    expect(await getRelationship('me', id)).toEqual({ friendship: 'none', following: false });
    expect(await listFriends(id)).toEqual([]);
  });

  // The counterpart of the test above: when such an id belongs to a real member, the filter must
  // still match it exactly. Stripping or rejecting the punctuation would pass the first test and
  // fail this one.
  it.each(HOSTILE)('reads the member whose id it is: %j', async (id) => {
    backend().seed('profile_cards', [{ id, fantasy_name: 'Odd Id' }]);
    friendship(id, 'me', 'accepted');
    expect(await getRelationship('me', id)).toEqual({ friendship: 'friends', following: false });
    expect((await listFriends(id)).map((card) => card.id)).toEqual(['me']);
    expect((await listFriends('me')).map((card) => card.id)).toEqual(['cara', id]);
  });

  it('can’t widen what an unfriending would cost', async () => {
    backend().seed('kingdoms', [{ id: 'k1', name: 'Cara’s Court', ruler_id: 'cara' }]);
    backend().seed('kingdom_members', [
      { kingdom_id: 'k1', user_id: 'cara' },
      { kingdom_id: 'k1', user_id: 'me' },
    ]);
    expect(await kingdomsLostByUnfriending('me', 'cara')).toEqual([{ name: 'Cara’s Court', youLead: false }]);
    // The text starts with Cara's real id and a closing quote, so a filter that merely wrapped it
    // in quotes would match her fellowship.
    for (const id of HOSTILE) expect(await kingdomsLostByUnfriending('me', `cara",${id}`)).toEqual([]);
    // An empty list could also come from a call that gave up early. One request for the plain id
    // and one for each odd id proves that the filters really reached the backend.
    expect(backend().requestsTo('GET', '/rest/v1/kingdoms').length).toBe(HOSTILE.length + 1);
  });
});

describe('listFriends', () => {
  beforeEach(async () => {
    member('me');
    await signInAs('me');
  });

  it('gives the friends’ cards by display name in the phone’s order', async () => {
    // Plain character-code order would put 'bram' and 'Élodie' after 'Zed', as lower-case and
    // accented letters come later. The member without names sorts under the fallback 'Wanderer',
    // between Margaret and Zed.
    const friends: [string, string | null, string | null][] = [
      ['z', 'Zed', null],
      ['b', 'bram', null],
      ['e', 'Élodie', null],
      ['f', 'Fen', null],
      ['m', null, 'Margaret Hale'],
      ['w', null, null],
    ];
    backend().seed(
      'profile_cards',
      friends.map(([id, fantasy_name, real_name]) => ({ id, fantasy_name, real_name })),
    );
    // For 'b' the viewer is the one who asked, for the others the one who was asked, so
    // friendships from both directions must turn up.
    for (const [id] of friends) friendship(id === 'b' ? 'me' : id, id === 'b' ? id : 'me', 'accepted');
    friendship('me', 'pend', 'pending');
    expect((await listFriends('me')).map(displayName)).toEqual([
      'bram',
      'Élodie',
      'Fen',
      'Margaret Hale',
      'Wanderer',
      'Zed',
    ]);
  });

  it('makes one request for a member without friends', async () => {
    friendship('me', 'pend', 'pending');
    expect(await listFriends('me')).toEqual([]);
    // The one request is the friendship read; with no accepted friend the card read is skipped.
    // Filtering on the path leaves the sign-in out of the count.
    expect(backend().requests.filter((request) => request.path.startsWith('/rest/'))).toHaveLength(1);
  });

  it('reads the cards of many friends 100 at a time, in turn; a failed batch fails the call', async () => {
    // Padding the numbers to three digits makes text order equal number order. Without it 'f10'
    // would sort before 'f2', and the result would not line up with the seeded ids.
    const ids = Array.from({ length: 250 }, (_, index) => `f${String(index).padStart(3, '0')}`);
    backend().seed(
      'profile_cards',
      ids.map((id) => ({ id, fantasy_name: id })),
    );
    for (const id of ids) friendship('me', id, 'accepted');
    expect((await listFriends('me')).map((card) => card.id)).toEqual(ids);
    // Counts the ids in a request by splitting the quoted list at the separators between them: 99
    // separators give 100 pieces. The 250 friends therefore show as 100, 100 and 50.
    const batches = () =>
      backend()
        .requestsTo('GET', '/rest/v1/profile_cards')
        .map((request) => request.query.get('id')!.split('","').length);
    expect(batches()).toEqual([100, 100, 50]);

    // Clears the three batches of the first call, so the count below covers the failing call
    // alone.
    backend().clearLog();
    // A fault with no delay changes nothing, but it uses up the first card request. The next fault
    // then meets the second batch, and the missing third entry below shows that reading stops at
    // the failure.
    backend().fault({ path: '/rest/v1/profile_cards', times: 1 }, { delayMs: 0 });
    backend().fault({ path: '/rest/v1/profile_cards' }, { status: 500, body: { message: 'down' } });
    await expect(listFriends('me')).rejects.toMatchObject({ message: 'down' });
    expect(batches()).toEqual([100, 100]);
  });

  it('throws when the friendship read fails', async () => {
    backend().fault({ path: '/rest/v1/friendships' }, { status: 500, body: { message: 'down' } });
    await expect(listFriends('me')).rejects.toMatchObject({ message: 'down' });
  });
});

describe('fellowships of members', () => {
  beforeEach(() => {
    backend().seed('kingdoms', [
      { id: 'mine', name: 'Bracken Bards', ruler_id: 'me' },
      { id: 'yours', name: 'Alder Archers', ruler_id: 'you' },
      { id: 'theirs', name: 'Common Hall', ruler_id: 'third' },
    ]);
    // 'me' and 'you' share all three fellowships. They differ in who leads, which decides whether
    // an unfriending costs a membership.
    backend().seed('kingdom_members', [
      { kingdom_id: 'mine', user_id: 'me' },
      { kingdom_id: 'mine', user_id: 'you' },
      { kingdom_id: 'yours', user_id: 'you' },
      { kingdom_id: 'yours', user_id: 'me' },
      { kingdom_id: 'theirs', user_id: 'third' },
      { kingdom_id: 'theirs', user_id: 'me' },
      { kingdom_id: 'theirs', user_id: 'you' },
    ]);
  });

  it('tells what an unfriending costs, leaving out a fellowship neither leads', async () => {
    // youLead is told from the side of the first id. 'Common Hall' is shared too, but a third
    // member leads it, so the friendship between these two has no bearing on it.
    expect(await kingdomsLostByUnfriending('me', 'you')).toEqual([
      { name: 'Bracken Bards', youLead: true },
      { name: 'Alder Archers', youLead: false },
    ]);
    expect(await kingdomsLostByUnfriending('me', 'stranger')).toEqual([]);
  });

  it('lists a member’s fellowships by name, marking the one they lead', async () => {
    expect(await memberKingdoms('me')).toEqual([
      { id: 'yours', name: 'Alder Archers', isRuler: false },
      { id: 'mine', name: 'Bracken Bards', isRuler: true },
      { id: 'theirs', name: 'Common Hall', isRuler: false },
    ]);
    // Without clearing, the request made for 'me' would still be in the log, and the check for no
    // fellowship read would fail.
    backend().clearLog();
    expect(await memberKingdoms('nobody')).toEqual([]);
    expect(backend().requestsTo('GET', '/rest/v1/kingdoms')).toHaveLength(0);
  });

  it('falls back to an empty list when a read fails', async () => {
    backend().fault({ path: '/rest/v1/kingdom_members' }, { network: true });
    expect(await kingdomsLostByUnfriending('me', 'you')).toEqual([]);
    expect(await memberKingdoms('me')).toEqual([]);
  });
});

describe('getMemberCounts', () => {
  // Each count is repaired by itself: '4' is read as 4, while a missing, unreadable or negative
  // one becomes 0 without touching its neighbours.
  it.each([
    ['a full row', [{ friends: 3, followers: '4', following: 5, likes: 6 }], [3, 4, 5, 6]],
    ['a row without counts', [{ followers: 2 }], [0, 2, 0, 0]],
    ['counts that are no numbers', [{ friends: null, followers: 'x', following: 1, likes: 2 }], [0, 0, 1, 2]],
    ['negative counts', [{ friends: -1, followers: '-3', following: 1, likes: 2 }], [0, 0, 1, 2]],
  ])('reads %s', async (_case, answer, [friends, followers, following, likes]) => {
    backend().rpc('get_member_counts', () => answer);
    expect(await getMemberCounts('you')).toEqual({ friends, followers, following, likes });
  });

  // When there is no usable row at all the answer is null, not four zeros, so a caller can tell
  // unknown counts from a member who has none.
  it.each([
    ['an empty list', () => []],
    ['an answer that is no list', () => ({ friends: 1 })],
    [
      'a refusal',
      () => {
        throw new BackendError({ code: 'P0001', message: 'down' });
      },
    ],
  ])('gives null for %s', async (_case, handler) => {
    backend().rpc('get_member_counts', handler);
    expect(await getMemberCounts('you')).toBeNull();
  });
});

describe('getMemberAbout', () => {
  // Text with any content comes back exactly as stored, with its leading blanks and line break.
  // Blank text, and a value that isn't text, count as nothing written.
  it.each([
    ['  Minstrel of the marsh.\n', '  Minstrel of the marsh.\n'],
    [' \n\t ', null],
    ['', null],
    [null, null],
    [42, null],
  ])('reads %j as %j', async (about, expected) => {
    const sent: unknown[] = [];
    backend().rpc('get_member_about', (params) => {
      sent.push(params);
      return about;
    });
    expect(await getMemberAbout('you')).toBe(expected);
    expect(sent).toEqual([{ p_user: 'you' }]);
  });

  it('gives null when the read fails', async () => {
    refuse('get_member_about', 'down');
    expect(await getMemberAbout('you')).toBeNull();
  });
});

describe('procedure reads', () => {
  it.each([
    [
      'getMemberActivity',
      'get_member_activity',
      () => getMemberActivity('you', 20, 20),
      { p_user: 'you', p_offset: 20, p_limit: 20 },
    ],
    [
      'getMemberList',
      'get_member_list',
      () => getMemberList('you', 'followers'),
      { p_user: 'you', p_kind: 'followers' },
    ],
    ['getHiddenMembers', 'get_hidden_members', () => getHiddenMembers(), {}],
    ['getMuted', 'get_muted', () => getMuted(), {}],
  ] as const)(
    '%s gives an empty list for a null answer and throws a refusal',
    async (_name, procedure, read, params) => {
      const sent: unknown[] = [];
      backend().rpc(procedure, (given) => {
        sent.push(given);
        return null;
      });
      expect(await read()).toEqual([]);
      expect(sent).toEqual([params]);
      // The same read now meets a refusal. These reads pass it on to the caller, so an empty list
      // can't be mistaken for a failure, unlike getMemberCounts and getMemberAbout, which answer
      // null.
      refuse(procedure, 'down');
      await expect(read()).rejects.toMatchObject({ message: 'down' });
    },
  );

  it('gives the ids of the muted members', async () => {
    backend().rpc('get_muted', () => [{ member_id: 'a' }, { member_id: 'b' }]);
    expect(await getMuted()).toEqual(['a', 'b']);
  });
});

describe('errorText', () => {
  // A code is found anywhere in the message. The last two cases fix the table's order: not_found
  // before request_declined, and request_declined before follows_disabled, wherever the codes
  // stand in the text.
  it.each([
    ['not_found', NOT_FOUND],
    ['ERROR: request_declined (P0001)', STILL_WAITING],
    ['follows_disabled', 'This member isn’t accepting new followers.'],
    // Where two codes meet, the first row of the table wins.
    ['request_declined: not_found', NOT_FOUND],
    ['follows_disabled; request_declined', STILL_WAITING],
  ])('maps %j', (message, sentence) => {
    expect(errorText({ message })).toBe(sentence);
    expect(warned()).not.toHaveBeenCalled();
  });

  it('logs what it does not know and gives the shared fallback', () => {
    expect(errorText({ message: 'disk full' })).toBe(FALLBACK_ERROR);
    expect(warned()).toHaveBeenCalledWith('[members] unexpected error:', 'disk full');
  });
});

describe('writes', () => {
  // Shared by the two tests below. Most procedures take the member as p_user, but set_muted
  // expects p_member, and sending the wrong parameter name would fail the comparison.
  const WRITES = [
    ['removeFriend', 'remove_friend', () => removeFriend('you'), { p_user: 'you' }],
    ['followMember', 'follow_user', () => followMember('you'), { p_user: 'you' }],
    ['unfollowMember', 'unfollow_user', () => unfollowMember('you'), { p_user: 'you' }],
    ['blockMember', 'block_user', () => blockMember('you'), { p_user: 'you' }],
    ['unblockMember', 'unblock_user', () => unblockMember('you'), { p_user: 'you' }],
    ['setMuted', 'set_muted', () => setMuted('you', true), { p_member: 'you', p_muted: true }],
  ] as const;

  it.each(WRITES)(
    '%s sends its parameters and answers null, or the sentence of a refusal',
    async (_name, procedure, write, params) => {
      const sent: unknown[] = [];
      backend().rpc(procedure, (given) => {
        sent.push(given);
        return null;
      });
      expect(await write()).toBeNull();
      expect(sent).toEqual([params]);
      refuse(procedure, 'not_found');
      expect(await write()).toBe(NOT_FOUND);
    },
  );

  it.each(WRITES)('%s never throws, not even when the request does', async (_name, procedure, write) => {
    // Here the request itself fails, so there is no code to look up. The write must still resolve
    // with a sentence, because its callers show the answer and don't catch.
    backend().fault({ path: `/rest/v1/rpc/${procedure}` }, { network: true });
    expect(await write()).toBe(FALLBACK_ERROR);
  });

  it('requestFriend wraps the answer or the sentence', async () => {
    backend().rpc('request_friend', ({ p_user }) => {
      if (p_user === 'shy') throw new BackendError({ code: 'P0001', message: 'request_declined' });
      return 'requested';
    });
    expect(await requestFriend('you')).toEqual({ result: 'requested' });
    expect(await requestFriend('shy')).toEqual({ error: STILL_WAITING });
    backend().fault({ path: '/rest/v1/rpc/request_friend' }, { network: true });
    expect(await requestFriend('you')).toEqual({ error: FALLBACK_ERROR });
  });

  it('reportMember stores trimmed details, none when only blanks are left', async () => {
    member('me');
    await signInAs('me');
    // Just the ends are trimmed: the double blanks between the words are kept in the stored
    // details.
    expect(await reportMember('me', 'you', 'spam', '  sells  fake  tickets \n')).toBeNull();
    expect(await reportMember('me', 'you', 'other', ' \n ')).toBeNull();
    expect(
      backend()
        .rows('reports')
        .map(({ reporter_id, target_user_id, reason, details }) => [
          reporter_id,
          target_user_id,
          reason,
          details,
        ]),
    ).toEqual([
      ['me', 'you', 'spam', 'sells  fake  tickets'],
      ['me', 'you', 'other', null],
    ]);
    // Only in one's own name.
    expect(await reportMember('someone', 'you', 'spam', '')).toBe(FALLBACK_ERROR);
    // Reports as the signed-in member, so this time the lost connection is the cause of the
    // fallback and not the reporter's id.
    backend().fault({ path: '/rest/v1/reports' }, { network: true });
    expect(await reportMember('me', 'you', 'spam', '')).toBe(FALLBACK_ERROR);
  });
});

describe('with the backend’s own procedures', () => {
  beforeEach(() => {
    member('ada', 'Ada');
    member('bex', 'Bex');
    member('cai', 'Cai', { allow_follows: false });
  });

  it('keeps a declined request waiting for its sender, and lets the other ask anew', async () => {
    await signInAs('ada');
    expect(await requestFriend('bex')).toEqual({ result: 'requested' });
    expect((await getRelationship('ada', 'bex')).friendship).toBe('sent');

    // Switching accounts matters here, since the procedures go by who is signed in, and the same
    // request reads as 'received' from this side.
    await signInAs('bex');
    expect((await getRelationship('bex', 'ada')).friendship).toBe('received');
    const [alert] = await listAlerts('bex');
    expect(alert).toMatchObject({ type: 'friend_request', actor_name: 'Ada' });
    expect(await decideFriendRequest(alert!.request_id!, false)).toBeNull();
    expect((await getRelationship('bex', 'ada')).friendship).toBe('none');

    await signInAs('ada');
    expect((await getRelationship('ada', 'bex')).friendship).toBe('sent');
    // Asking again doesn't reopen a declined request, and the sentence says it is still waiting,
    // so the sender isn't told of the refusal.
    expect(await requestFriend('bex')).toEqual({ error: STILL_WAITING });

    await signInAs('bex');
    // Ada's declined request doesn't count as an open one, so Bex's request starts a new wait. Had
    // it still been open, asking back would have made them friends, as it does for Ada two steps
    // later.
    expect(await requestFriend('ada')).toEqual({ result: 'requested' });
    await signInAs('ada');
    expect(await requestFriend('bex')).toEqual({ result: 'accepted' });
    expect((await listFriends('ada')).map(displayName)).toEqual(['Bex']);
  });

  it('refuses follows a member turned off, and ends ties with a block', async () => {
    await signInAs('ada');
    expect(await followMember('cai')).toBe('This member isn’t accepting new followers.');
    expect(await followMember('bex')).toBeNull();
    // Two requests that cross make a friendship without a separate acceptance: Ada asks, then Bex
    // asks back.
    await requestFriend('bex');
    await signInAs('bex');
    await requestFriend('ada');
    expect(await getMemberList('ada', 'friends')).toEqual([
      { member_id: 'bex', fantasy_name: 'Bex', avatar_path: null },
    ]);

    expect(await blockMember('ada')).toBeNull();
    expect(await setMuted('cai', true)).toBeNull();
    // The block removes the friendship, and unblocking below doesn't restore it.
    expect(await getRelationship('bex', 'ada')).toEqual({ friendship: 'none', following: false });
    expect(await getMemberCard('ada')).toBeNull();
    // A block and a mute are separate marks: Ada is hidden by the first, Cai by the second, and
    // getMuted below lists Cai alone.
    expect(
      (await getHiddenMembers()).map(({ member_id, blocked, muted }) => [member_id, blocked, muted]),
    ).toEqual([
      ['ada', true, false],
      ['cai', false, true],
    ]);
    expect(await getMuted()).toEqual(['cai']);
    // While the block stands, a request between the two is answered as if the member didn't exist,
    // in line with the card that can't be read.
    expect(await requestFriend('ada')).toEqual({ error: NOT_FOUND });

    expect(await unblockMember('ada')).toBeNull();
    expect(await getMemberCard('ada')).toMatchObject({ fantasy_name: 'Ada' });
    // The card is readable again, but the ties are gone for good: Ada had one friend and followed
    // Bex before the block, and both counts are now 0.
    expect(await getMemberCounts('ada')).toEqual({ friends: 0, followers: 0, following: 0, likes: 0 });
  });
});
