/*
 * Drives the ruler's panel through the real KingdomDetail screen, with a test router around it and
 * a test backend behind it. A test seeds members and a fellowship, opens the page with show,
 * presses buttons by their accessible names, and then checks the screen, the requests sent or the
 * rows left in the backend. The signed-in member and the spy on the system alert are set up anew
 * before each test, so seeding has to happen inside the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { KingdomDetail } from '@/src/community/screens/KingdomDetail';
import type { Row } from '@/testing/backend';
import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { settle, storeSession, StackProvidersLayout } from '@/testing/render';

import { NAME_TOO_SHORT } from './kingdomFormParts';
import { FRIENDS_FAILED, NONE_TO_INVITE } from './RulerInvite';

const backend = setupTestBackend();
let me: TestMember;
let alert: jest.SpyInstance;

/**
 * Prints the current path, so a test can tell which route it ended on.
 */
function Page() {
  return <Text>{`at ${usePathname()}`}</Text>;
}
async function show(kingdomId: string) {
  renderRouter(
    {
      _layout: StackProvidersLayout,
      'kingdoms/[id]': KingdomDetail,
      'kingdoms/index': Page,
      elsewhere: Page,
    },
    { initialUrl: `/kingdoms/${kingdomId}` },
  );
  // The page loads in steps that wait for one another, so a single settle may not reach the
  // finished screen.
  for (let step = 0; step < 10; step += 1) await settle();
}
const go = async (move: () => void) => {
  act(move);
  await settle();
};
/**
 * Pushing a route and coming back blurs and focuses the page while it stays mounted beneath, which
 * starts its focus load without losing its state.
 */
const refocus = async () => {
  await go(() => router.push('/elsewhere'));
  await go(() => router.back());
};
/**
 * getByRole throws when no button has the name, so each press also checks that the button is
 * there.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const has = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * Null when there is no error line, so the same helper serves for "shows this" and "shows
 * nothing".
 */
const errorLine = () => screen.queryByRole('alert')?.props.children ?? null;
/**
 * The bodies of the updates sent to the fellowships table; an empty list proves that nothing was
 * sent.
 */
const patches = () =>
  backend()
    .requestsTo('PATCH', '/rest/v1/kingdoms')
    .map((request) => request.body);
/**
 * The given fields come after the default name and can replace it.
 */
const mine = (fields: Row = {}, members: string[] = []) =>
  seedKingdom(backend(), me.id, { name: 'Bracken Bards', ...fields }, members);
/** A friend of the member's, with the card fields given. */
const friend = (name: string | null, fields: Row = {}) => {
  const member = testMember(backend(), name);
  // Changes the seeded card in place, so the backend serves the altered fields from then on.
  Object.assign(
    backend()
      .rows('profile_cards')
      .find((row) => row.id === member.id)!,
    fields,
  );
  befriend(backend(), me.id, member.id);
  return member;
};

beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  await storeSession(backend().auth.sessionFor(me.id));
  // Presses the second button as soon as an alert opens, so each confirmation here is answered
  // with yes. The calls stay recorded for checking the wording.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
});
afterEach(() => alert.mockRestore());

