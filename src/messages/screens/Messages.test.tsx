/*
 * Opens the messages list through its route against a test backend and checks both what the member
 * sees and what the backend received. The tests share that backend and one signed-in member, set
 * up anew before each test. A test first arranges friends, messages or fixed rows, then opens the
 * screen, then presses, types or lets time pass, and reads the result. Order matters: data
 * arranged before opening belongs to the first load, while data added later shows only with a
 * later load, normally the poll 8 seconds on. Held and failing requests are likewise set up just
 * before the load they should hit.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import MessagesRoute from '@/routes/(app)/messages/index';
import { calls, chatRequests, comeBack, holdNext, leave, showChat } from '@/testing/chats';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { settle, storeSession } from '@/testing/render';

import { NO_FRIENDS, notAFriend, TOO_MANY_FRIENDS } from '@/src/messages/components/NewMessage';

import { MESSAGES_FAILED, NO_CONVERSATIONS, YOUR_CHATS } from './Messages';

/**
 * This is a function, so helpers call it when they run and not while the file loads.
 */
const backend = setupTestBackend();
quietWarnings();

/**
 * Assigned anew before each test, so read it only inside tests or helpers they call; at load time
 * it is still undefined.
 */
let me: TestMember;

/** A friend of the member's, named `name` (none for a nameless one). */
function friend(name: string | null, email?: string): TestMember {
  const member = testMember(backend(), name, email);
  befriend(backend(), me.id, member.id);
  return member;
}

beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  // The session has to be stored before a test opens the screen, which then starts with Rowan
  // signed in.
  await storeSession(backend().auth.sessionFor(me.id));
});

/**
 * The two chat routes draw nothing. They exist so that a test can check the path a chat opened at
 * without that chat's own loads adding to the request counts.
 */
const open = () =>
  showChat(
    {
      'messages/index': MessagesRoute,
      'messages/[id]': () => null,
      'messages/group/[id]': () => null,
    },
    '/messages',
  );
/**
 * Returns the labels in the order drawn, which the sorting test relies on. It throws when there
 * are no rows, so a test for an empty list has to look for the empty line instead.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button', { name: /^(Conversation with|Group chat) / })
    .map((row) => row.props.accessibilityLabel);

/** Serves fixed list rows, so their order and look are the test's. */
function serveRows(conversations: object[], groups: object[]) {
  // These handlers answer later polls with the same rows too, so messages seeded in the backend
  // don't show in a test that uses them.
  backend().rpc('get_conversations', () => conversations);
  backend().rpc('get_group_chats', () => groups);
}
/**
 * The id is built from the name, so two rows of one name need different ids through `fields`,
 * which is spread last and overrides the defaults.
 */
const direct = (name: string, at: string, fields: object = {}) => ({
  other_id: `id-${name}`,
  other_name: name,
  other_avatar: null,
  last_body: `from ${name}`,
  last_from_me: false,
  last_at: at,
  unread: 0,
  ...fields,
});
/**
 * Unlike `direct`, the last message here is the member's own by default; the “You: ” test depends
 * on that difference.
 */
const group = (name: string, at: string, fields: object = {}) => ({
  group_id: `g-${name}`,
  name,
  member_names: [],
  member_count: 3,
  unread: 0,
  last_body: `in ${name}`,
  last_from_me: true,
  last_at: at,
  ...fields,
});

