/*
 * Exercises the counts band and the member lists under it, inside a real router and against a test
 * backend. Tests press the band's buttons by their spoken labels, then check the tiles on screen
 * and the order and number of the reads sent. Two habits of the band shape many of them: counts
 * are read again on focus, while an open list is read again when the host's reload key rises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';
import { settle, storeSession, StackProvidersLayout } from '@/testing/render';

import { LIST_FAILED } from './MemberListPanel';
import { ProfileStats } from './ProfileStats';

const backend = setupTestBackend();

let me: TestMember;
let ada: TestMember;
let bex: TestMember;

/** The band for Ada, with buttons that raise the host's reload count and switch to Bex. */
function Host() {
  // Only the id changes on a switch; the name stays "Ada", so tests tell the members apart by
  // their numbers and lists.
  const [userId, setUserId] = useState(ada.id);
  const [reloadKey, setReloadKey] = useState(0);
  return (
    <>
      <ProfileStats userId={userId} name="Ada" reloadKey={reloadKey} />
      <Pressable accessibilityRole="button" onPress={() => setReloadKey((count) => count + 1)}>
        <Text>Reload</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setUserId(bex.id)}>
        <Text>Switch</Text>
      </Pressable>
    </>
  );
}

function Member() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`member ${id}`}</Text>;
}

/**
 * Mounts the band at '/' and settles repeatedly, because the counts can be read only after the
 * lazy body and the session are there.
 */
async function show() {
  renderRouter(
    {
      _layout: StackProvidersLayout,
      index: Host,
      elsewhere: () => <Text>elsewhere</Text>,
      'members/[id]': Member,
    },
    { initialUrl: '/' },
  );
  for (let step = 0; step < 10; step += 1) await settle();
}

const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Gives the kinds in the order they were asked for, so one comparison checks both how many list
 * reads were made and which.
 */
const listReads = () =>
  backend()
    .requestsTo('POST', '/rest/v1/rpc/get_member_list')
    .map((request) => (request.body as { p_kind: string }).p_kind);
const countReads = () => backend().requestsTo('POST', '/rest/v1/rpc/get_member_counts').length;
/**
 * Matches tiles by their spoken label, and so finds those in the panel and those in the popup
 * together.
 */
const memberTiles = () => screen.queryAllByRole('button', { name: /^Open .*’s profile$/ });

/** `count` friends of Ada, named Friend 1 … */
function friends(count: number) {
  for (let n = 1; n <= count; n += 1) befriend(backend(), ada.id, testMember(backend(), `Friend ${n}`).id);
}

beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  ada = testMember(backend(), 'Ada');
  bex = testMember(backend(), 'Bex');
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('ProfileStats counts', () => {
  it('labels a count of exactly 1 in the singular', async () => {
    // Fixed counts replace the computed ones, so no followers or likes have to be seeded. Three
    // are 1 and one is 0, which must take the plural: "0 Followers".
    installProcedures(backend(), {
      get_member_counts: () => [{ friends: 1, followers: 0, following: 1, likes: 1 }],
    });
    await show();
    for (const label of ['1 Friend', '0 Followers', '1 Following', '1 Like'])
      expect(screen.getByRole('button', { name: `${label}. Show the list.` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ada’s latest updates' })).toBeOnTheScreen();
  });

  it('hides the band and the latest activity while the counts can’t be read, until a later answer', async () => {
    // With no `times`, the fault lasts until `remove` is called, so how many reads happen before
    // that doesn't matter.
    const down = backend().fault({ path: '/rest/v1/rpc/get_member_counts' }, { network: true });
    await show();
    expect(screen.queryByRole('button', { name: /Show the list/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ada’s latest updates' })).toBeNull();
    down.remove();
    act(() => router.push('/elsewhere'));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getAllByRole('button', { name: /Show the list/ })).toHaveLength(4);
    // The failed read on first show and the successful one on return.
    expect(countReads()).toBe(2);
  });

  it('shows no other member’s numbers while the next member’s loads', async () => {
    friends(2);
    await show();
    // Holds back Bex's counts, leaving a moment in which Ada's 2 friends could still be seen if
    // they were kept.
    const held = backend().fault({ path: '/rest/v1/rpc/get_member_counts' }, { defer: true });
    await press('Switch');
    expect(screen.queryByRole('button', { name: /Show the list/ })).toBeNull();
    held.release();
    await settle();
    expect(screen.getByRole('button', { name: '0 Friends. Show the list.' })).toBeOnTheScreen();
  });
});

describe('ProfileStats lists', () => {
  // Friends seeded, tiles expected in the panel, and whether "See all" is offered. Four still fit;
  // five is the first count that needs the button.
  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('with %i friends shows %i tiles; "See all": %s', async (count, tiles, seeAll) => {
    friends(count);
    await show();
    await press(/Friends\. Show the list\./);
    expect(memberTiles()).toHaveLength(tiles);
    expect(screen.queryByRole('button', { name: `Show all ${count} in the list` }) !== null).toBe(seeAll);
    // The four-friend case ends here, so the rest deals with five.
    if (!seeAll) return;
    await press(`Show all ${count} in the list`);
    expect(screen.getByRole('header', { name: 'Friends (5)' })).toBeOnTheScreen();
    // The panel's four tiles stay mounted under the popup's five. Index 8 below is therefore the
    // last tile in the popup.
    expect(memberTiles()).toHaveLength(4 + 5);
    // A member in the popup closes it and opens their page.
    fireEvent.press(memberTiles()[8]!);
    await settle();
    expect(screen.getByText(/^member /)).toBeOnTheScreen();
  });

  it('closes the open tile, switches to another, and shows a reopened list at once', async () => {
    friends(1);
    await show();
    await press('1 Friend. Show the list.');
    expect(screen.getByRole('button', { name: '1 Friend. Hide the list.' })).toBeOnTheScreen();
    await press('0 Followers. Show the list.');
    expect(screen.getByText('No followers to show yet.')).toBeOnTheScreen();
    await press('0 Followers. Hide the list.');
    expect(screen.queryByText('No followers to show yet.')).toBeNull();
    // Every list read from here on waits, so a tile seen before the release can come only from the
    // earlier answer.
    const held = backend().fault({ path: '/rest/v1/rpc/get_member_list' }, { defer: true });
    fireEvent.press(screen.getByRole('button', { name: '1 Friend. Show the list.' }));
    // Checked straight after the press with no settling between, which is what "at once" means
    // here.
    expect(screen.getByRole('button', { name: 'Open Friend 1’s profile' })).toBeOnTheScreen();
    held.release();
    await settle();
    // The reopened list shows its earlier rows and still reads again behind them, hence the second
    // 'friends'.
    expect(listReads()).toEqual(['friends', 'followers', 'friends']);
  });

  it('reads the open list again when the host reloads, showing "Loading…" until then', async () => {
    friends(1);
    await show();
    await press('1 Friend. Show the list.');
    const held = backend().fault({ path: '/rest/v1/rpc/get_member_list' }, { defer: true });
    await press('Reload');
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(memberTiles()).toHaveLength(0);
    held.release();
    await settle();
    expect(memberTiles()).toHaveLength(1);
    // The reload key reaches the open list only; the counts keep their single read from the first
    // show.
    expect(countReads()).toBe(1);
  });

  it('says so when a list can’t be read, and drops an answer for the member shown before', async () => {
    friends(2);
    backend().fault({ path: '/rest/v1/rpc/get_member_list', times: 1 }, { network: true });
    await show();
    await press('2 Friends. Show the list.');
    expect(screen.getByRole('alert')).toHaveTextContent(LIST_FAILED);
    // Catches only the read that Reload starts for Ada; the one for Bex after the switch goes
    // through. The release then delivers Ada's two friends late, and they must not replace Bex's
    // empty list.
    const held = backend().fault({ path: '/rest/v1/rpc/get_member_list', times: 1 }, { defer: true });
    await press('Reload');
    await press('Switch');
    held.release();
    await settle();
    expect(screen.getByText('No friends to show yet.')).toBeOnTheScreen();
    expect(memberTiles()).toHaveLength(0);
  });
});
