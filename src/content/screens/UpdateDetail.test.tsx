/*
 * Runs the update page inside a real stack navigator against a fake backend. The main subject is
 * timing: answers are held back and released while the page loses focus, regains it or changes its
 * id, to check which answer ends up on screen. Tests change the backend's rows directly, then
 * navigate with `press`, and compare the visible text with the requests recorded. Every test
 * starts from the same two accounts, three cards and two updates, and from a stored session for
 * Rowan.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { holdNext } from '@/testing/chats';
import { setupTestBackend } from '@/testing/jest';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { UPDATE_GONE, UPDATE_GONE_TEXT, UpdateDetail } from './UpdateDetail';

const backend = setupTestBackend();

/**
 * Filled in before each test, so it may be read only inside a test or hook, not while the tests
 * are being declared.
 */
let me = '';

/**
 * The whole page is one back button, so a test returns to the update by pressing "Go back". Its
 * text shows the route's name and parameters.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={() => router.back()}>
      <Text>{`${name} ${JSON.stringify(params)}`}</Text>
    </Pressable>
  );
}

// A stack, so the page stays mounted under the owner's page and only loses and regains focus.
function StackLayout() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

async function show(id = 'u1') {
  renderRouter(
    {
      _layout: StackLayout,
      index: () => <Page name="home" />,
      'updates/[id]': UpdateDetail,
      'members/[id]': () => <Page name="member" />,
      profile: () => <Page name="profile" />,
    },
    { initialUrl: `/updates/${id}` },
  );
  // Several rounds are needed because the reads follow one another: the stored session has to be
  // restored before the page's own requests can go out and be answered.
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * Counts every request so far in the test, so a reload shows up as the number going from 1 to 2.
 */
