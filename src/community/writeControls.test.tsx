// Every write control of the community screens, pressed twice in one render: one request (and at most
// one confirmation) reaches the backend, and the screen shows that one request's outcome, with no
// refusal of a second one beside it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { Alert, Text } from 'react-native';

import { BlockedMembers } from '@/src/community/components/BlockedMembers';
import { ManageFriends } from '@/src/community/components/ManageFriends';
import { RelationshipsEditor } from '@/src/community/components/RelationshipsEditor';
import { Alerts } from '@/src/community/screens/Alerts';
import { CreateKingdom } from '@/src/community/screens/CreateKingdom';
import { KingdomDetail } from '@/src/community/screens/KingdomDetail';
import { MemberProfile } from '@/src/community/screens/MemberProfile';
import { AlertCountContext } from '@/src/core/badgeCounts';
import { ProfileAbout } from '@/src/shared/profile/ProfileAbout';
import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { AppProviders, settle, storeSession } from '@/testing/render';

const backend = setupTestBackend();
/**
 * Filled in before each test. The case tables below are built while the module loads, when both
 * are still undefined, so anything that needs them sits inside a function.
 */
let me: TestMember;
let bex: TestMember;
let alert: jest.SpyInstance;
/**
 * Stands in for both refresh functions of the alert count context.
 */
const refresh = jest.fn(async () => {});