describe('the ruler’s panel', () => {
  it('edits a public fellowship into a private one with exactly five columns, then offers invitations', async () => {
    await show(mine({ description: 'Songs at dusk.', ruler_title: 'lady', fellowship_type: 'Circle' }));
    expect(has('Invite friends')).toBe(false);
    await press('Edit details');
    expect(screen.getByLabelText('Fellowship name').props.value).toBe('Bracken Bards');
    expect(screen.getByLabelText('About').props.value).toBe('Songs at dusk.');
    // Spaces alone must reach the server as null, not as text.
    fireEvent.changeText(screen.getByLabelText('About'), '   ');
    fireEvent.press(screen.getByRole('button', { name: /^Your title/ }));
    fireEvent.press(screen.getByRole('button', { name: 'None' }));
    fireEvent.press(screen.getByRole('radio', { name: /Invite only/ }));
    await press('Save');
    // Compares the whole list, so a second request or an extra column would fail the test.
    expect(patches()).toEqual([
      {
        name: 'Bracken Bards',
        description: null,
        join_policy: 'invite_only',
        ruler_title: null,
        fellowship_type: 'Circle',
      },
    ]);
    expect(screen.getByText('Saved.')).toBeTruthy();
    // The button was missing while the fellowship was public, so its arrival shows that the panel
    // works from the saved policy.
    expect(has('Invite friends')).toBe(true);
    expect(screen.getByText('Circle · Invite only · 1 member')).toBeTruthy();
  });

  it('sends no type for a fellowship without one, and refuses a short name without sending', async () => {
    await show(mine());
    await press('Edit details');
    expect(screen.getByText('Choose a fellowship type')).toBeTruthy();
    // Five characters long, but two once trimmed, which is under the minimum of three.
    fireEvent.changeText(screen.getByLabelText('Fellowship name'), 'Ab   ');
    await press('Save');
    expect(errorLine()).toBe(NAME_TOO_SHORT);
    expect(patches()).toEqual([]);
    // The spaces at both ends must be gone from the name that is sent.
    fireEvent.changeText(screen.getByLabelText('Fellowship name'), '  Bracken Bards II ');
    await press('Save');
    expect(patches()).toEqual([expect.objectContaining({ name: 'Bracken Bards II', fellowship_type: null })]);
  });

  it.each([
    [
      'a name another fellowship holds',
      () => seedKingdom(backend(), testMember(backend(), 'Oswin').id, { name: 'Marsh Coven' }),
      'Marsh Coven',
      'A fellowship with that name already exists. Please choose another name.',
    ],
    [
      'a save the row rules let change nothing',
      () => undefined,
      'Bracken Hall',
      'We couldn’t find that. It may have been removed.',
    ],
  ])('keeps the form open without “Saved.” for %s', async (_case, arrange, name, sentence) => {
    // The fellowship exists before arrange runs, so the rival name in the first case belongs to a
    // second one.
    const kingdom = mine();
    arrange();
    await show(kingdom);
    await press('Edit details');
    // Handed over elsewhere meanwhile in the second case: the member no longer rules it.
    if (name === 'Bracken Hall')
      backend()
        .rows('kingdoms')
        .find((row) => row.id === kingdom)!.ruler_id = 'someone';
    fireEvent.changeText(screen.getByLabelText('Fellowship name'), name);
    await press('Save');
    // The reason is shown, "Saved." is not, and the typed name is still there to correct.
    expect(errorLine()).toBe(sentence);
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.getByLabelText('Fellowship name').props.value).toBe(name);
  });

  it('keeps the open form, its text and the lines through a focus load', async () => {
    await show(mine());
    await press('Edit details');
    fireEvent.changeText(screen.getByLabelText('Fellowship name'), 'Ab');
    await press('Save');
    // Renamed in the backend behind the page's back. The focus load must bring the new name into
    // the heading without touching the half-typed "Ab" or its error.
    backend().rows('kingdoms')[0]!.name = 'Renamed Elsewhere';
    await refocus();
    expect(screen.getByText('Renamed Elsewhere')).toBeTruthy();
    expect(screen.getByLabelText('Fellowship name').props.value).toBe('Ab');
    expect(errorLine()).toBe(NAME_TOO_SHORT);
    await press('Cancel');
    // Cancel goes through the panel's back, which clears the error along with the view.
    expect(errorLine()).toBeNull();
    expect(has('Edit details')).toBe(true);
  });

  it('offers friends who are neither members nor paused, marks the invited, and invites without a reload', async () => {
    // Four friends for four outcomes: Garrick is a member, Corvin is paused, Elowen has been
    // asked, and the one without a fantasy name can be invited.
    const member = friend('Garrick');
    friend('Corvin', { paused: true });
    const asked = friend('Elowen');
    friend(null, { real_name: 'Margaret Hale' });
    const kingdom = mine({ join_policy: 'invite_only' }, [member.id]);
    backend().seed('kingdom_invites', [
      { kingdom_id: kingdom, inviter_id: me.id, invitee_id: asked.id, status: 'pending' },
    ]);
    await show(kingdom);
    await press('Invite friends');
    // Keeps the names that have an invite button, so the three who must not have one are checked
    // in the same line.
    expect(['Garrick', 'Corvin', 'Elowen', 'Margaret Hale'].filter((name) => has(`Invite ${name}`))).toEqual([
      'Margaret Hale',
    ]);
    expect(screen.queryByText('Corvin')).toBeNull();
    expect(screen.getByText('Invited')).toBeTruthy();

    // Counted before the press and compared afterwards: an equal number shows that inviting didn't
    // read the fellowship again.
    const reads = backend().requestsTo('GET', '/rest/v1/kingdoms').length;
    // Holds the answer back until release, which leaves time to look at the "Sending…" state.
    const held = backend().fault({ path: '/rest/v1/rpc/invite_to_kingdom' }, { defer: true });
    fireEvent.press(screen.getByRole('button', { name: 'Invite Margaret Hale' }));
    await settle();
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invite Margaret Hale' })).toBeDisabled();
    held.release();
    await settle();
    expect(
      screen.getByText('Invitation sent to Margaret Hale. They’ll see it in their Alerts.'),
    ).toBeTruthy();
    // One mark for Elowen from the seeded invitation and one for the friend just invited.
    expect(screen.getAllByText('Invited')).toHaveLength(2);
    expect(backend().requestsTo('GET', '/rest/v1/kingdoms')).toHaveLength(reads);
    expect(backend().rows('alerts')).toEqual([
      expect.objectContaining({ type: 'kingdom_invite', actor_id: me.id, kingdom_id: kingdom }),
    ]);
  });

  it('says when no friend is left to invite, and closes the list when the friends can’t be read', async () => {
    await show(mine({ join_policy: 'invite_only' }));
    await press('Invite friends');
    expect(screen.getByText(NONE_TO_INVITE)).toBeTruthy();
    await press('Done');
    // Set after the first opening, which had to succeed. Opening the view again mounts it anew and
    // so reads the friends again, this time without a network.
    backend().fault({ path: '/rest/v1/friendships', times: 1 }, { network: true });
    await press('Invite friends');
    expect(errorLine()).toBe(FRIENDS_FAILED);
    // The menu is back, so the failed view has closed itself and left its error on the page.
    expect(has('Edit details')).toBe(true);
  });

  it('hands leadership over: asks about “this member”, and the panel gives way to “Leave”', async () => {
    const heir = friend(null, { real_name: 'Margaret Hale' });
    await show(mine({}, [heir.id]));
    await press('Hand over leadership');
    await press('Hand leadership to Margaret Hale');
    // The first two arguments are the alert's title and message. The row was found by the real
    // name, yet the question says "this member", because it uses the fantasy name alone.
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Hand over leadership?',
      'this member will become the ruler of Bracken Bards, and you’ll become an ordinary member.',
    ]);
    expect(screen.queryByText('Manage your fellowship')).toBeNull();
    expect(has('Leave this fellowship')).toBe(true);
    expect(screen.getByText('this member now leads Bracken Bards.')).toBeTruthy();
  });

  it('says no one else has joined, and closes the fellowship into the list', async () => {
    await show(mine());
    await press('Hand over leadership');
    expect(
      screen.getByText('No one else has joined yet. If you leave, close the fellowship instead.'),
    ).toBeTruthy();
    // The closing button is part of the menu, which isn't drawn while the handover view is open.
    await press('Cancel');
    await press('Close this fellowship');
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Close Bracken Bards?',
      'The fellowship and its memberships will be deleted for everyone. This can’t be undone.',
    ]);
    expect(screen.getByText('at /kingdoms')).toBeTruthy();
    expect(backend().rows('kingdoms')).toEqual([]);
  });

  it('closes into the list already below it, so Back from the list leaves it', async () => {
    const kingdom = mine();
    await show(kingdom);
    // Replaces the page opened by show, so the stack becomes elsewhere, the list, then the
    // fellowship. Closing must go back to that list and not add another.
    await go(() => router.replace('/elsewhere'));
    await go(() => router.push('/kingdoms'));
    await go(() => router.push(`/kingdoms/${kingdom}`));
    await press('Close this fellowship');
    expect(screen.getByText('at /kingdoms')).toBeTruthy();
    await go(() => router.back());
    expect(screen.getByText('at /elsewhere')).toBeTruthy();
    // Hidden screens are searched too, since a second list left lower in the stack wouldn't be
    // visible.
    expect(screen.queryByText('at /kingdoms', { includeHiddenElements: true })).toBeNull();
  });

  it('says no friend is left to invite only once the friends are in, never over rows', async () => {
    friend('Garrick');
    await show(mine({ join_policy: 'invite_only' }));
    // With the friends held back, the view has to say it is loading. An empty result and a missing
    // one must not look alike.
    const held = backend().fault({ path: '/rest/v1/friendships', times: 1 }, { defer: true });
    await press('Invite friends');
    expect(screen.getByText('Loading your friends…')).toBeTruthy();
    expect(screen.queryByText(NONE_TO_INVITE)).toBeNull();
    held.release();
    await settle();
    expect(has('Invite Garrick')).toBe(true);
    expect(screen.queryByText(NONE_TO_INVITE)).toBeNull();
    expect(screen.queryByText('Loading your friends…')).toBeNull();
  });
});