const reads = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`).length;
/**
 * Settles after the press, so a request that is not held back has been answered by the time it
 * returns. The lookup throws unless exactly one button matches.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(async () => {
  me = backend().auth.createUser({ email: 'rowan@example.test', password: 'lute-and-lantern' }).id;
  const bex = backend().auth.createUser({ email: 'bex@example.test', password: 'lute-and-lantern' }).id;
  // Renames the profile rows that exist once both accounts are created, and marks them as
  // onboarded.
  for (const row of backend().rows('profiles'))
    Object.assign(row, { fantasy_name: row.id === me ? 'Rowan' : 'Bex', onboarded: true });
  // Cai has a card but no account; being tagged and liking an update need no more than an id here.
  backend().seed('profile_cards', [
    { id: me, fantasy_name: 'Rowan', paused: false },
    { id: bex, fantasy_name: 'Bex', paused: false },
    { id: 'cai', fantasy_name: 'Cai', paused: false },
  ]);
  backend().seed('updates', [
    { id: 'u1', owner_id: bex, body: 'Hail @Cai, at the joust', created_at: '2026-06-01T12:00:00Z' },
    { id: 'u2', owner_id: me, body: 'My own words' },
  ]);
  backend().seed('update_tags', [{ update_id: 'u1', target_kind: 'member', target_id: 'cai', label: 'Cai' }]);
  // One like from Bex, so the heart on `u1` starts at 1 and is not yet liked by the signed-in
  // member. The counts in the tests below build on this.
  backend().seed('update_likes', [{ update_id: 'u1', user_id: bex }]);
  await storeSession(backend().auth.sessionFor(me));
});

describe('UpdateDetail', () => {
  it('shows another member’s update with its tags, heart and comments, and opens the owner’s page', async () => {
    await show('u1');
    expect(screen.getByText('Bex')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '@Cai' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Like this update' })).toHaveTextContent('1');
    expect(screen.getByRole('link', { name: 'Report this update' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit this update' })).toBeNull();
    await press('Open Bex’s profile');
    expect(screen.getByText(/^member /)).toHaveTextContent(/"id":"/);
  });

  it('sends the member to their own profile from their own update, with no report link', async () => {
    await show('u2');
    expect(screen.queryByRole('link', { name: 'Report this update' })).toBeNull();
    // Tags are read whether or not the text holds "@".
    expect(reads('get_update_tags')).toBe(1);
    await press('Open Rowan’s profile');
    expect(screen.getByText(/^profile /)).toBeOnTheScreen();
  });

  // Each case passes a function because the backend can be changed only once the test is running,
  // not while the table is built. Both causes must lead to the same message.
  it.each([
    ['a failed read', () => backend().fault({ path: '/rest/v1/rpc/get_update' }, { network: true })],
    ['no row', () => backend().rows('updates').splice(0)],
  ])('says the update is not available after %s', async (_case, breakIt) => {
    breakIt();
    await show('u1');
    expect(screen.getByText(UPDATE_GONE)).toBeOnTheScreen();
    expect(screen.getByText(UPDATE_GONE_TEXT)).toBeOnTheScreen();
  });

  it('reads everything again on coming back, keeping what was shown until the answers come', async () => {
    await show('u1');
    expect(reads('get_update_tags')).toBe(1);
    await press('Open Bex’s profile');
    // The text changes on the backend while the page is covered, and the next read is held. Old
    // text on screen therefore shows that the page kept its content instead of going back to its
    // loading line.
    backend().rows('updates')[0]!.body = 'Hail @Cai, at the feast';
    const held = backend().fault({ path: '/rest/v1/rpc/get_update', times: 1 }, { defer: true });
    await press('Go back');
    expect(screen.getByText(/at the joust/)).toBeOnTheScreen();
    expect(screen.queryByText('Loading…')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText(/at the feast/)).toBeOnTheScreen();
    // Tags, statistics and the comments switch have each been read twice, so coming back reloads
    // all of them and not only the update's text.
    expect(reads('get_update_tags')).toBe(2);
    expect(reads('get_update_stats')).toBe(2);
    expect(reads('get_comments_off')).toBe(2);

    // An answer that comes after the page lost focus is dropped.
    backend().rows('updates')[0]!.body = 'Hail @Cai, at the dance';
    // The sequence is leave, come back, leave again: the read that starts on coming back is the
    // one held, and it is released only once the page is covered again.
    const late = backend().fault({ path: '/rest/v1/rpc/get_update', times: 1 }, { defer: true });
    await press('Open Bex’s profile');
    await press('Go back');
    await press('Open Bex’s profile');
    late.release();
    await settle();
    // Hidden elements must be included, because the update page is still mounted beneath the
    // owner's page and a plain query would miss its text.
    expect(screen.queryByText(/at the dance/, { includeHiddenElements: true })).toBeNull();
    await press('Go back');
    expect(screen.getByText(/at the dance/)).toBeOnTheScreen();

    // A failure on a later load replaces what was shown.
    await press('Open Bex’s profile');
    backend().fault({ path: '/rest/v1/rpc/get_update', times: 1 }, { status: 500, body: { message: 'x' } });
    await press('Go back');
    expect(screen.getByText(UPDATE_GONE)).toBeOnTheScreen();
  });

  it('keeps the heart’s like and the panel’s comment count in one statistics value', async () => {
    await show('u1');
    await press('Like this update');
    expect(screen.getByRole('button', { name: 'Unlike this update' })).toHaveTextContent('2');
    // The comment is put straight into the backend, so the page can learn of it only when the
    // panel loads.
    backend().seed('update_comments', [{ id: 'c1', update_id: 'u1', author_id: me, body: 'Huzzah' }]);
    await press('Show comments');
    await press('Hide comments');
    // Opening the panel brings the count to 1 while the heart stays at 2. If the panel wrote back
    // an older copy of the statistics, the like just made would be lost.
    expect(screen.getByRole('button', { name: 'Show comments' })).toHaveTextContent('Show comments (1)');
    expect(screen.getByRole('button', { name: 'Unlike this update' })).toHaveTextContent('2');
  });

  it('keeps what a newer load showed when an earlier load answers after it', async () => {
    // Holds the first statistics read and returns a function that lets its answer through later.
    // Until then the heart has no number.
    const first = holdNext(backend(), 'get_update_stats');
    await show('u1');
    expect(screen.getByRole('button', { name: 'Like this update' })).not.toHaveTextContent('1');
    await press('Open Bex’s profile');
    // Between the two loads a second like is added and the tag removed, so the old and new answers
    // differ in both places: 1 like with a link against 2 likes without.
    backend().seed('update_likes', [{ update_id: 'u1', user_id: 'cai' }]);
    backend().rows('update_tags').splice(0);
    await press('Go back');
    expect(screen.getByRole('button', { name: 'Like this update' })).toHaveTextContent('2');
    expect(screen.queryByRole('link', { name: '@Cai' })).toBeNull();
    // The first load's answers, as they stood when it asked: one like and the tag.
    await first();
    expect(screen.getByRole('button', { name: 'Like this update' })).toHaveTextContent('2');
    expect(screen.queryByRole('link', { name: '@Cai' })).toBeNull();
  });

  it('keeps a like saved while a statistics read was out', async () => {
    await show('u1');
    await press('Open Bex’s profile');
    // Set up after leaving and before going back, so it catches the read made on return. The like
    // is then saved while that read is still out.
    const read = holdNext(backend(), 'get_update_stats');
    await press('Go back');
    await press('Like this update');
    expect(screen.getByRole('button', { name: 'Unlike this update' })).toHaveTextContent('2');
    // The read set out before the save and answers after it with the state from before.
    await read();
    expect(screen.getByRole('button', { name: 'Unlike this update' })).toHaveTextContent('2');
    // Bex's like and the member's own: the save reached the backend, so the 2 on screen is the
    // real count and not just a local guess.
    expect(backend().rows('update_likes')).toHaveLength(2);
  });

  it('shows nothing of the previous update while another id loads on the same page', async () => {
    backend().seed('updates', [{ id: 'u3', owner_id: me, body: 'Third words' }]);
    await show('u1');
    expect(screen.getByRole('button', { name: 'Like this update' })).toHaveTextContent('1');
    const held = backend().fault({ path: '/rest/v1/rpc/get_update', times: 1 }, { defer: true });
    // Changes the id without leaving the page, so the same mounted component has to drop the old
    // update's state by itself.
    await act(() => router.setParams({ id: 'u3' }));
    await settle();
    // The pattern covers the like, unlike and edit buttons in one query; none may remain from `u1`
    // while `u3` is loading.
    expect(screen.queryByRole('button', { name: /this update/ })).toBeNull();
    expect(screen.queryByText(/at the joust/)).toBeNull();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    held.release();
    // The new update's other reads may follow its text, so several rounds are given before the
    // heart is checked.
    for (let step = 0; step < 5; step += 1) await settle();
    expect(screen.getByText('Third words')).toBeOnTheScreen();
    const heart = screen.getByRole('button', { name: 'Like this update' });
    expect(heart).not.toHaveTextContent('1');
    await press('Like this update');
    const liked = backend().requestsTo('POST', '/rest/v1/rpc/set_update_like');
    // The like must be sent for the id now shown. One entry also proves that nothing was sent for
    // `u1`.
    expect(liked.map((request) => (request.body as { p_update: string }).p_update)).toEqual(['u3']);
  });

  it('never shows "No comments yet." while the comments load or above comments', async () => {
    backend().seed('update_comments', [{ id: 'c1', update_id: 'u1', author_id: me, body: 'Huzzah' }]);
    await show('u1');
    // Holding the comments read opens the panel in its loading state, where the empty line would
    // be wrong because a comment exists.
    const held = backend().fault({ path: '/rest/v1/rpc/get_update_comments', times: 1 }, { defer: true });
    await press('Show comments');
    expect(screen.queryByText('No comments yet.')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText('Huzzah')).toBeOnTheScreen();
    expect(screen.queryByText('No comments yet.')).toBeNull();
  });
});
