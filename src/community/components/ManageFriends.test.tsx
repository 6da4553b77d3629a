/*
 * Drives the friends section through the test backend: muting, unmuting, unfriending and blocking,
 * with the dialogs, notices and rows that follow. Before each test a signed-in viewer gets two
 * friends, one of them without a name. A spy on `Alert.alert` answers each dialog by the shared
 * `answer` flag. The later tests hold or fail single requests, to check what the section shows
 * while actions overlap, when loads finish out of order and when a read fails.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { installProcedures, standIns } from '@/testing/procedures';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import {
  FRIENDS_LOAD_FAILED,
  ManageFriends,
  MUTE_MESSAGE,
  NO_FRIENDS,
  UNFRIEND_TAIL,
  UNMUTE_MESSAGE,
} from './ManageFriends';
import { BLOCK_MESSAGE } from './memberWarnings';

const backend = setupTestBackend();

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

let me: TestMember;
let bex: TestMember;
let nameless: TestMember;
let alert: jest.SpyInstance;
/** How the next dialogs are answered: true presses the confirming button. */
let answer = true;

// The session has to be stored before a test renders, since the section acts as the signed-in
// member.
beforeEach(async () => {
  me = testMember(backend(), 'Ada');
  bex = testMember(backend(), 'Bex');
  nameless = testMember(backend(), null);
  befriend(backend(), me.id, bex.id);
  befriend(backend(), nameless.id, me.id);
  await storeSession(backend().auth.sessionFor(me.id));
  // The test of a declined dialog leaves this false, so it is set back for each test.
  answer = true;
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    // Button 1 confirms and button 0 cancels. The flag is read when the dialog opens, not when the
    // spy is made, so a test can change its answer halfway through.
    buttons?.[answer ? 1 : 0]?.onPress?.();
  });
});
afterEach(() => alert.mockRestore());

