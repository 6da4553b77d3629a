/*
 * Renders the blocked and muted section against the test backend and drives it as a member would:
 * open it, press a row's button, read the notice and the row that is left. Before each test a
 * viewer is signed in with one member both blocked and muted and one only muted. Dialogs are
 * confirmed by a spy on `Alert.alert`, so a press runs straight through to the request. Failures
 * are set up as faults on a procedure's path.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import { BlockedMembers, HIDDEN_LOAD_FAILED, NONE_HIDDEN, UNBLOCK_MESSAGE } from './BlockedMembers';
import { UNMUTE_MESSAGE } from './ManageFriends';

const backend = setupTestBackend();

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

let me: TestMember;
let both: TestMember;
let muted: TestMember;
let alert: jest.SpyInstance;

beforeEach(async () => {
  me = testMember(backend(), 'Ada');
  both = testMember(backend(), 'Bex');
  // Without a name this member is "Wanderer" in the list but "this member" in dialogs and notices,
  // so the tests look for both.
  muted = testMember(backend(), null);
  // Bex gets a row in both tables, so that lifting the block leaves the mute behind and the row
  // stays listed.
  backend().seed('blocks', [{ blocker_id: me.id, blocked_id: both.id }]);
  backend().seed('mutes', [
    { muter_id: me.id, muted_id: both.id },
    { muter_id: me.id, muted_id: muted.id },
  ]);
  await storeSession(backend().auth.sessionFor(me.id));
  // The second button is the confirming one. Its handler runs inside the `alert` call itself, so
  // no test has to answer a dialog.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
});
afterEach(() => alert.mockRestore());

async function openSection() {
  renderWithProviders(<BlockedMembers />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Show blocked and muted' }));
  await settle();
}
/**
 * Finds a row by a text inside it, so the name has to be unique among the rows.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('member-row').find((block) => within(block).queryByText(name))!;
const buttonsOf = (name: string) =>
  within(rowOf(name))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

describe('BlockedMembers', () => {
  it('shows each row’s state and only its buttons; unblocking leaves a muted row with “Unmute”', async () => {
    await openSection();
    expect(within(rowOf('Bex')).getByText('Blocked and Muted')).toBeOnTheScreen();
    expect(buttonsOf('Bex')).toEqual(['Unblock', 'Unmute']);
    expect(buttonsOf('Wanderer')).toEqual(['Unmute']);

    fireEvent.press(within(rowOf('Bex')).getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Unblock Bex?', UNBLOCK_MESSAGE]);
    // Index 2 is the third argument of `Alert.alert`, the buttons, and index 1 the confirming one.
    expect(alert.mock.calls.at(-1)![2][1]).toMatchObject({ text: 'Unblock', style: 'default' });
    expect(screen.getByText('Bex is unblocked.')).toBeOnTheScreen();
    expect(within(rowOf('Bex')).getByText('Muted')).toBeOnTheScreen();
    expect(buttonsOf('Bex')).toEqual(['Unmute']);

    fireEvent.press(within(rowOf('Wanderer')).getByRole('button', { name: 'Unmute' }));
    await settle();
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Unmute this member?', UNMUTE_MESSAGE]);
    expect(screen.getByText('this member is unmuted.')).toBeOnTheScreen();
    // The mute was this row's only state, so lifting it takes the row out of the list.
    expect(screen.queryByText('Wanderer')).toBeNull();
  });

  it('says a failed load, and the empty list', async () => {
    const down = backend().fault({ path: '/rest/v1/rpc/get_hidden_members' }, { status: 500 });
    await openSection();
    expect(screen.getByText(HIDDEN_LOAD_FAILED)).toBeOnTheScreen();
    // The fault answers every call until it is removed, so it has to go before the section is
    // opened again.
    down.remove();
    backend().clear('blocks');
    backend().clear('mutes');
    // Hiding and showing again starts a new load, which finds both tables empty and replaces the
    // failure sentence.
    fireEvent.press(screen.getByRole('button', { name: 'Hide blocked and muted' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show blocked and muted' }));
    await settle();
    expect(screen.getByText(NONE_HIDDEN)).toBeOnTheScreen();
    expect(screen.queryByText(HIDDEN_LOAD_FAILED)).toBeNull();
  });

  it('shows a failed action’s sentence and keeps the row', async () => {
    backend().fault({ path: '/rest/v1/rpc/unblock_user' }, { status: 400, body: { message: 'not_found' } });
    await openSection();
    fireEvent.press(within(rowOf('Bex')).getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(
      screen.getByText('We couldn’t find that member. They may no longer be available.'),
    ).toBeOnTheScreen();
    // The block was not lifted, so both buttons are still offered.
    expect(buttonsOf('Bex')).toEqual(['Unblock', 'Unmute']);
  });
});
