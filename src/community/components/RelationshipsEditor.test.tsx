import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { AppProviders, settle, storeSession } from '@/testing/render';

import {
  limitText,
  NO_FRIENDS_TO_ADD,
  RelationshipsEditor,
  RELATIONSHIP_REQUEST_SENT,
} from './RelationshipsEditor';

/**
 * A function, called at each use to reach the backend.
 */
const backend = setupTestBackend();

let me: TestMember;
let bex: TestMember;
let cai: TestMember;
let alert: jest.SpyInstance;

beforeEach(async () => {
  me = testMember(backend(), 'Ada');
  bex = testMember(backend(), 'Bex');
  cai = testMember(backend(), 'Cai');
  // The two friendships are made in opposite directions, so the tests cover friends on either side
  // of the pair.
  befriend(backend(), me.id, bex.id);
  befriend(backend(), cai.id, me.id);
  // The session is stored before anything renders, so the app starts signed in as Ada.
  await storeSession(backend().auth.sessionFor(me.id));
  // Presses the second button as soon as a dialog opens, which is the confirming one. The recorded
  // calls still let a test read the title, message and button style.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
});
afterEach(() => alert.mockRestore());

// A stack, so the section stays mounted under another screen and only loses and regains focus.
function StackLayout() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

/**
 * Opens the section on its own route beside an empty neighbour, so tests can move the focus away
 * and back, then settles several times to let the chained loads finish.
 */
async function show() {
  renderRouter(
    {
      _layout: StackLayout,
      account: () => <RelationshipsEditor userId={me.id} />,
      elsewhere: () => <Text>elsewhere</Text>,
    },
    { initialUrl: '/account' },
  );
  for (let step = 0; step < 5; step += 1) await settle();
}

/**
 * Seeds the row directly, without the app's own request. The order of the ids matters: the first
 * is the one who asked.
 */
const relate = (requester: string, partner: string, status: string, kind = 'best_friend') =>
  backend().seed('relationships', [{ requester_id: requester, partner_id: partner, kind, status }]);
/**
 * Counts the calls so far to one procedure, so a test can compare the number before and after a
 * step.
 */
const reads = (procedure: string) => backend().requestsTo('POST', `/rest/v1/rpc/${procedure}`).length;
/**
 * The label must open the button's name, with the same capitals: "Relationship" finds the picker
 * and not "Add another relationship".
 */
const choose = (label: string, option: string) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  fireEvent.press(screen.getByText(option));
};