function Layout() {
  return (
    <AppProviders>
      <AlertCountContext.Provider value={{ count: 0, messageCount: 0, refresh, refreshMessages: refresh }}>
        <Stack screenOptions={{ headerShown: false }} />
      </AlertCountContext.Provider>
    </AppProviders>
  );
}
function Page() {
  const params = useLocalSearchParams();
  return <Text>{`at ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}
/**
 * Puts the account sections on one route, so their cases can share '/account'. Equal button labels
 * in different rows are told apart through `rowOf`.
 */
function AccountSections() {
  return (
    <>
      <RelationshipsEditor userId={me.id} />
      <ManageFriends userId={me.id} />
      <BlockedMembers />
      <ProfileAbout userId={me.id} name="Rowan" text={null} mine />
    </>
  );
}

/**
 * Renders the routes at `path` with real screens where a control is tested and `Page` where just
 * the arrival matters. Seeding must come first, since the screens start reading as soon as they
 * mount.
 */
async function show(path: string) {
  renderRouter(
    {
      _layout: Layout,
      index: Page,
      elsewhere: Page,
      alerts: Alerts,
      account: AccountSections,
      'members/[id]': MemberProfile,
      'kingdoms/index': Page,
      'kingdoms/new': CreateKingdom,
      'kingdoms/[id]': KingdomDetail,
    },
    { initialUrl: path },
  );
  // The reads follow one another, as on the member page, where the card comes before the ties and
  // those before the picture links. Several rounds let the whole chain finish.
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * `getByRole` throws on no match and on more than one, so each lookup also checks that the name is
 * unique on the screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await settle();
};
/**
 * Picks the row by the name shown in it. A missing row gives undefined, which then fails in the
 * `within` of the caller.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('member-row').find((block) => within(block).queryByText(name))!;
const sent = (method: string, path: string) => backend().requestsTo(method, path).length;
/**
 * A tuple rather than an array, so it can be spread into the two parameters of `sent`.
 */
const rpc = (name: string) => ['POST', `/rest/v1/rpc/${name}`] as const;

/**
 * One control's script. The test runs it in this order: `arrange`, render, `reach`, `control`, two
 * presses, the count for `request`, then `outcome`.
 */
type Case = {
  /** Seeds what the control needs; answers the screen's path. */
  arrange: () => string;
  /** Opens what lies between the screen and the control. */
  reach?: () => Promise<void>;
  /**
   * Called after `reach`, because the control may not exist until a sheet, form or list is open.
   */
  control: () => ReactTestInstance;
  request: readonly [string, string];
  /** What the screen shows after the one request. */
  outcome: () => void;
};

/**
 * A function rather than a constant, because Bex's id isn't known when the tables are built.
 */
const memberPage = () => `/members/${bex.id}`;
const openSheet = () => press(/^More actions for Bex/);
/**
 * Seeds a fellowship led by the viewer and answers its path. `fields` is spread after the name, so
 * `{ join_policy: 'invite_only' }` keeps "Bracken Bards" while a name passed in would replace it.
 */
const ownKingdom = (fields = {}, members: string[] = []) =>
  `/kingdoms/${seedKingdom(backend(), me.id, { name: 'Bracken Bards', ...fields }, members)}`;
/**
 * Looks for the accessibility role of an error line, not for the native dialog that the spy
 * replaces. A refused second request would show up here.
 */
const noErrorLine = () => expect(screen.queryByRole('alert')).toBeNull();

const CASES: [string, Case][] = [
  [
    'member page: Add friend',
    {
      arrange: memberPage,
      control: () => button('Add friend'),
      request: rpc('request_friend'),
      // With no ties seeded, the request is sent rather than accepted, which picks the "sent"
      // sentence of `addFriend`.
      outcome: () => {
        expect(screen.getByText('Friend request sent to Bex.')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'member page: cancel a sent request',
    {
      arrange: () => {
        // The viewer is the requester here, which is what makes the page offer to cancel; the
        // alerts case below seeds the opposite direction.
        backend().seed('friendships', [{ requester_id: me.id, addressee_id: bex.id, status: 'pending' }]);
        return memberPage();
      },
      control: () => button('Friend request sent (tap to cancel)'),
      request: rpc('remove_friend'),
      // Cancelling gives no notice, so the proof is the button that the reload brings back.
      outcome: () => {
        expect(button('Add friend')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'member page: Follow',
    {
      arrange: memberPage,
      control: () => button('Follow'),
      request: rpc('follow_user'),
      outcome: () => {
        expect(screen.getByText('You’re now following Bex.')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'member page: Unfriend from the sheet',
    {
      // The friendship must exist before the render, or the sheet would have no Unfriend to press.
      arrange: () => {
        befriend(backend(), me.id, bex.id);
        return memberPage();
      },
      reach: openSheet,
      control: () => button('Unfriend Bex'),
      request: rpc('remove_friend'),
      // The page's own button is checked, not the sheet: "Add friend" returns once the reload has
      // read the ended friendship.
      outcome: () => {
        expect(button('Add friend')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'member page: Unfollow from the sheet',
    {
      arrange: () => {
        // A follow alone, without a friendship, so the case depends on nothing but the follow row.
        backend().seed('follows', [{ follower_id: me.id, followed_id: bex.id }]);
        return memberPage();
      },
      reach: openSheet,
      control: () => button('Unfollow Bex'),
      request: rpc('unfollow_user'),
      outcome: () => {
        expect(button('Follow')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'member page: Block from the sheet',
    {
      arrange: memberPage,
      reach: openSheet,
      control: () => button('Block Bex'),
      request: rpc('block_user'),
      // The space after the slash makes this match the root and not a longer path such as
      // "/elsewhere". The member page has been replaced, so it has no error line to check.
      outcome: () => expect(screen.getByText(/^at \/ /)).toBeOnTheScreen(),
    },
  ],
  [
    'member page: Send report',
    {
      arrange: memberPage,
      // Two steps, each settled: the sheet must be open before "Report Bex" can be found, and that
      // press opens the form holding the send button.
      reach: async () => {
        await press(/^More actions for Bex/);
        await press('Report Bex');
      },
      control: () => button('Send report'),
      request: ['POST', '/rest/v1/reports'],
      outcome: () => {
        expect(
          screen.getByText('Thank you. Your report has been sent and will be reviewed.'),
        ).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'alerts: Approve a friend request',
    {
      arrange: () => {
        // The seeded row is kept for its id: the alert below carries it as `request_id`, which
        // ties the alert to the request being approved.
        const [request] = backend().seed('friendships', [
          { requester_id: bex.id, addressee_id: me.id, status: 'pending' },
        ]);
        backend().seed('alerts', [
          { user_id: me.id, actor_id: bex.id, type: 'friend_request', request_id: request!.id },
        ]);
        return '/alerts';
      },
      control: () => button('Approve'),
      request: rpc('decide_friend_request'),
      outcome: () => {
        expect(screen.getByText('You’re now friends!')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'alerts: Dismiss news',
    {
      arrange: () => {
        // An alert with no request behind it, so it is news to dismiss rather than something to
        // decide.
        backend().seed('alerts', [{ user_id: me.id, actor_id: bex.id, type: 'photo_like' }]);
        return '/alerts';
      },
      control: () => button('Dismiss'),
      request: ['DELETE', '/rest/v1/alerts'],
      outcome: () => {
        // It was the one alert seeded, so the empty sentence shows that its row has gone from the
        // list.
        expect(screen.getByText('Nothing new. All quiet in the vellgarth.')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'fellowship page: Join this fellowship',
    {
      arrange: () => {
        // Bex leads this fellowship, and joining needs the friendship: the stranger in the last
        // group of tests is told "Friends only" instead.
        befriend(backend(), me.id, bex.id);
        return `/kingdoms/${seedKingdom(backend(), bex.id, { name: 'Salt Crew' })}`;
      },
      control: () => button('Join this fellowship'),
      request: rpc('join_kingdom'),
      outcome: () => {
        // The opposite button shows that the membership was read back after the join.
        expect(button('Leave this fellowship')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'fellowship page: Leave this fellowship',
    {
      // The last argument lists the members, so the viewer starts inside a fellowship that Bex
      // leads.
      arrange: () => `/kingdoms/${seedKingdom(backend(), bex.id, { name: 'Salt Crew' }, [me.id])}`,
      control: () => button('Leave this fellowship'),
      request: rpc('leave_kingdom'),
      outcome: () => {
        expect(button('Join this fellowship')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'ruler’s panel: Save the details',
    {
      arrange: () => ownKingdom(),
      // The Save button belongs to the edit form, so the form is opened first. No field is
      // changed; the request is still expected.
      reach: () => press('Edit details'),
      control: () => button('Save'),
      request: ['PATCH', '/rest/v1/kingdoms'],
      outcome: () => {
        expect(screen.getByText('Saved.')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'ruler’s panel: hand leadership to a member',
    {
      // Leadership can go just to a member, so Bex is seeded as one.
      arrange: () => ownKingdom({}, [bex.id]),
      reach: () => press('Hand over leadership'),
      control: () => button('Hand leadership to Bex'),
      request: rpc('transfer_leadership'),
      outcome: () => {
        expect(screen.getByText('Bex now leads Bracken Bards.')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'ruler’s panel: invite a friend',
    {
      // Both parts matter: a friend to invite, and a fellowship that isn't already open to join.
      arrange: () => {
        befriend(backend(), me.id, bex.id);
        return ownKingdom({ join_policy: 'invite_only' });
      },
      reach: () => press('Invite friends'),
      control: () => button('Invite Bex'),
      request: rpc('invite_to_kingdom'),
      outcome: () => {
        expect(screen.getByText('Invitation sent to Bex. They’ll see it in their Alerts.')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'ruler’s panel: Close this fellowship',
    {
      arrange: () => ownKingdom(),
      control: () => button('Close this fellowship'),
      request: rpc('dissolve_kingdom'),
      // The trailing space ties this to the list of fellowships; the page of a single one would
      // continue with a slash and its id.
      outcome: () => expect(screen.getByText(/^at \/kingdoms /)).toBeOnTheScreen(),
    },
  ],
  [
    'founding: Create this fellowship',
    {
      arrange: () => {
        // The fellowship page reads the new row with its members, as seeded fellowships are.
        backend().relate('kingdoms', 'kingdom_members', 'kingdom_id');
        return '/kingdoms/new';
      },
      // The type is chosen from a picker, opened by its field and then by option, before the name
      // is typed. The final settle lets the form take in both values before the create button is
      // looked up.
      reach: async () => {
        fireEvent.press(button(/^Fellowship type/));
        fireEvent.press(button('Clan'));
        fireEvent.changeText(screen.getByLabelText('Fellowship name'), 'Bracken Bards');
        await settle();
      },
      control: () => button('Create this fellowship'),
      request: rpc('create_kingdom'),
      // Read from the real fellowship page, so it proves the move there as well as the row: the
      // founder is the one member.
      outcome: () => expect(screen.getByText('Clan · Public · 1 member')).toBeOnTheScreen(),
    },
  ],
  [
    'relationships: Send request',
    {
      arrange: () => {
        befriend(backend(), me.id, bex.id);
        return '/account';
      },
      // Each picker is opened before its option is pressed, first the kind and then the friend.
      // The seeded friendship is what puts Bex among the choices.
      reach: async () => {
        await press('Add a relationship');
        fireEvent.press(button(/^Relationship/));
        fireEvent.press(screen.getByText('Best friend of'));
        fireEvent.press(button(/^Friend/));
        fireEvent.press(screen.getByText('Bex'));
        await settle();
      },
      control: () => button('Send request'),
      request: rpc('request_relationship'),
      outcome: () => {
        expect(
          screen.getByText('Request sent. It shows on both profiles once your friend approves it.'),
        ).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'relationships: remove one',
    {
      arrange: () => {
        befriend(backend(), me.id, bex.id);
        // Confirmed rather than pending, so it is an existing relationship that gets removed and
        // not a request.
        backend().seed('relationships', [
          { requester_id: me.id, partner_id: bex.id, kind: 'best_friend', status: 'confirmed' },
        ]);
        return '/account';
      },
      control: () => button('Remove Bex relationship'),
      request: rpc('remove_relationship'),
      // With the single relationship gone, the section falls back to its empty text.
      outcome: () => {
        expect(screen.getByText('None added')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  ...(
    [
      ['Mute', 'set_muted', 'Bex is muted.'],
      ['Unfriend', 'remove_friend', 'Bex is no longer your friend.'],
      ['Block', 'block_user', 'Bex is blocked.'],
    ] as const
  ).map(([label, procedure, notice]): [string, Case] => [
    `manage friends: ${label}`,
    {
      arrange: () => {
        befriend(backend(), me.id, bex.id);
        return '/account';
      },
      reach: () => press('Show my friends'),
      // Searched inside Bex's row, since a bare label such as "Block" doesn't say whose it is.
      control: () => within(rowOf('Bex')).getByRole('button', { name: label }),
      request: rpc(procedure),
      outcome: () => {
        // Each of the three actions has its own sentence, so a wrong action fails here even if one
        // request went out.
        expect(screen.getByText(notice)).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ]),
  [
    'blocked and muted: Unblock',
    {
      arrange: () => {
        // The block is seeded directly, so the case doesn't rely on the blocking control working.
        backend().seed('blocks', [{ blocker_id: me.id, blocked_id: bex.id }]);
        return '/account';
      },
      reach: () => press('Show blocked and muted'),
      control: () => within(rowOf('Bex')).getByRole('button', { name: 'Unblock' }),
      request: rpc('unblock_user'),
      outcome: () => {
        expect(screen.getByText('Bex is unblocked.')).toBeOnTheScreen();
        noErrorLine();
      },
    },
  ],
  [
    'about: Save the first text',
    {
      arrange: () => '/account',
      // With no text yet, the invitation itself is the button that opens the editor. The typed
      // text gives Save something to send.
      reach: async () => {
        await press('Share a little about you in your profile here!');
        fireEvent.changeText(screen.getByLabelText('Tell people about yourself'), 'Lutes and lyres.');
      },
      control: () => button('Save'),
      request: ['PATCH', '/rest/v1/profiles'],
      outcome: () => {
        // A successful save closes the editor, so the missing field is the sign of success; after
        // a refusal it would still be there.
        expect(screen.queryByLabelText('Tell people about yourself')).toBeNull();
        noErrorLine();
      },
    },
  ],
];

beforeEach(async () => {
  // The mock is shared by the whole module, so calls counted in one test would otherwise carry
  // into the next.
  refresh.mockClear();
  me = testMember(backend(), 'Rowan');
  bex = testMember(backend(), 'Bex');
  // Stored before anything renders, so the providers find the viewer already signed in.
  await storeSession(backend().auth.sessionFor(me.id));
  // Every confirmation is answered with its confirming button.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
});
// Puts the real dialog back, so the next test's spy starts with no calls of its own.
afterEach(() => alert.mockRestore());

describe('community write controls pressed twice in one render', () => {
  it.each(CASES)('%s sends one request', async (_case, { arrange, reach, control, request, outcome }) => {
    // `arrange` is evaluated before `show` is entered, so the seeded rows are there for the first
    // read.
    await show(arrange());
    await reach?.();
    // Looked up once, so both presses go to the same element with the handlers of the same render.
    const target = control();
    // One act around both: the screen can't re-render between them, as with two quick taps.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    for (let step = 0; step < 5; step += 1) await settle();
    // Fails on two requests and also on none, so a control that ignores both presses doesn't pass.
    expect(sent(...request)).toBe(1);
    // A control that asks first asks once: the second press is turned away before its dialog.
    expect(alert.mock.calls.length).toBeLessThanOrEqual(1);
    // Checked last, after the first request and its reload have had time to answer and a refused
    // second one would have shown.
    outcome();
  });
});

// The tests above press twice before the first answer. These press again after the write has
// answered, while the reload is still open, which is the gap a gate released too early would
// leave.
describe('a control stays held until the reload its action started has answered', () => {
  it.each([
    [
      'member page: Follow',
      memberPage,
      async () => undefined,
      () => button('Follow'),
      '/rest/v1/profile_cards',
      rpc('follow_user'),
    ],
    [
      'manage friends: Mute',
      () => {
        // Seeded here rather than beside the table, since it needs this test's backend and
        // members.
        befriend(backend(), me.id, bex.id);
        return '/account';
      },
      () => press('Show my friends'),
      () => within(rowOf('Bex')).getByRole('button', { name: 'Mute' }),
      '/rest/v1/rpc/get_member_list',
      rpc('set_muted'),
    ],
  ])('%s', async (_case, arrange, reach, control, reload, request) => {
    await show(arrange());
    await reach();
    // Set after the screen has loaded: with `times: 1`, an earlier fault would be spent on the
    // first read and leave the reload to pass. Deferred, it holds the answer until `release`.
    const held = backend().fault({ path: reload, times: 1 }, { defer: true });
    fireEvent.press(control());
    await settle();
    // The write itself isn't held, so it has gone out by now and just the reload is pending.
    expect(sent(...request)).toBe(1);
    // Looked up afresh, because the press has re-rendered the screen since.
    expect(control()).toBeDisabled();
    fireEvent.press(control());
    // Released after the second press, so that press fell wholly within the hold.
    held.release();
    for (let step = 0; step < 5; step += 1) await settle();
    // Still one once everything has answered, so the second press wasn't queued for later either.
    expect(sent(...request)).toBe(1);
  });
});

// Each case holds one answer, leaves the screen, and then lets the answer arrive. For the join the
// held call is the friendship check, not the join itself, so what must stay away is its message
// rather than a move.
describe('an answer that comes after the member left moves nowhere and opens nothing', () => {
  it.each<[string, () => string, () => Promise<void>, string, string]>([
    ['member page: a block', memberPage, openSheet, 'Block Bex', '/rest/v1/rpc/block_user'],
    [
      'ruler’s panel: a close',
      () => ownKingdom(),
      async () => undefined,
      'Close this fellowship',
      '/rest/v1/rpc/dissolve_kingdom',
    ],
    [
      'fellowship page: a stranger’s join, whose friendship test says “Friends only”',
      () => `/kingdoms/${seedKingdom(backend(), bex.id, { name: 'Salt Crew' })}`,
      async () => undefined,
      'Join this fellowship',
      '/rest/v1/friendships',
    ],
    [
      'founding: a new fellowship',
      () => '/kingdoms/new',
      async () => {
        // Fills in the founding form as in the case above, since creation needs a type and a name.
        fireEvent.press(button(/^Fellowship type/));
        fireEvent.press(button('Clan'));
        fireEvent.changeText(screen.getByLabelText('Fellowship name'), 'Bracken Bards');
        await settle();
      },
      'Create this fellowship',
      '/rest/v1/rpc/create_kingdom',
    ],
  ])('%s', async (_case, arrange, reach, control, path) => {
    await show(arrange());
    await reach();
    // Armed after the screen's own reads, so the single hold falls on the call that the press
    // makes.
    const held = backend().fault({ path, times: 1 }, { defer: true });
    await press(control);
    // Pushed, not replaced: the first screen stays mounted underneath, so a check for being
    // mounted would still pass and focus has to decide.
    act(() => router.push('/elsewhere'));
    await settle();
    held.release();
    for (let step = 0; step < 5; step += 1) await settle();
    // The late answer has arrived by now, and the member is still where they went.
    expect(screen.getByText(/^at \/elsewhere /)).toBeOnTheScreen();
    // Going back shows what the first screen did meanwhile, which the pushed page would have
    // covered.
    act(() => router.back());
    await settle();
    // This pattern matches `Page` on whatever route, so a late move to the feed or the list of
    // fellowships would be caught here.
    expect(screen.queryByText(/^at \//)).toBeNull();
    expect(screen.queryByText('Friends only')).toBeNull();
  });
});