describe('Messages list', () => {
  it('loads conversations, friends and groups at once and every 8 s, recounting the badge after each', async () => {
    await open();
    // Running totals in a fixed order: conversations, groups, badge count, friendships. One
    // complete load adds 1 to each, so two polls after opening give 3 everywhere.
    const reads = () => [
      ...['get_conversations', 'get_group_chats', 'get_unread_message_count'].map((name) =>
        calls(backend(), name),
      ),
      backend().requestsTo('GET', '/rest/v1/friendships').length,
    ];
    expect(reads()).toEqual([1, 1, 1, 1]);
    await settle(8000);
    expect(reads()).toEqual([2, 2, 2, 2]);
    await settle(8000);
    expect(reads()).toEqual([3, 3, 3, 3]);
  });

  it('orders rows newest first by time, conversations before groups on equal times', async () => {
    // Ann is served before the newer Bea, so the expected order can't come from the served order
    // alone. Ann and Tie share a time, which puts the conversation ahead of the group.
    serveRows(
      [direct('Ann', '2026-06-01T10:00:00Z'), direct('Bea', '2026-06-03T10:00:00Z')],
      [group('Tie', '2026-06-01T10:00:00Z'), group('Newest', '2026-06-04T10:00:00Z')],
    );
    await open();
    expect(rowLabels()).toEqual([
      'Group chat Newest',
      'Conversation with Bea',
      'Conversation with Ann',
      'Group chat Tie',
    ]);
    expect(screen.getByText('Your chats')).toBeOnTheScreen();
  });

  it('shows "99+" above 99 unread while the label keeps the count; a nameless row reads "Wanderer"', async () => {
    // The count arrives as text, '150'. The pill caps it at "99+", while the label must still say
    // 150.
    serveRows([direct('', '2026-06-01T10:00:00Z', { other_name: null, unread: '150' })], []);
    await open();
    const row = screen.getByRole('button', { name: 'Conversation with Wanderer, 150 unread' });
    expect(within(row).getByText('99+')).toBeOnTheScreen();
  });

  it('marks only unread rows with a pill, and only the member’s own last message with “You: ”', async () => {
    serveRows(
      [
        direct('Ann', '2026-06-02T10:00:00Z', { unread: 0 }),
        direct('Bea', '2026-06-01T10:00:00Z', { unread: 2 }),
      ],
      [group('Bards', '2026-06-03T10:00:00Z', { unread: 0 })],
    );
    await open();
    const row = (name: string) => screen.getByRole('button', { name });
    // A count of 0 must draw nothing, not a "0". The row names are matched whole, so they also
    // show that a read row's label has no unread part.
    expect(within(row('Conversation with Ann')).queryByText('0')).toBeNull();
    expect(within(row('Group chat Bards')).queryByText('0')).toBeNull();
    expect(within(row('Conversation with Bea, 2 unread')).getByText('2')).toBeOnTheScreen();
    expect(within(row('Conversation with Ann')).getByText('from Ann')).toBeOnTheScreen();
    expect(within(row('Group chat Bards')).getByText('You: in Bards')).toBeOnTheScreen();
  });

  it('keeps the groups shown when only their read fails, silently', async () => {
    serveRows([], [group('Bards', '2026-06-01T10:00:00Z')]);
    await open();
    // Set after opening, so the first load succeeds and there are groups to keep. It fails one
    // request only, the one made by the next poll.
    backend().fault({ path: '/rest/v1/rpc/get_group_chats', times: 1 }, { network: true });
    await settle(8000);
    expect(rowLabels()).toEqual(['Group chat Bards']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the rows on a failed load with the sentence, which the next good load clears', async () => {
    serveRows([direct('Ann', '2026-06-01T10:00:00Z')], []);
    await open();
    backend().fault({ path: '/rest/v1/rpc/get_conversations', times: 1 }, { network: true });
    await settle(8000);
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGES_FAILED);
    expect(rowLabels()).toEqual(['Conversation with Ann']);
    // The single fault is used up by now, so this second poll succeeds and must take the sentence
    // away.
    await settle(8000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty line only once loaded with no rows, and the chats header only above rows', async () => {
    // Held before opening, because the request to catch is the very first load's.
    const release = holdNext(backend(), 'get_conversations');
    await open();
    // Still loading: neither line, and the composer waits for the friends without the no-friends line.
    expect(screen.queryByText(NO_CONVERSATIONS)).toBeNull();
    expect(screen.queryByText(YOUR_CHATS)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'New message' }));
    expect(screen.queryByText(NO_FRIENDS)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await release();
    expect(screen.getByText(NO_CONVERSATIONS)).toBeOnTheScreen();
    expect(screen.queryByText(YOUR_CHATS)).toBeNull();
    const ann = friend('Ann');
    backend().seed('messages', [{ sender_id: ann.id, recipient_id: me.id, body: 'Hail', read_at: null }]);
    await settle(8000);
    expect(screen.queryByText(NO_CONVERSATIONS)).toBeNull();
    expect(screen.getByText(YOUR_CHATS)).toBeOnTheScreen();
  });

  it('never lets an older load that answers late replace a newer one’s rows', async () => {
    await open();
    // Catches the poll at 8 seconds. The poll at 16 seconds still goes out and writes Late's row
    // while the first one hangs, so releasing it brings the older answer in last.
    const release = holdNext(backend(), 'get_conversations');
    await settle(8000);
    const late = friend('Late');
    backend().seed('messages', [{ sender_id: late.id, recipient_id: me.id, body: 'Hail', read_at: null }]);
    await settle(8000);
    expect(rowLabels()).toEqual(['Conversation with Late, 1 unread']);
    await release();
    expect(rowLabels()).toEqual(['Conversation with Late, 1 unread']);
  });

  it('after losing focus writes nothing, yet recounts for a load under way, and then asks nothing for a minute', async () => {
    const late = friend('Late');
    await open();
    // Seeded after the first load, so Late's row could only come from the held load, which must
    // not write once focus is lost.
    backend().seed('messages', [{ sender_id: late.id, recipient_id: me.id, body: 'Hail', read_at: null }]);
    const release = holdNext(backend(), 'get_conversations');
    await settle(8000);
    await leave();
    // Both counts are taken after leaving and before the release, so what follows is due to the
    // held load or to polling that should have stopped. The one extra recount belongs to the held
    // load.
    const before = chatRequests(backend()).length;
    const recounts = calls(backend(), 'get_unread_message_count');
    await release();
    await settle(60_000);
    expect(chatRequests(backend())).toHaveLength(before);
    expect(calls(backend(), 'get_unread_message_count')).toBe(recounts + 1);
    // The list is hidden behind another screen here, and ordinary queries skip hidden elements.
    // Without this option the check would pass even if the row had been written.
    expect(screen.queryByText('Late', { includeHiddenElements: true })).toBeNull();
    await comeBack();
    await settle();
    expect(rowLabels()).toEqual(['Conversation with Late, 1 unread']);
  });
});

