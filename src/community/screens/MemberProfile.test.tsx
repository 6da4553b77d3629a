/*
 * Drives another member's page through a real route stack against a test backend, and checks both
 * what is on screen and which requests went out. A test seeds its rows, calls `show` to mount the
 * route and wait for the loads, then presses, settles and looks. Rowan is signed in and Bex is the
 * other member, both made again before each test. Confirmations go through a spy on `Alert.alert`,
 * so an answer must be queued before the press that asks. Faults hold or fail chosen requests,
 * which lets a test decide the order in which overlapping loads finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { AdminContext } from '@/src/core/AdminContext';
import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { installProcedures, refusal } from '@/testing/procedures';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { LOAD_FAILED } from './useMemberPage';
import { MemberProfile } from './MemberProfile';

/**
 * Called as `backend()` at each use rather than kept in a variable, so helpers and tests reach the
 * backend at the time they run.
 */
const backend = setupTestBackend();

/**
 * Both are assigned in beforeEach. The `it.each` tables are built before that, when these are
 * still undefined, so a table may mention them only inside functions that run during the test.
 */
let me: TestMember;
let bex: TestMember;
let alert: jest.SpyInstance;
/**
 * Read by Layout when it renders, so a test has to set it before `show`; changing it later does
 * not re-render anything by itself.
 */
let moderator = false;

function Layout() {
  return (
    <AppProviders>
      <AdminContext.Provider value={moderator}>
        {/* A stack keeps the page while another screen is on top, as the app's does. */}
        <Stack screenOptions={{ headerShown: false }} />
      </AdminContext.Provider>
    </AppProviders>
  );
}

/**
 * Stands in for the other routes. It prints the name and then the route params as JSON, for
 * example `chat {"id":"…"}`, so a test can tell both where it landed and what was passed along.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Mounts the whole route table at `path`. Seeds, faults and `moderator` that should affect the
 * first load must be in place before this call.
 */
