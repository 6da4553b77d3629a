/*
 * Checks the community rows of the demo seed by reading them back through the app's own API
 * functions, mostly as the demo member. Before each test the backend is seeded and the demo member
 * signs in, so a test starts from the same rows and session. Tests name members by short keys,
 * which the helpers turn into emails and then ids. Expected lists are largely exact, so a new cast
 * member, fellowship or alert in a seed can change what these tests must expect.
 */
import { countAlerts, listAlerts } from '@/src/community/api/alerts';
import { getRoster, myKingdomsAndRequests, searchKingdoms } from '@/src/community/api/kingdoms';
import {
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
  searchMembersBy,
} from '@/src/community/api/members';
import { displayName } from '@/src/core/names';
import { getRelationships } from '@/src/community/api/relationships';
import { supabase } from '@/src/core/supabase';
import { setupTestBackend } from '@/testing/jest';

import { DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD, seedDemo } from '.';

const backend = setupTestBackend();

/**
 * The two demo accounts have fixed emails of their own; another key, such as 'tamsin', becomes the
 * part before the @.
 */
const emailOf = (name: string) =>
  name === 'member' ? DEMO_EMAIL : name === 'moderator' ? DEMO_MODERATOR_EMAIL : `${name}@brackenmoot.test`;

/**
 * Ids are looked up in the seeded accounts at call time, so this works only after seedDemo has
 * run.
 */
const idOf = (name: string) => {
  const email = emailOf(name);
  const user = backend().auth.users.find((candidate) => candidate.email === email);
  // A misspelt key stops here with its name, instead of passing an undefined id on to a query.
  if (!user) throw new Error(`no demo member ${name}`);
  return user.id;
};

/**
 * Replaces the current session, so later API calls in the same test run as this member.
 */
async function signInAs(name: string) {
  const { error } = await supabase.auth.signInWithPassword({ email: emailOf(name), password: DEMO_PASSWORD });
  // Supabase returns a failed sign-in as a value rather than throwing it, so without this line a
  // test would carry on signed out.
  if (error) throw error;
}

beforeEach(async () => {
  // Seeding comes first because the sign-in needs the account it creates.
  seedDemo(backend());
  await signInAs('member');
});