describe('New message composer', () => {
  const recipients = () => screen.getByLabelText('Friends to message');
  const suggested = () =>
    screen.queryAllByRole('button', { name: /^Add / }).map((row) => row.props.accessibilityLabel);
  const startButton = () => screen.getByRole('button', { name: /^Start(ing…| chat)$/ });
  const type = (text: string) => fireEvent.changeText(recipients(), text);
  // `index` chooses among suggestions that share a name, counted from 0 in the order shown.
  const pick = (name: string, index = 0) =>
    fireEvent.press(screen.getAllByRole('button', { name: `Add ${name}` })[index]!);
  const write = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Write the first message'), text);
  const start = async () => {
    fireEvent.press(startButton());
    await settle();
  };
  // Make friends before calling this, since the suggestions come from the friends loaded on
  // opening.
  const compose = async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'New message' }));
  };

  it('offers names holding the text, those starting with it first, the exact name too, at most five', async () => {
    // For "ann", four names start with it: Ann, Anna, Annabel and Annika. Joann and Marianne only
    // hold it, so Joann takes the fifth place and Marianne is cut. Anselm doesn't match.
    for (const name of ['Joann', 'Ann', 'Annabel', 'Marianne', 'Anna', 'Annika', 'Anselm']) friend(name);
    await compose();
    type('ann');
    // The friends' order is by name; within it, names that start with the text come first.
    expect(suggested()).toEqual(['Add Ann', 'Add Anna', 'Add Annabel', 'Add Annika', 'Add Joann']);
    type('zed');
    expect(suggested()).toEqual([]);
  });

  it('adds a picked friend as a chip, leaves them out of later suggestions, and takes a chip off', async () => {
    friend('Ann');
    friend('Annabel');
    await compose();
    // Nothing typed, at the start and after a pick: nobody is suggested.
    expect(suggested()).toEqual([]);
    type('an');
    pick('Ann');
    expect(recipients().props.value).toBe('');
    expect(suggested()).toEqual([]);
    type('an');
    expect(suggested()).toEqual(['Add Annabel']);
    // "an" is still typed, so Ann returns to the suggestions at once.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ann' }));
    expect(suggested()).toEqual(['Add Ann', 'Add Annabel']);
  });

  it('keeps two friends of one name apart by id, and starts a group with both', async () => {
    const first = friend(null);
    const second = friend(null);
    friend('Tamsin');
    await compose();
    type('wan');
    expect(suggested()).toEqual(['Add Wanderer', 'Add Wanderer']);
    pick('Wanderer');
    type('wan');
    // Index 0 again, yet a different friend: the first one picked has left the suggestions.
    pick('Wanderer');
    write('Hello, both of you');
    await start();
    const [made] = backend().rows('group_chats');
    const members = backend()
      .rows('group_members')
      .filter((row) => row.group_id === made!.id)
      .map((row) => row.user_id);
    // Both sides are sorted because the order of member rows doesn't matter. The member who starts
    // the group belongs to it too.
    expect(members.sort()).toEqual([me.id, first.id, second.id].sort());
    expect(screen).toHavePathname(`/messages/group/${made!.id}`);
  });

  it('sends one message to a friend whose name holds a comma, dropping the chat name', async () => {
    const smith = friend('Smith, John', 'smith@example.test');
    // A friend called John is there so that splitting the typed name at its comma could find the
    // wrong person.
    friend('John');
    await compose();
    type('smith, j');
    pick('Smith, John');
    fireEvent.changeText(screen.getByLabelText('Chat name, optional'), 'Our chat');
    write('  Well met  ');
    await start();
    expect(backend().rows('messages')).toMatchObject([{ recipient_id: smith.id, body: 'Well met' }]);
    expect(backend().rows('group_chats')).toEqual([]);
    expect(screen).toHavePathname(`/messages/${smith.id}`);
  });

  it('refuses text left unpicked, and a twentieth friend, keeping all that was typed', async () => {
    // Two digits keep one name from being the start of another, as "Friend 1" would be of "Friend
    // 10".
    const names = Array.from({ length: 20 }, (_, n) => `Friend ${String(n).padStart(2, '0')}`);
    for (const name of names) friend(name, `f${name.slice(-2)}@example.test`);
    await compose();
    write('Hi all');
    type('Friend 0');
    pick('Friend 00');
    type('Friend 01');
    // Friend 00 is already picked and a message is written, so only the unpicked text can stop
    // this start.
    await start();
    expect(screen.getByRole('alert')).toHaveTextContent(notAFriend('Friend 01'));
    expect(recipients().props.value).toBe('Friend 01');
    // Adds Friend 01 to Friend 18, which with Friend 00 makes 19 chips, the most allowed. Friend
    // 19 would be the twentieth.
    for (const name of names.slice(1, 19)) {
      type(name);
      pick(name);
    }
    type('Friend 19');
    pick('Friend 19');
    expect(screen.getByRole('alert')).toHaveTextContent(TOO_MANY_FRIENDS);
    expect(screen.queryByRole('button', { name: 'Remove Friend 19' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(19);
    expect(backend().rows('group_chats')).toEqual([]);
  });

  it('needs a friend and a message to start, and shows a refusal with everything kept', async () => {
    friend('Ann');
    friend('Bea');
    await compose();
    expect(startButton()).toBeDisabled();
    type('a');
    pick('Ann');
    expect(startButton()).toBeDisabled();
    // Spaces alone don't count as a message, so the button stays disabled even with a friend
    // picked.
    write('   ');
    expect(startButton()).toBeDisabled();
    type('b');
    pick('Bea');
    write('Hail');
    // Two friends are picked, so the start goes through the group call, and that is the one to
    // fail.
    backend().fault(
      { path: '/rest/v1/rpc/create_group_chat', times: 1 },
      { status: 400, body: { message: 'too_many_messages' } },
    );
    await start();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You’re sending messages very quickly. Please wait a minute and try again.',
    );
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
    expect(screen.getByLabelText('Write the first message').props.value).toBe('Hail');
    expect(startButton()).toBeEnabled();
  });

  it('starts the chat but opens nothing once the member has left the list, and closes the composer', async () => {
    friend('Ann');
    await compose();
    type('an');
    pick('Ann');
    write('Hail');
    // Keeps the send unanswered while the member leaves, so its success arrives when the list no
    // longer has focus and must not move them from where they went.
    const release = holdNext(backend(), 'send_message');
    await start();
    await leave();
    await release();
    expect(screen).toHavePathname('/elsewhere');
    await comeBack();
    await settle();
    expect(backend().rows('messages')).toHaveLength(1);
    // This button shows again only because the composer closed after the send, though the member
    // was away.
    expect(screen.getByRole('button', { name: 'New message' })).toBeOnTheScreen();
    expect(rowLabels()).toEqual(['Conversation with Ann']);
  });

  it('tells a member without friends how to make some', async () => {
    await compose();
    expect(
      screen.getByText(
        'Messages are for friends. Find members in Search and send a friend request. Once they accept, you can message them.',
      ),
    ).toBeOnTheScreen();
  });
});
