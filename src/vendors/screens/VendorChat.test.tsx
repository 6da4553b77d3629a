/*
 * Mounts the vendor chat route against a test backend and checks it from outside: by what the
 * screen shows, which requests went out and which rows are left. A test seeds rows or sets a
 * fault, then `open` signs a viewer in and shows the route, and `settle` lets pending work or a
 * polling period pass. Before each test the page `stall` is seeded with Rowan as its owner and Ada
 * as the member who writes to it. The session and the `member` parameter given to `open` then
 * decide which side of the conversation is tested.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import VendorChatRoute from '@/routes/(app)/vendors/chat';
import type { AlertCountValue } from '@/src/core/badgeCounts';
import { LOADING_TEXT } from '@/src/core/kit';
import type { ChatLine } from '@/src/messages/components';
import { comeBack, holdNext, Landing, leave, showChat } from '@/testing/chats';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { settle, storeSession } from '@/testing/render';

import { NO_CARD_NAME, VENDOR_CHAT_FAILED, VENDOR_CHAT_UNAVAILABLE } from './VendorChat';

/**
 * This is a function, not the backend itself: the helpers below call it when they run, not when
 * the file loads.
 */
const backend = setupTestBackend();
quietWarnings();

// The signed-in area's badge: only what the chat asks of it is counted.
const BADGE: AlertCountValue = { count: 0, messageCount: 0, refresh: jest.fn(), refreshMessages: jest.fn() };

/**
 * Both are set in `beforeEach`, while the `it.each` tables are built earlier, when the file is
 * read. That is why the tables pass `() => ada` and not `ada`, which would still be undefined
 * there.
 */
let owner: TestMember;
let ada: TestMember;
// `BADGE` is one object shared by the whole file, so its call counts have to be emptied here or
// they would add up from test to test.
beforeEach(() => {
  jest.mocked(BADGE.refresh).mockClear();
  jest.mocked(BADGE.refreshMessages).mockClear();
  owner = testMember(backend(), 'Rowan');
  ada = testMember(backend(), 'Ada');
  backend().seed('vendors', [
    {
      id: 'stall',
      owner_id: owner.id,
      name: 'Bracken Strings',
      tagline: 'Lutes',
      image_path: `${owner.id}/stall.jpg`,
      status: 'approved',
    },
  ]);
});

/** A line of Ada's conversation with the page, `minutes` into a fixed morning. */
function say(fromVendor: boolean, body: string, minutes: number, unread = false) {
  // Months count from zero, so 5 is June, and `minutes` 0 and 1 give 9:00 and 9:01 local time. A
  // line that is already read gets this same moment as its `read_at`.
  const at = new Date(2026, 5, 1, 9, minutes).toISOString();
  backend().seed('vendor_messages', [
    {
      vendor_id: 'stall',
      member_id: ada.id,
      from_vendor: fromVendor,
      body,
      created_at: at,
      read_at: unread ? null : at,
    },
  ]);
}

/**
 * The session is stored before the route is shown, because the chat draws nothing without the
 * viewer's profile id. The two landing screens print where a press led to.
 */
async function open(viewer: TestMember, url: string) {
  await storeSession(backend().auth.sessionFor(viewer.id));
  await showChat(
    {
      'vendors/chat': VendorChatRoute,
      'vendors/index': () => <Landing name="vendors" />,
      'vendors/[id]': () => <Landing name="vendor" />,
    },
    url,
    BADGE,
  );
}