describe('RelationshipsEditor', () => {
  it('lists each row with its state and removes or cancels it after the right question', async () => {
    relate(me.id, bex.id, 'confirmed');
    relate(cai.id, me.id, 'pending', 'family');
    await show();
    expect(screen.getByText('Best friend of', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Waiting for your approval in Alerts')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Cai relationship' }));
    await settle();
    // A pending request gets a question without a message, while the confirmed relationship
    // further down gets another title and a message about both profiles.
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Cancel this request?', undefined]);
    expect(alert.mock.calls.at(-1)![2][1]).toMatchObject({ text: 'Remove', style: 'destructive' });
    expect(screen.queryByText('Waiting for your approval in Alerts')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Bex relationship' }));
    await settle();
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Remove this relationship?',
      'It will be removed from both profiles.',
    ]);
    // Both rows are gone from the backend as well, not just from the screen.
    expect(backend().rows('relationships')).toEqual([]);
    expect(screen.getByText('None added')).toBeOnTheScreen();
  });

  it('asks a friend not yet partnered, then reloads only the relationships', async () => {
    relate(me.id, bex.id, 'pending');
    await show();
    expect(screen.getByText('Waiting for their approval')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add another relationship' }));
    choose('Relationship', 'Dating');
    fireEvent.press(screen.getByRole('button', { name: /^Friend/ }));
    // Bex already shares a row, pending as it is.
    expect(within(screen.getByTestId('choice-list')).queryByText('Bex')).toBeNull();
    fireEvent.press(screen.getByText('Cai'));
    // Counted just before sending, so the later comparison covers only what the request and its
    // reload cause.
    const friendReads = reads('get_member_list');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await settle();
    expect(screen.getByText(RELATIONSHIP_REQUEST_SENT)).toBeOnTheScreen();
    expect(
      backend()
        .rows('relationships')
        .map((row) => [row.partner_id, row.kind]),
    ).toEqual([
      [bex.id, 'best_friend'],
      [cai.id, 'dating'],
    ]);
    expect(reads('get_member_list')).toBe(friendReads);
    // One is Bex's seeded row and the other is the new request to Cai.
    expect(screen.getAllByText('Waiting for their approval')).toHaveLength(2);
  });

  it('offers nobody when every friend shares a row, and stops adding at the limit', async () => {
    relate(me.id, bex.id, 'confirmed');
    relate(cai.id, me.id, 'pending');
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Add another relationship' }));
    choose('Relationship', 'Married to');
    expect(screen.getByText(NO_FRIENDS_TO_ADD)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send request' })).toBeDisabled();

    // With the two above, 7 confirmed and 3 pending rows, either way round, make 10.
    for (let index = 0; index < 8; index += 1) {
      // Indexes 0 to 5 add six confirmed rows and 6 and 7 add two pending ones, to the one of each
      // seeded above.
      const other = testMember(backend(), `Friend ${index}`).id;
      if (index < 6) relate(me.id, other, 'confirmed');
      else relate(other, me.id, 'pending');
    }
    // Leaving and returning makes the section read again, which brings in the rows just seeded.
    act(() => router.push('/elsewhere'));
    await settle();
    act(() => router.back());
    for (let step = 0; step < 3; step += 1) await settle();
    // The form's own "Cancel" stands last, under the rows' ones.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    expect(screen.getByText(limitText(10))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Add/ })).toBeNull();
  });

  it('loads again each time the screen gains focus, and a failed load says so', async () => {
    await show();
    expect(reads('get_relationships')).toBe(1);
    // Set after the first load has succeeded, so it is the reload on return that fails.
    backend().fault({ path: '/rest/v1/rpc/get_relationships' }, { status: 500 });
    act(() => router.push('/elsewhere'));
    await settle();
    act(() => router.back());
    for (let step = 0; step < 3; step += 1) await settle();
    expect(reads('get_relationships')).toBe(2);
    expect(screen.getByText('We couldn’t load your relationships. Please try again.')).toBeOnTheScreen();
    // The list as last loaded stays.
    expect(screen.getByText('None added')).toBeOnTheScreen();
  });

  it('drops a focus load that answers after the screen has lost focus', async () => {
    await show();
    const away = async () => {
      act(() => router.push('/elsewhere'));
      await settle();
    };
    const back = async () => {
      act(() => router.back());
      for (let step = 0; step < 3; step += 1) await settle();
    };
    // Holds back the answer to one read only, until `release` is called; later reads are not
    // affected by it.
    const hold = () => backend().fault({ path: '/rest/v1/rpc/get_relationships', times: 1 }, { defer: true });
    await away();
    const late = hold();
    await back();
    await away();
    // The list was empty when first loaded, so seeing this row at the end would mean a late answer
    // had been applied.
    relate(me.id, bex.id, 'confirmed');
    late.release();
    await settle();
    // The read started by this second return is held too, so it can't be what supplies the row.
    hold();
    await back();
    expect(screen.queryByText('Best friend of', { exact: false })).toBeNull();
    expect(screen.getByText('None added')).toBeOnTheScreen();
  });

  it('says “None added” only once the list is in, and keeps “Send request” off until a kind and a friend are chosen', async () => {
    // Set before the first render, so the very first load is the one held.
    const held = backend().fault({ path: '/rest/v1/rpc/get_relationships', times: 1 }, { defer: true });
    await show();
    expect(screen.queryByText('None added')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText('None added')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Add a relationship' }));
    const send = () => screen.getByRole('button', { name: 'Send request' });
    expect(send()).toBeDisabled();
    // The friend is chosen first, to show that one choice alone doesn't enable the button.
    choose('Friend', 'Bex');
    expect(send()).toBeDisabled();
    // Presses the disabled button anyway, and the count below confirms that no request went out.
    fireEvent.press(send());
    await settle();
    expect(reads('request_relationship')).toBe(0);
    choose('Relationship', 'Dating');
    expect(send()).toBeEnabled();
  });

  it('holds the add controls until the reload after a request has answered, so the friend asked isn’t offered again', async () => {
    // Cai already shares a row, which leaves Bex as the only friend to ask.
    relate(me.id, cai.id, 'confirmed');
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Add another relationship' }));
    choose('Relationship', 'Dating');
    choose('Friend', 'Bex');
    // Set after the first load, so it catches the reload that follows the request.
    const held = backend().fault({ path: '/rest/v1/rpc/get_relationships', times: 1 }, { defer: true });
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await settle();
    // The notice appears while that reload is still held, so success is told before the list is
    // fresh.
    expect(screen.getByText(RELATIONSHIP_REQUEST_SENT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add another relationship' })).toBeDisabled();
    held.release();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add another relationship' }));
    expect(screen.getByText(NO_FRIENDS_TO_ADD)).toBeOnTheScreen();
  });
});