async function openSection() {
  renderWithProviders(<ManageFriends userId={me.id} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Show my friends' }));
  await settle();
}

/**
 * Throws with the name, so a missing row is told apart from a missing button.
 */
const rowOf = (name: string) => {
  const row = screen.getAllByTestId('member-row').find((block) => within(block).queryByText(name));
  if (!row) throw new Error(`no row for ${name}`);
  return row;
};
/**
 * Covers the whole action, as the dialog is answered by the spy and `settle` lets the requests
 * finish, unless a test holds one back.
 */
const press = async (name: string, button: string) => {
  fireEvent.press(within(rowOf(name)).getByRole('button', { name: button }));
  await settle();
};
const lastDialog = () => alert.mock.calls.at(-1)!;
/**
 * Reads the backend's table and not the screen, which shows that the request really arrived.
 */
const mutes = () =>
  backend()
    .rows('mutes')
    .map((row) => row.muted_id);

describe('ManageFriends', () => {
  // Each action's dialog and notice; a nameless friend is "Wanderer" in the list, "this member" elsewhere.
  it.each([
    ['Bex', 'Mute', 'Mute Bex?', MUTE_MESSAGE, 'default', 'Bex is muted.'],
    ['Wanderer', 'Mute', 'Mute this member?', MUTE_MESSAGE, 'default', 'this member is muted.'],
    [
      'Bex',
      'Unfriend',
      'Remove Bex from your friends?',
      UNFRIEND_TAIL,
      'destructive',
      'Bex is no longer your friend.',
    ],
    ['Wanderer', 'Block', 'Block this member?', BLOCK_MESSAGE, 'destructive', 'this member is blocked.'],
  ])('%s: %s asks “%s” and then says so', async (row, button, title, message, style, notice) => {
    await openSection();
    await press(row, button);
    const [shownTitle, shownMessage, buttons] = lastDialog();
    expect([shownTitle, shownMessage]).toEqual([title, message]);
    expect(buttons?.[1]).toMatchObject({ text: button, style });
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // A muted friend is still a friend and keeps the row; unfriending and blocking both take it
    // away.
    if (button !== 'Mute') expect(screen.queryByText(row)).toBeNull();
  });

  it('mutes and unmutes, the row saying “Muted” once the reload is back', async () => {
    await openSection();
    await press('Bex', 'Mute');
    expect(mutes()).toEqual([bex.id]);
    expect(within(rowOf('Bex')).getByText('Muted')).toBeOnTheScreen();

    await press('Bex', 'Unmute');
    expect(lastDialog().slice(0, 2)).toEqual(['Unmute Bex?', UNMUTE_MESSAGE]);
    expect(mutes()).toEqual([]);
    expect(screen.getByText('Bex is unmuted.')).toBeOnTheScreen();
    expect(within(rowOf('Bex')).queryByText('Muted')).toBeNull();
  });

  it('a declined dialog does nothing and keeps the notice', async () => {
    await openSection();
    await press('Bex', 'Mute');
    // The mute before this was confirmed and left its notice. From here on dialogs are cancelled,
    // so the block must neither write a row nor clear that notice.
    answer = false;
    await press('Bex', 'Block');
    expect(backend().rows('blocks')).toEqual([]);
    expect(screen.getByText('Bex is muted.')).toBeOnTheScreen();
  });

  it('warns of each fellowship the two would lose each other from, in the backend’s order', async () => {
    seedKingdom(backend(), bex.id, { name: 'Bex’s Band' }, [me.id]);
    seedKingdom(backend(), me.id, { name: 'Ada’s Court' }, [bex.id]);
    // The viewer is not a member here, so this fellowship must add no line to the warning.
    seedKingdom(backend(), bex.id, { name: 'Without Ada' }, []);
    await openSection();
    await press('Bex', 'Unfriend');
    // The two directions are worded differently: the viewer leaves a fellowship Bex rules, and Bex
    // leaves one the viewer rules. The empty entry becomes a blank line before the closing text.
    expect(lastDialog()[1]).toBe(
      [
        'You will also be removed from Bex’s Band, because Bex is its Ruler.',
        'Bex will also be removed from your fellowship, Ada’s Court.',
        '',
        UNFRIEND_TAIL,
      ].join('\n'),
    );
  });

  it('a failed fellowship read drops only the warning lines', async () => {
    seedKingdom(backend(), bex.id, { name: 'Bex’s Band' }, [me.id]);
    // Fails only reads of the fellowships. The unfriending goes another way and still succeeds, so
    // the missing warning must not stop it.
    backend().fault({ method: 'GET', path: '/rest/v1/kingdoms' }, { status: 500 });
    await openSection();
    await press('Bex', 'Unfriend');
    expect(lastDialog()[1]).toBe(UNFRIEND_TAIL);
    expect(screen.getByText('Bex is no longer your friend.')).toBeOnTheScreen();
  });

  it('keeps each row busy until its own action ends', async () => {
    await openSection();
    // `times: 1` with `defer` holds back just the first mute until `release`, so the block on the
    // other row can start and end in the meantime.
    const held = backend().fault({ path: '/rest/v1/rpc/set_muted', times: 1 }, { defer: true });
    await press('Bex', 'Mute');
    await press('Wanderer', 'Block');
    // The block has ended; the mute is still under way.
    expect(within(rowOf('Bex')).getByRole('button', { name: 'Mute' })).toBeDisabled();
    expect(screen.getByText('this member is blocked.')).toBeOnTheScreen();
    held.release();
    await settle();
    // Only now has the mute ended, and the reloaded row offers the opposite action.
    expect(within(rowOf('Bex')).getByRole('button', { name: 'Unmute' })).toBeEnabled();
  });

  it('applies only the newest load: a slow earlier one can’t bring back an unfriended friend', async () => {
    // The held read answers as the list stood when it was asked, before the unfriending.
    const real = standIns(installProcedures(backend())).get_member_list!;
    // While this is null the procedure answers with the real list; once set, it answers with the
    // stored one.
    let asked: unknown = null;
    installProcedures(backend(), { get_member_list: (params, ctx) => asked ?? real(params, ctx) });
    await openSection();
    // Taken while Bex is still a friend, so this is the outdated list that must not win later.
    asked = real({ p_user: me.id, p_kind: 'friends' }, { userId: me.id, backend: backend() });
    fireEvent.press(screen.getByRole('button', { name: 'Hide my friends' }));
    // Set up after the first load, so it catches the one that the next press starts.
    const slow = backend().fault({ path: '/rest/v1/rpc/get_member_list', times: 1 }, { defer: true });
    fireEvent.press(screen.getByRole('button', { name: 'Show my friends' }));
    await settle();
    const stale = asked;
    // The load after the unfriending has to see the real list, now without Bex.
    asked = null;
    await press('Bex', 'Unfriend');
    expect(screen.queryByText('Bex')).toBeNull();
    // Put back before the release, so that the held read answers with Bex still in it. Its answer
    // arrives last but belongs to an older load, and so must be dropped.
    asked = stale;
    slow.release();
    await settle();
    expect(screen.queryByText('Bex')).toBeNull();
    // The row of the other friend shows that the list is still there and Bex isn't missing merely
    // because it went blank.
    expect(screen.getByText('Wanderer')).toBeOnTheScreen();
  });

  it('says a failed load in place of “Loading…”, and a later failure keeps the list', async () => {
    // The friends themselves could be read here; failing the read of the mutes alone is enough to
    // fail the load.
    const down = backend().fault({ path: '/rest/v1/rpc/get_muted' }, { status: 500 });
    await openSection();
    expect(screen.getByText(FRIENDS_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Loading…')).toBeNull();
    down.remove();

    fireEvent.press(screen.getByRole('button', { name: 'Hide my friends' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show my friends' }));
    await settle();
    expect(screen.queryByText(FRIENDS_LOAD_FAILED)).toBeNull();
    expect(screen.getByText('Bex')).toBeOnTheScreen();

    // This time a list has already been loaded, so the failure sentence has to appear together
    // with the old rows and not in their place.
    backend().fault({ path: '/rest/v1/rpc/get_member_list' }, { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Hide my friends' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show my friends' }));
    await settle();
    expect(screen.getByText(FRIENDS_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Bex')).toBeOnTheScreen();
  });

  it('shows the empty text for a member without friends, and not while the list is loading', async () => {
    // Cleared before the section opens, so the first load already finds no friends.
    backend().clear('friendships');
    // Holding the read keeps the section in its loading state long enough to check that an
    // unanswered load isn't taken for an empty list.
    const held = backend().fault({ path: '/rest/v1/rpc/get_member_list', times: 1 }, { defer: true });
    await openSection();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByText(NO_FRIENDS)).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText(NO_FRIENDS)).toBeOnTheScreen();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});