const calls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`);
/**
 * The member named in each call, in the order sent; null means that the viewer writes to the page
 * as a member.
 */
const sentMembers = (name: string) =>
  calls(name).map((request) => (request.body as { p_member: unknown }).p_member);
/**
 * Takes the list's data and not its drawn rows, so a test can compare the order and the `mine`
 * flag of the whole conversation.
 */
const lines = () => screen.UNSAFE_getByType(FlatList).props.data as ChatLine[];
const input = () => screen.getByLabelText('Write a message');
const sendButton = () => screen.getByRole('button', { name: /^Send/ });

// In the table, `answered` is the member expected in the request and `second` the small line under
// the name. The text `ADA` holds the place of her id, which isn't known while the table is built.
// The second case gives a `member` parameter to someone who doesn't own the page, and null is
// still expected.
describe('VendorChat sides', () => {
  it.each([
    [
      'a member writing to the page',
      () => ada,
      '',
      null,
      'Vendor page',
      'Write a message to Bracken Strings…',
    ],
    [
      'a member with a member parameter',
      () => ada,
      '&member=someone',
      null,
      'Vendor page',
      'Write a message to Bracken Strings…',
    ],
    [
      'the owner answering a member',
      () => owner,
      '&member=ADA',
      'ADA',
      'Message to Bracken Strings',
      'Reply to Ada…',
    ],
  ])('%s', async (_case, viewer, params, answered, second, placeholder) => {
    say(false, 'Do you mend harps?', 0);
    say(true, 'I do, bring it by.', 1);
    await open(viewer(), `/vendors/chat?vendor=stall${params.replace('ADA', ada.id)}`);
    const expected = answered === 'ADA' ? ada.id : null;
    // One entry also proves that opening the chat loads the conversation once.
    expect(sentMembers('get_vendor_conversation')).toEqual([expected]);
    expect(screen.getByText(second)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
    // Own messages stand on the right: the page's on the owner's side, the member's on theirs.
    const ownerSide = expected !== null;
    // The same two lines are seen from both sides: Ada expects `mine` to be true, then false, the
    // owner false, then true.
    expect(lines().map((line) => [line.body, line.mine])).toEqual([
      ['Do you mend harps?', !ownerSide],
      ['I do, bring it by.', ownerSide],
    ]);
    // The header's label is "Open" and the loaded name. It leads the owner to the member, and the
    // member to the vendor page.
    fireEvent.press(screen.getByRole('button', { name: /^Open / }));
    await settle();
    expect(
      screen.getByText(
        ownerSide ? `screen:member ${JSON.stringify({ id: ada.id })}` : 'screen:vendor {"id":"stall"}',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['the owner without a member', () => owner, 'stall'],
    ['a page that isn’t there', () => ada, 'gone'],
  ])('shows "Conversation not available" to %s and keeps polling', async (_case, viewer, vendor) => {
    await open(viewer(), `/vendors/chat?vendor=${vendor}`);
    expect(screen.getByText(VENDOR_CHAT_UNAVAILABLE)).toBeOnTheScreen();
    await settle(6000);
    // One load on opening and one after 6 s make two. The page request is counted, not the
    // conversation, because for a page that isn't there the load ends before it asks for messages.
    expect(calls('get_vendors')).toHaveLength(2);
    fireEvent.press(screen.getByText('Back to vendors'));
    await settle();
    expect(screen.getByText('screen:vendors {}')).toBeOnTheScreen();
  });

  it('names a member without a card "Member" and fetches the name once per focus', async () => {
    backend().clear('profile_cards');
    await open(owner, `/vendors/chat?vendor=stall&member=${ada.id}`);
    expect(screen.getByText(NO_CARD_NAME)).toBeOnTheScreen();
    // Twelve seconds add two polls to the first load, yet the card is still requested once: the
    // load drops its name flag before asking for the card.
    await settle(12_000);
    expect(backend().requestsTo('GET', '/rest/v1/profile_cards')).toHaveLength(1);
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
  });
});

describe('VendorChat loading', () => {
  it('loads at once and every 6 s while focused, never after leaving, and at once on return', async () => {
    await open(ada, '/vendors/chat?vendor=stall');
    expect(screen.getByText('No messages yet. Say hello to Bracken Strings!')).toBeOnTheScreen();
    expect(calls('get_vendor_conversation')).toHaveLength(1);
    await settle(6000);
    expect(calls('get_vendor_conversation')).toHaveLength(2);
    await settle(6000);
    expect(calls('get_vendor_conversation')).toHaveLength(3);
    // The page's name and picture come with the first load only.
    expect(backend().requestsTo('POST', '/storage/v1/object/sign/gallery')).toHaveLength(1);

    await leave();
    // Thirty seconds would have room for five polls, so an unchanged count of 3 shows that polling
    // stopped.
    await settle(30_000);
    expect(calls('get_vendor_conversation')).toHaveLength(3);
    await comeBack();
    // No period passes here, so the fourth call comes from the return itself.
    await settle();
    expect(calls('get_vendor_conversation')).toHaveLength(4);
  });

  it.each([
    ['the other side’s message waits unread', 1, true, false],
    ['only the viewer’s own message waits unread', 0, false, true],
  ])(
    'when %s, marks the conversation read %i time(s), each followed by an alert recount',
    async (_case, marked, vendorUnread, memberUnread) => {
      // `marked` is both the expected number of calls and the number of alerts that go away. In
      // the first case the vendor's line is unread: 1 call, and 1 - 1 = 0 alerts remain. In the
      // second only Ada's own line is unread: no call, and the alert stays.
      say(true, 'Your harp is ready.', 0, vendorUnread);
      say(false, 'Wonderful!', 1, memberUnread);
      backend().seed('alerts', [
        {
          user_id: ada.id,
          type: 'vendor_message',
          detail: 'from:Bracken Strings',
          target_key: `stall:${ada.id}`,
        },
      ]);
      await open(ada, '/vendors/chat?vendor=stall');
      expect(calls('mark_vendor_conversation_read')).toHaveLength(marked);
      expect(BADGE.refresh).toHaveBeenCalledTimes(marked);
      expect(BADGE.refreshMessages).not.toHaveBeenCalled();
      // A read answer takes its alert away, so the recount drops.
      expect(backend().rows('alerts')).toHaveLength(1 - marked);
      // The next poll reads the conversation again and finds nothing new to mark, so the count
      // must not grow.
      await settle(6000);
      expect(calls('mark_vendor_conversation_read')).toHaveLength(marked);
    },
  );

  it('shows no "Loading…" beside the failure of the first load, and the page once a load answers', async () => {
    // Only the first conversation request fails. The page was found before it, but the name is set
    // after it, so the header has no name to show yet.
    backend().fault({ path: '/rest/v1/rpc/get_vendor_conversation', times: 1 }, { network: true });
    await open(ada, '/vendors/chat?vendor=stall');
    expect(screen.getByRole('alert')).toHaveTextContent(VENDOR_CHAT_FAILED);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    await settle(6000);
    expect(screen.getAllByText('Bracken Strings').length).toBeGreaterThan(0);
  });

  it('keeps the last messages and one sentence after a failed load, until the member types', async () => {
    say(false, 'Do you mend harps?', 0);
    await open(ada, '/vendors/chat?vendor=stall');
    backend().fault({ path: '/rest/v1/rpc/get_vendor_conversation', times: 1 }, { network: true });
    await settle(6000);
    expect(screen.getByRole('alert')).toHaveTextContent(VENDOR_CHAT_FAILED);
    expect(screen.getByText('Do you mend harps?')).toBeOnTheScreen();
    // This load succeeds and the sentence still stays: a good load doesn't take it away, typing
    // does.
    await settle(6000);
    expect(screen.getByRole('alert')).toHaveTextContent(VENDOR_CHAT_FAILED);
    fireEvent.changeText(input(), 'H');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('VendorChat sending', () => {
  it('sends the trimmed text and shows it, even when a poll that set out earlier answers later', async () => {
    await open(ada, '/vendors/chat?vendor=stall');
    // The hold must be set before the 6 s pass, so that it catches the poll which starts then. The
    // message is sent while that poll is still out, and its late answer must not replace the newer
    // list.
    const release = holdNext(backend(), 'get_vendor_conversation');
    await settle(6000);
    fireEvent.changeText(input(), '  A harp with nine strings, please.  ');
    fireEvent.press(sendButton());
    await settle();
    expect(calls('send_vendor_message').map((request) => request.body)).toEqual([
      { p_vendor: 'stall', p_member: null, p_body: 'A harp with nine strings, please.' },
    ]);
    await release();
    expect(lines().map((line) => line.body)).toEqual(['A harp with nine strings, please.']);
    expect(input().props.value).toBe('');
  });

  it('keeps the text and shows the sentence of a refused send; blank text can’t be sent', async () => {
    // P0001 is the code PostgreSQL gives to an exception raised in a database function. The key in
    // `message` must reach the member as a sentence, never as it stands.
    backend().fault(
      { path: '/rest/v1/rpc/send_vendor_message' },
      { status: 400, body: { code: 'P0001', message: 'too_many_messages' } },
    );
    await open(ada, '/vendors/chat?vendor=stall');
    fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(input(), 'Hello?');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You’re sending messages very quickly. Please wait a moment.',
    );
    expect(input().props.value).toBe('Hello?');
  });
});

describe('VendorChat before the page is known', () => {
  it('keeps Send disabled until the page answers, then the owner sends as the page', async () => {
    // The page request is held, so the screen can't know yet which side the viewer is on. A send
    // at this point would go out without a member, as if the owner were writing to the page.
    const page = backend().fault({ path: '/rest/v1/rpc/get_vendors', times: 1 }, { defer: true });
    await open(owner, `/vendors/chat?vendor=stall&member=${ada.id}`);
    fireEvent.changeText(input(), 'Thank you for writing');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    await settle();
    expect(calls('send_vendor_message')).toHaveLength(0);

    page.release();
    // The load awaits the page, the conversation and the member's card one after another, so one
    // `settle` may not reach the end.
    for (let step = 0; step < 3; step += 1) await settle();
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    await settle();
    expect(sentMembers('send_vendor_message')).toEqual([ada.id]);
    expect(backend().rows('vendor_messages')).toMatchObject([{ from_vendor: true, member_id: ada.id }]);
  });
});