async function show(path: string) {
  renderRouter(
    {
      _layout: Layout,
      index: () => <Page name="feed" />,
      profile: () => <Page name="own profile" />,
      elsewhere: () => <Page name="elsewhere" />,
      'members/[id]': MemberProfile,
      'messages/[id]': () => <Page name="chat" />,
    },
    { initialUrl: path },
  );
  // The session and the own profile are read back before the page asks anything.
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * Changes Bex's card row in place, so the next read of the card sees the new fields. It needs Bex
 * to have a card: with no row found, Object.assign throws on the undefined target.
 */
const card = (fields: Record<string, unknown>) =>
  Object.assign(
    backend()
      .rows('profile_cards')
      .find((row) => row.id === bex.id)!,
    fields,
  );
/**
 * The number sets the age as well as the id: photo 1 is from January, photo 2 from February, so a
 * higher number is newer. It fits one digit only, since 10 would give the month "010".
 */
const photo = (n: number) => ({
  id: `p${n}`,
  user_id: bex.id,
  storage_path: `${bex.id}/p${n}.jpg`,
  caption: `Photo ${n}`,
  created_at: `2026-0${n}-01T10:00:00Z`,
});
/**
 * Seeds photos 1 to `count`, each with its table row and its file in the gallery bucket. The
 * gallery lists newest first, so after `seedPhotos(3)` the order on screen is p3, p2, p1.
 */
function seedPhotos(count: number) {
  const rows = Array.from({ length: count }, (_, i) => photo(i + 1));
  backend().seed('photos', rows);
  for (const row of rows)
    backend().storage.put('gallery', row.storage_path, new Uint8Array([1]), 'image/jpeg');
}

/**
 * A running total since the backend's log began, not since the last step; to check that a step
 * reads nothing, compare the number before and after it.
 */
const reads = (path: string) => backend().requestsTo('GET', `/rest/v1/${path}`).length;
const calls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const moreActions = () => button(/^More actions for Bex/);
/**
 * Leaves the page and comes back. The stack keeps the page mounted underneath, so its state
 * survives while regaining focus starts another load.
 */
const refocus = async () => {
  act(() => router.push('/elsewhere'));
  await settle();
  act(() => router.back());
  await settle();
};

/** Answers the next confirmation with its confirming button (true) or "Cancel". */
function answer(confirm: boolean) {
  // Button 0 is "Cancel" and button 1 confirms. The answer serves a single dialog; after it the
  // spy falls back to doing nothing, which leaves a dialog unanswered. Call this before the press
  // that opens the dialog.
  alert.mockImplementationOnce((_title, _message, buttons) => buttons![confirm ? 1 : 0]!.onPress!());
}

// Rowan is created before Bex, and the missing-member case relies on that order when it removes
// the second card by position.
beforeEach(async () => {
  moderator = false;
  me = testMember(backend(), 'Rowan');
  bex = testMember(backend(), 'Bex');
  card({
    character_types: ['Bard', 'Pirate'],
    alignment: 'good',
    home_faire: 'Saltmarsh Fayre',
    paused: false,
  });
  // The session must be stored before anything renders, because the app reads it back on start to
  // learn who the viewer is.
  await storeSession(backend().auth.sessionFor(me.id));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real `Alert.alert` back, so recorded calls do not carry over and `mock.calls[0]` is the
// current test's first dialog.
afterEach(() => alert.mockRestore());

describe('MemberProfile loading', () => {
  it('replaces the viewer’s own id with the own profile, asking nothing about a member', async () => {
    await show(`/members/${me.id}`);
    expect(screen.getByText(/^own profile/)).toBeOnTheScreen();
    // MemberProfile returns null for the viewer's own id while its effect replaces the route, so
    // MemberPage never mounts and no card is asked for.
    expect(reads('profile_cards')).toBe(0);
  });

  it.each([
    ['a missing member', () => backend().rows('profile_cards').splice(1, 1), 'Member not found'],
    ['a paused member', () => card({ paused: true }), 'This user is taking a break'],
  ])('costs only the card read for %s', async (_case, arrange, heading) => {
    // Runs after beforeEach has made both members and before the page loads. For the missing
    // member, `splice(1, 1)` takes out the card at index 1, which is Bex's.
    arrange();
    await show(`/members/${bex.id}`);
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
    // Keeps the table reads and drops `/rest/v1/profiles`, which is not part of the member's page.
    // The exact list that remains proves that ties, photos and fellowships were not read once the
    // card settled the matter.
    const sent = backend().requests.filter((request) => request.path.startsWith('/rest/v1/'));
    expect(sent.map((request) => request.path).filter((path) => path !== '/rest/v1/profiles')).toEqual([
      '/rest/v1/profile_cards',
    ]);
  });

  it('shows the member with one link request for every photo and the avatar', async () => {
    card({ avatar_path: `${bex.id}/face.jpg`, real_name: 'Rebecca' });
    seedPhotos(2);
    await show(`/members/${bex.id}`);
    expect(screen.getByRole('header', { name: 'Bex' })).toBeOnTheScreen();
    expect(screen.getByText('Rebecca')).toBeOnTheScreen();
    expect(screen.getByText('Bard, Pirate · Good')).toBeOnTheScreen();
    expect(screen.getByText('Home faire: Saltmarsh Fayre')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(2);
    // The outer array holds one entry per signing request, so a separate request for the avatar
    // would fail the comparison. The inner order is the newest photo first, then the older one,
    // then the avatar.
    const signs = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    expect(signs.map((request) => (request.body as { paths: string[] }).paths)).toEqual([
      [`${bex.id}/p2.jpg`, `${bex.id}/p1.jpg`, `${bex.id}/face.jpg`],
    ]);
  });

  it('shows the sentence in place of "Loading…" when the card can’t be read, and keeps the page after', async () => {
    // No `times` is given, so the card read keeps failing until `down.remove()`; the first load
    // cannot recover by itself.
    const down = backend().fault({ path: '/rest/v1/profile_cards' }, { network: true });
    await show(`/members/${bex.id}`);
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED);
    expect(screen.queryByText('Loading…')).toBeNull();
    down.remove();
    // Coming back to the page is what triggers the second load, now that the fault is gone.
    await refocus();
    // A load that works leaves the sentence standing; the page shows beneath it.
    expect(screen.getByRole('header', { name: 'Bex' })).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED);
  });
});

describe('MemberProfile photos', () => {
  it('opens the viewer at the `photo` once, not again when the page comes back', async () => {
    seedPhotos(3);
    await show(`/members/${bex.id}?photo=p1`);
    // Newest first gives p3, p2, p1, so p1 sits third of three.
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    fireEvent.press(button('Close photo viewer'));
    // The route still carries `photo=p1` at this point. The viewer staying shut shows that the
    // page remembers having used the param and does not act on it at each load.
    await refocus();
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
  });

  it('tries a `photo` not yet in the gallery again on the next load', async () => {
    seedPhotos(1);
    // With p1 alone in the gallery the link finds no match, and the wish for p2 has to stay open
    // instead of counting as used.
    await show(`/members/${bex.id}?photo=p2`);
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
    seedPhotos(0);
    // Photo 2 is dated a month after photo 1, so it goes to the front of the gallery and the
    // viewer opens at "1 / 2".
    backend().seed('photos', [photo(2)]);
    await refocus();
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
    await settle();
  });

  it('opens the newest photo from the avatar, or says there are none to see', async () => {
    await show(`/members/${bex.id}`);
    fireEvent.press(button('Open Bex’s photo gallery'));
    // The notice answers the press on the avatar, while the line checked next is the gallery's own
    // empty text; both are on screen together.
    expect(screen.getByText('Bex has no photos you can see.')).toBeOnTheScreen();
    expect(screen.getByText(/^No photos to show\./)).toBeOnTheScreen();
  });

  it.each([
    ['in the gallery opens the viewer at it', 'p1', '2 / 2'],
    ['gone from the gallery says so', 'gone', 'That photo isn’t in Bex’s gallery any more.'],
  ])('from the latest activity, a photo %s', async (_case, photoId, shown) => {
    // The gallery order is p2, p1. An activity entry for p1 therefore opens at "2 / 2", while the
    // id `gone` matches neither photo and gives the sentence instead.
    seedPhotos(2);
    installProcedures(backend(), {
      get_member_activity: () => [{ kind: 'photo', photo_id: photoId, created_at: '2026-05-01T10:00:00Z' }],
    });
    await show(`/members/${bex.id}`);
    fireEvent.press(button('Bex’s latest updates'));
    await settle();
    fireEvent.press(button('Shared a photo'));
    fireEvent.press(screen.getByRole('link', { name: 'Go to Bex’s gallery' }));
    await settle(400);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('gives moderators a flag on each tile that opens the sheet for that photo; a finished action reloads', async () => {
    // Two separate switches: this one makes the app show the flags, and `state.moderators` below
    // makes the backend's procedures treat Rowan as a moderator.
    moderator = true;
    const state = installProcedures(backend());
    state.moderators.add(me.id);
    seedPhotos(2);
    await show(`/members/${bex.id}`);
    const flags = screen.getAllByRole('button', { name: 'Moderator actions for this photo' });
    expect(flags).toHaveLength(2);
    // Tiles are newest first, so the second flag belongs to photo 1. Choosing the second also
    // catches a sheet that opens for the first tile whichever flag was pressed.
    fireEvent.press(flags[1]!);
    // A function rather than a value, so each use finds the sheet as it is rendered at that
    // moment.
    const sheet = () => within(screen.getByTestId('admin-sheet'));
    expect(sheet().getByText('Photo 1')).toBeOnTheScreen();
    fireEvent.changeText(sheet().getByLabelText('Reason, sent to Bex'), 'Not allowed here');
    fireEvent.press(sheet().getByRole('button', { name: 'Delete this photo' }));
    await settle();
    // The sheet closes and the gallery is read again: one tile of two is left.
    expect(screen.queryByTestId('admin-sheet')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(1);
  });
});

describe('MemberProfile actions', () => {
  // One row per action that asks first. `ties` seeds the relationship the action ends, `open`
  // presses up to the dialog, and the texts are what the dialog must say.
  type Case = {
    ties: () => void;
    open: () => void;
    title: string;
    message: string;
    confirm: string;
    procedure: string;
    /** What the page shows once the confirmed action went through. */
    after: RegExp;
  };
  // Returns a function because the table is built before anything is rendered. Each run opens the
  // "More actions" sheet again, so the same case can ask twice.
  const fromSheet = (label: string) => () => {
    fireEvent.press(moreActions());
    fireEvent.press(button(label));
  };
  it.each<[string, Case]>([
    [
      'unfriending, with the fellowships it costs',
      {
        // Seeds a fellowship in each direction: Bex belongs to the one Rowan rules, and Rowan to
        // the one Bex rules. Ending the friendship costs both memberships, hence the two lines in
        // the message.
        ties: () => {
          befriend(backend(), me.id, bex.id);
          const [led, ruled] = backend().seed('kingdoms', [
            { id: 'k1', name: 'Hollow Bards', ruler_id: me.id },
            { id: 'k2', name: 'Salt Crew', ruler_id: bex.id },
          ]);
          backend().seed('kingdom_members', [
            { kingdom_id: led!.id, user_id: bex.id },
            { kingdom_id: ruled!.id, user_id: me.id },
          ]);
        },
        open: fromSheet('Unfriend Bex'),
        title: 'Remove Bex from your friends?',
        message:
          'Bex will also be removed from your fellowship, Hollow Bards.\nYou will also be removed from Salt Crew, because Bex is its Ruler.',
        confirm: 'Remove',
        procedure: 'remove_friend',
        after: /^Add friend$/,
      },
    ],
    [
      'withdrawing a request',
      {
        ties: () =>
          backend().seed('friendships', [{ requester_id: me.id, addressee_id: bex.id, status: 'pending' }]),
        // A pending request is withdrawn from the button on the page itself, without going through
        // the sheet.
        open: () => fireEvent.press(button('Friend request sent (tap to cancel)')),
        title: 'Cancel your friend request?',
        message: '',
        confirm: 'Cancel request',
        procedure: 'remove_friend',
        after: /^Add friend$/,
      },
    ],
    [
      'unfollowing',
      {
        ties: () => backend().seed('follows', [{ follower_id: me.id, followed_id: bex.id }]),
        open: fromSheet('Unfollow Bex'),
        title: 'Unfollow Bex?',
        message:
          'Their posts will stop showing in your feed unless you are friends or share a fellowship. You can follow them again any time.',
        confirm: 'Unfollow',
        procedure: 'unfollow_user',
        after: /^Follow$/,
      },
    ],
    [
      'blocking',
      {
        // Blocking needs no earlier relationship, so nothing is seeded.
        ties: () => undefined,
        open: fromSheet('Block Bex'),
        title: 'Block Bex?',
        message:
          'You won’t see each other’s profiles or photos, and any friendship, follow or pending request between you will end. You can unblock them later.',
        confirm: 'Block',
        procedure: 'block_user',
        after: /^feed /,
      },
    ],
  ])(
    'asks before %s and sends nothing on "Cancel"',
    async (_case, { ties, open, title, message, confirm, procedure, after }) => {
      // Seeded before `show`, so the first load already offers the control that the case presses.
      ties();
      await show(`/members/${bex.id}`);
      // The first round cancels. The dialog's texts are checked on that call, and no procedure
      // request may have gone out by then.
      answer(false);
      open();
      await settle();
      const [askedTitle, askedMessage, buttons] = alert.mock.calls[0]!;
      // A dialog asked without a message compares as an empty string, which is what the
      // withdrawing case expects. Button 1 must be the destructive one, the same button that
      // `answer(true)` presses.
      expect([askedTitle, askedMessage ?? '', buttons[1].text, buttons[1].style]).toEqual([
        title,
        message,
        confirm,
        'destructive',
      ]);
      expect(calls(procedure)).toHaveLength(0);
      // The same dialog is opened again and confirmed, which also shows that cancelling left the
      // page usable.
      answer(true);
      open();
      await settle();
      // Comparing with a list of one proves that the confirmed action was sent exactly once, with
      // Bex's id.
      expect(calls(procedure)).toEqual([expect.objectContaining({ body: { p_user: bex.id } })]);
      expect(screen.getByText(after)).toBeOnTheScreen();
    },
  );

  it('leaves for the feed after a block, and stays with the sentence when it is refused', async () => {
    // The refusal has to keep the viewer on the page: leaving would hide the sentence that
    // explains it.
    installProcedures(backend(), { block_user: refusal('not_found') });
    await show(`/members/${bex.id}`);
    answer(true);
    fireEvent.press(moreActions());
    fireEvent.press(button('Block Bex'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'We couldn’t find that member. They may no longer be available.',
    );
    // Installed again without the override, so the second attempt goes through and the page gives
    // way to the feed.
    installProcedures(backend());
    answer(true);
    fireEvent.press(moreActions());
    fireEvent.press(button('Block Bex'));
    await settle();
    expect(screen.getByText(/^feed/)).toBeOnTheScreen();
  });

  it.each([
    ['the other asked meanwhile', true, 'You and Bex are now friends.', 'Message'],
    ['no one had asked', false, 'Friend request sent to Bex.', 'Friend request sent (tap to cancel)'],
  ])(
    'adds a friend when %s, with its notice and the reloaded control',
    async (_case, asked, notice, control) => {
      await show(`/members/${bex.id}`);
      // Seeded after the page has loaded, so the button still says "Add friend" although Bex's
      // request is already waiting. Pressing it then makes the two friends at once, and the
      // control becomes "Message".
      if (asked)
        backend().seed('friendships', [{ requester_id: bex.id, addressee_id: me.id, status: 'pending' }]);
      fireEvent.press(button('Add friend'));
      await settle();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(button(control)).toBeOnTheScreen();
    },
  );

  it('follows with its notice; a refusal goes to the error line and nothing is read again', async () => {
    await show(`/members/${bex.id}`);
    fireEvent.press(button('Follow'));
    await settle();
    expect(screen.getByText('You’re now following Bex.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();

    // Empties the follows table so that Rowan no longer follows Bex. The reload then finds a
    // member who takes no followers and shows that text where the button was.
    backend().rows('follows').splice(0);
    card({ allow_follows: false });
    await refocus();
    expect(screen.getByText('Bex isn’t accepting new followers.')).toBeOnTheScreen();
    card({ allow_follows: true });
    await refocus();
    // The page has just loaded with follows allowed, so the button is there and the refusal
    // arrives only in answer to the press.
    installProcedures(backend(), { follow_user: refusal('follows_disabled') });
    const before = reads('profile_cards');
    fireEvent.press(button('Follow'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('This member isn’t accepting new followers.');
    // The notice of the earlier follow must not stand beside the error.
    expect(screen.queryByText('You’re now following Bex.')).toBeNull();
    // The same count as before the press: a refused follow does not reload the card.
    expect(reads('profile_cards')).toBe(before);
  });

  it('sends a report, then empties the detail and keeps the reason; a refused one keeps the panel', async () => {
    await show(`/members/${bex.id}`);
    fireEvent.press(moreActions());
    fireEvent.press(button('Report Bex'));
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.changeText(screen.getByLabelText('More detail (optional)'), '  Selling potions  ');
    // The counter takes the text as typed: 15 characters plus two spaces at each end make 19. The
    // spaces are cut only when the report is sent, as the stored `details` show.
    expect(screen.getByText('19/1000')).toBeOnTheScreen();
    const down = backend().fault({ path: '/rest/v1/reports', times: 1 }, { network: true });
    fireEvent.press(button('Send report'));
    await settle();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // After the failed send the panel is still open with the text untouched, so the member can
    // simply send again.
    expect(screen.getByDisplayValue('  Selling potions  ')).toBeOnTheScreen();
    down.remove();
    fireEvent.press(button('Send report'));
    await settle();
    expect(screen.getByText('Thank you. Your report has been sent and will be reviewed.')).toBeOnTheScreen();
    // One row after two presses: the attempt that failed on the network stored nothing.
    expect(backend().rows('reports')).toEqual([
      expect.objectContaining({
        reporter_id: me.id,
        target_user_id: bex.id,
        reason: 'spam',
        details: 'Selling potions',
      }),
    ]);
    fireEvent.press(moreActions());
    fireEvent.press(button('Report Bex'));
    // Opening the panel again shows what outlives a sent report: the chosen reason stays, the
    // detail text is gone.
    expect(screen.getByRole('radio', { name: 'Spam' })).toBeChecked();
    expect(screen.getByLabelText('More detail (optional)')).toHaveDisplayValue('');
  });

  it('messages a friend', async () => {
    befriend(backend(), me.id, bex.id);
    await show(`/members/${bex.id}`);
    fireEvent.press(button('Message'));
    await settle();
    // The chat route is opened with the member's id as its `id` param.
    expect(screen.getByText(/^chat/)).toHaveTextContent(`chat {"id":"${bex.id}"}`);
  });
});

describe('MemberProfile overlapping loads', () => {
  it('drops a slow focus load that would put "Add friend" back after a request', async () => {
    await show(`/members/${bex.id}`);
    // The focus load's ties are read at once; its photos are held back until after the request.
    const held = backend().fault({ path: '/rest/v1/photos', times: 1 }, { defer: true });
    // Starts the focus load whose photos are held. It has already read the ties from before the
    // request, so its answer is out of date from the next press on.
    await refocus();
    fireEvent.press(button('Add friend'));
    await settle();
    expect(button('Friend request sent (tap to cancel)')).toBeOnTheScreen();
    // The older load now finishes last. Applying it would bring back "Add friend", so a load that
    // a newer one has overtaken must be dropped.
    held.release();
    await settle();
    expect(button('Friend request sent (tap to cancel)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
  });

  it('still applies the newest load when it lands after the page lost focus', async () => {
    await show(`/members/${bex.id}`);
    // Set after the first load is done, so the one read it holds is that of the reload after the
    // successful follow. That reload is still out when the page loses focus.
    const held = backend().fault({ path: '/rest/v1/photos', times: 1 }, { defer: true });
    fireEvent.press(button('Follow'));
    await settle();
    act(() => router.push('/elsewhere'));
    await settle();
    // Added while the read is held: the first load saw an empty gallery, so a tile can only come
    // from an answer given after this line.
    seedPhotos(1);
    held.release();
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(1);
  });
});

describe('MemberProfile partial loads', () => {
  it('keeps the ties and fellowships when the photos read fails, and says so in the gallery alone', async () => {
    befriend(backend(), me.id, bex.id);
    backend().seed('follows', [{ follower_id: me.id, followed_id: bex.id }]);
    seedKingdomFor(bex.id, 'Salt Crew');
    // One failed photos read. The ties and fellowships come from other reads, and the page must
    // keep them instead of throwing the whole load away.
    backend().fault({ path: '/rest/v1/photos', times: 1 }, { network: true });
    await show(`/members/${bex.id}`);
    expect(button('Message')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.getByText('Salt Crew')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'We couldn’t load Bex’s photos. Please check your connection and try again.',
    );
    // The page-wide sentence is for a card that cannot be read. Here the gallery's own error
    // replaces both that sentence and the "no photos" text, since a failed read does not mean an
    // empty gallery.
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.queryByText(/^No photos to show\./)).toBeNull();
  });

  it('shows the ties and the gallery loading while their reads are out, and a gallery link waits for the photos', async () => {
    befriend(backend(), me.id, bex.id);
    seedPhotos(2);
    installProcedures(backend(), {
      get_member_activity: () => [{ kind: 'photo', photo_id: 'p1', created_at: '2026-05-01T10:00:00Z' }],
    });
    // The ties and the photos are held separately, so `show` returns with the card on screen and
    // both parts still loading.
    const ties = backend().fault({ path: '/rest/v1/friendships', times: 1 }, { defer: true });
    const gallery = backend().fault({ path: '/rest/v1/photos', times: 1 }, { defer: true });
    await show(`/members/${bex.id}`);
    expect(screen.getByRole('header', { name: 'Bex' })).toBeOnTheScreen();
    expect(screen.getAllByText('Loading…').length).toBeGreaterThanOrEqual(2);
    // While the ties are unknown neither button may appear: Bex is already a friend, and "Add
    // friend" would be wrong.
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByText(/^No photos to show\./)).toBeNull();

    fireEvent.press(button('Bex’s latest updates'));
    await settle();
    fireEvent.press(button('Shared a photo'));
    fireEvent.press(screen.getByRole('link', { name: 'Go to Bex’s gallery' }));
    await settle(400);
    // The photos are not known yet, so the page cannot say that p1 is gone. The link has to wait
    // for the answer.
    expect(screen.queryByText('That photo isn’t in Bex’s gallery any more.')).toBeNull();
    ties.release();
    gallery.release();
    await settle();
    expect(button('Message')).toBeOnTheScreen();
    // Once the gallery arrives as p2, p1, the waiting link is carried out and opens p1 at "2 / 2".
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
    expect(screen.queryByText('That photo isn’t in Bex’s gallery any more.')).toBeNull();
  });
});

/**
 * Makes a fellowship ruled by the member and adds them to its member list as well. The id is
 * fixed, so two calls in one test would give two fellowships the same id.
 */
function seedKingdomFor(memberId: string, name: string) {
  const [kingdom] = backend().seed('kingdoms', [{ id: 'k9', name, ruler_id: memberId }]);
  backend().seed('kingdom_members', [{ kingdom_id: kingdom!.id, user_id: memberId }]);
}