describe('the demo member’s community', () => {
  it('finds every other member who has not paused, named by the display rule', async () => {
    // An empty name narrows nothing, so this returns everyone the member may find. Corvin, whom
    // the member blocked, is absent, and so is the member.
    const found = await searchMembersBy({ name: '' }, idOf('member'));
    expect(found.map(displayName)).toEqual([
      'Bram the Bold',
      // A stranger to the demo member, whose page the member-page check visits.
      'Bryony Fletcher',
      'Elowen Fairweather',
      // Whose account the account check deletes.
      'Fenna Reedwright',
      'Garrick Ironhand',
      // Searchable by their types and alignments.
      'Hollis Quickfingers',
      'Lady Morwenna',
      // Followed by the demo member, for the feed's "Following" items.
      'Maud of the Looms',
      'Mirela of the Marsh',
      // Rules a private court, a stranger to the demo's two accounts.
      'Morwen Blackbriar',
      'Odo the Pilgrim',
      // The faires map's writer, who has yet to message the demo member's page.
      'Piers Wayfarer',
      'Pip Underhill',
      'Sir Oswin of Holloway',
      'Tamsin Thistledown',
      // Keeper of three vendor pages.
      'Tobin Tinker',
      'Warden Isolde',
      'Wynn Larkspur',
      // Asks the demo member for friendship, and rules nothing yet.
      'Ysolde Quillfeather',
      // Without a fantasy name: last, as the backend orders nulls.
      'Margaret Hale',
      'Wanderer',
    ]);
    // Both filters must hold: "of" also matches Maud of the Looms and Mirela of the Marsh, and the
    // Knight type leaves only Sir Oswin.
    expect(
      (await searchMembersBy({ name: 'of', characterType: 'Knight' }, idOf('member'))).map(displayName),
    ).toEqual(['Sir Oswin of Holloway']);
    expect(await getMemberCard(idOf('tamsin'))).toMatchObject({ fantasy_name: 'Tamsin Thistledown' });
    // Blocked: hidden from the member.
    expect(await getMemberCard(idOf('corvin'))).toBeNull();
  });

  it('lists friends and reads every state of a friendship', async () => {
    // Sorted by the displayed name, unlike the search above: Margaret Hale, who has no fantasy
    // name, comes first here instead of near the end.
    expect((await listFriends(idOf('member'))).map(displayName)).toEqual([
      'Margaret Hale',
      'Mirela of the Marsh',
      'Sir Oswin of Holloway',
      'Tamsin Thistledown',
      'Wanderer',
    ]);
    const me = idOf('member');
    // Promise.all keeps the order of its input, so the pairs can be compared by position however
    // the reads finish.
    const states = await Promise.all(
      ['tamsin', 'moderator', 'garrick', 'bram', 'wynn', 'elowen'].map(async (name) => [
        name,
        await getRelationship(me, idOf(name)),
      ]),
    );
    // Friendship and following are independent: Garrick is followed while his answer is pending,
    // and Elowen is followed with no friendship at all.
    expect(states).toEqual([
      ['tamsin', { friendship: 'friends', following: true }],
      ['moderator', { friendship: 'received', following: false }],
      ['garrick', { friendship: 'sent', following: true }],
      // Bram declined; the member is never told.
      ['bram', { friendship: 'sent', following: false }],
      // The member declined Wynn.
      ['wynn', { friendship: 'none', following: false }],
      ['elowen', { friendship: 'none', following: true }],
    ]);
  });

  it('shows the member’s lists, counts, about text, activity and hidden members', async () => {
    const me = idOf('member');
    const names = (rows: { fantasy_name: string | null }[]) => rows.map(displayName);
    // Friendships count whichever side asked: the member asked Tamsin and Margaret, while Oswin,
    // Mirela and the nameless friend asked the member.
    expect(names(await getMemberList(me, 'friends'))).toHaveLength(5);
    expect(names(await getMemberList(me, 'followers'))).toEqual([
      'Elowen Fairweather',
      'Sir Oswin of Holloway',
      'Tamsin Thistledown',
    ]);
    // Ordered by name, not by when the follow began: Tamsin was followed before Elowen and Garrick
    // but comes last.
    expect(names(await getMemberList(me, 'following'))).toEqual([
      'Elowen Fairweather',
      'Garrick Ironhand',
      'Maud of the Looms',
      'Tamsin Thistledown',
    ]);
    // The hearts on the member's photos, and each member who gave one.
    expect(await getMemberCounts(me)).toEqual({ friends: 5, followers: 3, following: 4, likes: 6 });
    // Three names against a count of six likes: the count adds up hearts, while this list shows a
    // giver once.
    expect(names(await getMemberList(me, 'likes'))).toEqual([
      'Mirela of the Marsh',
      'Sir Oswin of Holloway',
      'Tamsin Thistledown',
    ]);
    // The spaces at both ends are part of the seeded text, so this fails if the read trims them.
    expect(await getMemberAbout(idOf('oswin'))).toBe('  Knight errant, mostly errant.  ');

    // The community's share of it; photos come from the photos seed.
    const activity = (await getMemberActivity(me, 0, 100)).filter(
      (item) => item.kind === 'relationship' || item.kind.startsWith('kingdom_'),
    );
    // Newest first by the seeded ages: 18, 30, 40 and 50 days. The family request to Oswin is
    // still pending and so makes no item. An item without a kingdom name falls back to its
    // partner's name.
    expect(activity.map((item) => [item.kind, item.kingdom_name ?? item.partner_name])).toEqual([
      ['relationship', 'Mirela of the Marsh'],
      ['kingdom_join', 'Order of Holloway'],
      ['relationship', 'Tamsin Thistledown'],
      ['kingdom_join', 'Bracken Bards'],
    ]);

    expect((await getHiddenMembers()).map((row) => [row.fantasy_name, row.blocked, row.muted])).toEqual([
      ['Bram the Bold', false, true],
      ['Corvin Ashgrove', true, false],
      // Margaret, a friend the member muted, has no fantasy name.
      [null, false, true],
    ]);
    // Only mutes count here, so Corvin, who is blocked but not muted, is left out.
    expect(await getMuted()).toEqual([idOf('bram'), idOf('margaret')]);
  });

  it('shows the member’s relationships, the open request included', async () => {
    const rows = await getRelationships(idOf('member'));
    // The last column tells who asked: the member asked Tamsin and Oswin, while Mirela and the
    // nameless friend asked the member.
    expect(rows.map((row) => [row.kind, row.partner_name, row.status, row.i_requested])).toEqual([
      ['best_friend', 'Tamsin Thistledown', 'confirmed', true],
      ['adventurers', 'Mirela of the Marsh', 'confirmed', false],
      ['family', 'Sir Oswin of Holloway', 'pending', true],
      // The nameless friend's request, waiting on the member's answer in Alerts.
      ['adventurers', null, 'pending', false],
    ]);
    // Someone else's page shows only confirmed ones.
    expect((await getRelationships(idOf('tamsin'))).map((row) => row.kind)).toEqual([
      'best_friend',
      'married',
    ]);
  });

  it('finds fellowships: public and private, with rulers, rosters and what unfriending costs', async () => {
    const all = await searchKingdoms('');
    // The member count includes the ruler: Order of Holloway has Oswin, Garrick and the demo
    // member, which makes 3, and Wardens of the Moot has its ruler alone. The youngest fellowship
    // comes first, as Marsh Coven at 28 days precedes Holloway at 44.
    expect(
      all.map((kingdom) => [kingdom.name, kingdom.join_policy, kingdom.members, kingdom.ruler_name]),
    ).toEqual([
      ['The Thorn Court', 'invite_only', 1, 'Morwen Blackbriar'],
      ['The Lantern Lodge', 'invite_only', 1, 'Margaret Hale'],
      ['Marsh Coven', 'public', 2, 'Mirela of the Marsh'],
      ['Order of Holloway', 'invite_only', 3, 'Sir Oswin of Holloway'],
      ['Bracken Bards', 'public', 3, 'Tamsin Thistledown'],
      ['Wardens of the Moot', 'public', 1, 'Warden Isolde'],
    ]);
    const me = idOf('member');
    const { mine } = await myKingdomsAndRequests(me);
    expect(mine.map((kingdom) => kingdom.name)).toEqual(['Bracken Bards', 'Order of Holloway']);
    expect(await memberKingdoms(me)).toEqual([
      expect.objectContaining({ name: 'Bracken Bards', isRuler: false }),
      expect.objectContaining({ name: 'Order of Holloway', isRuler: false }),
    ]);
    const holloway = mine.find((kingdom) => kingdom.name === 'Order of Holloway')!;
    // The ruler leads the roster although both other names sort before his. Rowan of Bracken is
    // the demo member.
    expect((await getRoster(holloway.id)).map((entry) => [entry.fantasy_name, entry.is_ruler])).toEqual([
      ['Sir Oswin of Holloway', true],
      ['Garrick Ironhand', false],
      ['Rowan of Bracken', false],
    ]);
    // Only the fellowship Oswin rules is at stake; Bracken Bards, under Tamsin, is unaffected.
    expect(await kingdomsLostByUnfriending(me, idOf('oswin'))).toEqual([
      { name: 'Order of Holloway', youLead: false },
    ]);
  });

  it('keeps the member’s alerts, requests of every kind among them, while others wait on the member’s requests', async () => {
    // Sorting the types makes the check independent of alert order, and keeps duplicates, so both
    // friend requests must be there.
    expect((await listAlerts(idOf('member'))).map((alert) => alert.type).sort()).toEqual([
      'activity_like',
      'faire_reminder',
      'friend_request',
      'friend_request',
      'kingdom_invite',
      'moderation',
      'relationship_accepted',
      'relationship_request',
      'tag',
    ]);
    // The same nine alerts as listed above, so the count and the list must agree.
    expect(await countAlerts(idOf('member'))).toBe(9);

    // The alerts policy lets members read only their own rows, so Oswin's can't be read from the
    // demo member's session.
    await signInAs('oswin');
    // Other alerts may be present and the order is free; a relationship request has no fellowship,
    // hence the null.
    expect(
      (await listAlerts(idOf('oswin'))).map((alert) => [alert.type, alert.actor_name, alert.kingdom_name]),
    ).toEqual(
      expect.arrayContaining([
        ['relationship_request', 'Rowan of Bracken', null],
        ['join_request', 'Wynn Larkspur', 'Order of Holloway'],
      ]),
    );
  });
});
