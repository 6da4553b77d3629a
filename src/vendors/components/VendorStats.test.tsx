/*
 * Drives the stats strip through a real router and a fake backend, checking labels, the cut-off
 * before "See all", reuse of a loaded list, and the failed and empty lines. Each test sets the
 * counts and seeds followers first, then mounts the strip, since the counts are read at render.
 * Pressing a tile starts the list read, and settling lets the answer reach the screen before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { VendorStats } from './VendorStats';

const backend = setupTestBackend();

/**
 * Filled in when the strip renders, so a test can change the reload key from outside the
 * component.
 */
let setReloadKey: (key: number) => void = () => undefined;
let counts = { followers: 0, following: 0, likes: 0 };

/**
 * Mounts the strip at the root with a bare member route beside it, whose text shows that
 * navigation arrived. The repeated settling lets asynchronous start-up work finish before a test
 * looks at the screen.
 */
async function show() {
  function Strip() {
    const [reloadKey, set] = useState(0);
    setReloadKey = set;
    return <VendorStats vendorId="forge" {...counts} reloadKey={reloadKey} />;
  }
  function Member() {
    return <Text>{`member ${String(useLocalSearchParams().id)}`}</Text>;
  }
  function Layout() {
    return (
      <AppProviders>
        <Stack screenOptions={{ headerShown: false }} />
      </AppProviders>
    );
  }
  renderRouter({ _layout: Layout, index: Strip, 'members/[id]': Member }, { initialUrl: '/' });
  for (let step = 0; step < 5; step += 1) await settle();
}

/** Followers of the page: `count` members, the first without a fantasy name. */
function followers(count: number) {
  // Names start at the second member: a count of 5 gives one nameless member and Fan 1 to Fan 4.
  for (let i = 0; i < count; i += 1) {
    const fan = testMember(backend(), i === 0 ? null : `Fan ${i}`);
    backend().seed('vendor_follows', [{ vendor_id: 'forge', user_id: fan.id }]);
  }
}
const tile = (label: RegExp) => screen.getByRole('button', { name: label });
/**
 * Counts list requests, to show that none goes out until a tile is opened.
 */
const listReads = () => backend().requestsTo('POST', '/rest/v1/rpc/get_vendor_list').length;

beforeEach(async () => {
  // Tests reassign or change this shared object, so it starts from zero again each time.
  counts = { followers: 0, following: 0, likes: 0 };
  const me = testMember(backend(), 'Rowan');
  backend().seed('vendors', [{ id: 'forge', owner_id: me.id, name: 'Ironhand Forge', status: 'approved' }]);
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('VendorStats', () => {
  // Following reads the same in all three rows because its singular and plural are one word.
  it.each([
    [0, ['Followers', 'Following', 'Likes']],
    [1, ['Follower', 'Following', 'Like']],
    [2, ['Followers', 'Following', 'Likes']],
  ])('labels counts of %i with the singular only at 1', async (count, labels) => {
    counts = { followers: count, following: count, likes: count };
    await show();
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(listReads()).toBe(0);
  });

  // 4 and 5 sit on either side of the limit of four tiles under the strip.
  it.each([
    [4, false],
    [5, true],
  ])('with %i entries offers "See all": %s', async (count, more) => {
    followers(count);
    // Set apart from the seeded number on purpose: the tile must show the count it was given,
    // while the list and the window title go by the entries read.
    counts.followers = 99;
    await show();
    fireEvent.press(tile(/^99 Followers\. Show the list\.$/));
    await settle();
    expect(screen.getAllByRole('button', { name: /’s profile$/ })).toHaveLength(Math.min(count, 4));
    expect(screen.getByText('Wanderer')).toBeOnTheScreen();
    const seeAll = screen.queryByRole('button', { name: `Show all ${count} in the list` });
    expect(seeAll !== null).toBe(more);
    if (!seeAll) return;
    fireEvent.press(seeAll);
    expect(screen.getByText('Followers (5)')).toBeOnTheScreen();
    // The same member may also be in the strip; the window renders after it, so the last match is
    // the one in the window.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open Fan 4’s profile' }).at(-1)!);
    await settle();
    expect(screen.getByText(/^member /)).toBeOnTheScreen();
    expect(screen.queryByText('Followers (5)')).toBeNull();
  });

  it('shows a held list only under its own key: a new reload key shows "Loading…" until it answers', async () => {
    followers(2);
    await show();
    fireEvent.press(tile(/Followers\. Show/));
    await settle();
    expect(screen.getAllByRole('button', { name: /’s profile$/ })).toHaveLength(2);
    // Holds back the next answer, so the state between the new key and its list can be seen.
    const held = backend().fault({ path: '/rest/v1/rpc/get_vendor_list', times: 1 }, { defer: true });
    act(() => setReloadKey(1));
    await settle();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    held.release();
    await settle();
    expect(screen.getAllByRole('button', { name: /’s profile$/ })).toHaveLength(2);
    // Closing and reopening with the same key shows the held list at once while it reads again.
    fireEvent.press(tile(/Hide the list/));
    // This answer is never released, so the tiles found below can only come from the list already
    // held.
    backend().fault({ path: '/rest/v1/rpc/get_vendor_list', times: 1 }, { defer: true });
    fireEvent.press(tile(/Followers\. Show/));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getAllByRole('button', { name: /’s profile$/ })).toHaveLength(2);
  });

  it('says so when a list can’t be read, and shows each kind’s empty line', async () => {
    await show();
    // Fails one read only, so opening Following afterwards succeeds and must replace the alert
    // with its own empty line.
    backend().fault({ path: '/rest/v1/rpc/get_vendor_list', times: 1 }, { network: true });
    fireEvent.press(tile(/Likes\. Show/));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t load this list. Please try again.');
    fireEvent.press(tile(/Following\. Show/));
    await settle();
    expect(screen.getByText('Not following anyone yet.')).toBeOnTheScreen();
  });
});
