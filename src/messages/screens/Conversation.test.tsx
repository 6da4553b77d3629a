/*
 * Runs the direct conversation route against the test backend, signed in as Rowan with Tamsin as a
 * friend. Tests seed rows, open the screen and let time pass with settle, then compare the texts
 * shown and the number of backend calls. Held answers and one-time faults create the awkward
 * orders: an answer after focus is lost, a poll that ends after a send, a load that fails between
 * good ones. The 6000 passed to settle is the screen's poll period, so each such step brings one
 * more load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import ConversationRoute from '@/routes/(app)/messages/[id]';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { LOADING_TEXT } from '@/src/core/kit';
import { awayForAMinute, calls, comeBack, holdNext, leave, showChat } from '@/testing/chats';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { settle, storeSession } from '@/testing/render';

import { CONVERSATION_FAILED, CONVERSATION_UNAVAILABLE, notFriendsNotice } from './Conversation';

const backend = setupTestBackend();
quietWarnings();

let me: TestMember;
let tamsin: TestMember;

// Both members must exist before they are befriended, and the session must be stored before a test
// opens the screen, since the screen loads nothing without a signed-in member.
beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  tamsin = testMember(backend(), 'Tamsin');
  befriend(backend(), me.id, tamsin.id);
  await storeSession(backend().auth.sessionFor(me.id));
});

/** A message between the two, `minutes` after a fixed morning; read unless `unread`. */
function say(from: TestMember, body: string, minutes: number, unread = false) {
  // The recipient is whichever of the two did not write, so `from` must be `me` or `tamsin`
  // themselves; they are compared by identity.
  const to = from === me ? tamsin : me;
  const at = new Date(2026, 5, 1, 9, minutes).toISOString();
  backend().seed('messages', [
    { sender_id: from.id, recipient_id: to.id, body, created_at: at, read_at: unread ? null : at },
  ]);
}

const open = (id = tamsin.id) => showChat({ 'messages/[id]': ConversationRoute }, `/messages/${id}`);
const input = () => screen.getByLabelText('Write a message');
const sendButton = () => screen.getByRole('button', { name: /^Send/ });
/**
 * Counts every call so far in the test, failed ones included, so expectations grow from load to
 * load.
 */
const marks = () => calls(backend(), 'mark_conversation_read');
const recounts = () => calls(backend(), 'get_unread_message_count');

describe('Conversation loading', () => {
  it('loads card, friendship and messages at once and every 6 s while focused', async () => {
    say(tamsin, 'Hail, friend!', 0);
    await open();
    expect(screen.getByText('Tamsin')).toBeOnTheScreen();
    expect(screen.getByText('Hail, friend!')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Write a message to Tamsin…')).toBeOnTheScreen();
    expect(calls(backend(), 'get_messages')).toBe(1);
    expect(backend().requestsTo('GET', '/rest/v1/profile_cards')).toHaveLength(1);

    say(tamsin, 'Are you there?', 1);
    await settle(6000);
    expect(calls(backend(), 'get_messages')).toBe(2);
    expect(screen.getByText('Are you there?')).toBeOnTheScreen();
    await settle(6000);
    expect(calls(backend(), 'get_messages')).toBe(3);
  });

  it('sends nothing for a minute after losing focus, then loads at once on return, dropping the old answer', async () => {
    await open();
    // The next read of messages, which is the poll six seconds later, now waits until it is
    // released, so the screen loses focus with a load still open.
    const release = holdNext(backend(), 'get_messages');
    say(tamsin, 'Late news', 5, true);
    await settle(6000);
    expect(await awayForAMinute(backend(), release)).toEqual([]);
    // Hidden elements are included because a screen without focus may stay mounted but hidden; the
    // plain query would then miss the text even if it had been written.
    expect(screen.queryByText('Late news', { includeHiddenElements: true })).toBeNull();
    // The late answer held an unread message, yet a dropped load must not mark anything as read
    // that the member never saw.
    expect(marks()).toBe(0);

    await comeBack();
    await settle();
    // Three reads: the one on opening, the held one, and the one on return. None was added during
    // the minute away.
    expect(calls(backend(), 'get_messages')).toBe(3);
    expect(screen.getByText('Late news')).toBeOnTheScreen();
    expect(marks()).toBe(1);
  });

  it('signs the picture once per focus, not at every poll', async () => {
    const path = `${tamsin.id}/face.jpg`;
    backend().storage.put('gallery', path, new Uint8Array([1]), 'image/jpeg');
    // The stored row is changed in place, so the loads that follow find a card with a picture.
    backend()
      .rows('profile_cards')
      .find((row) => row.id === tamsin.id)!.avatar_path = path;
    const signings = () => backend().requestsTo('POST', '/storage/v1/object/sign/gallery').length;
    await open();
    // Two poll periods pass, which makes three loads in this focus and still one signing.
    await settle(12_000);
    expect(signings()).toBe(1);
    await leave();
    await comeBack();
    await settle();
    // The new focus starts a new cycle with its own signing flag, hence exactly one more.
    expect(signings()).toBe(2);
  });

  // The flags say whether Tamsin's and Rowan's messages are unread, and the number is the marks
  // expected. Rowan's own unread message waits for Tamsin to read it, so it must not count.
  it.each([
    ['the other member’s message waits unread', true, false, 1],
    ['only the member’s own message waits unread', false, true, 0],
    ['everything is read', false, false, 0],
  ])(
    'when %s, marks read once per load and then recounts',
    async (_case, theirsUnread, mineUnread, expected) => {
      say(tamsin, 'From Tamsin', 0, theirsUnread);
      say(me, 'From me', 1, mineUnread);
      await open();
      expect(marks()).toBe(expected);
      // A recount follows a mark, so the two numbers agree, and a load that marks nothing asks for
      // no count.
      expect(recounts()).toBe(expected);
      if (expected) {
        // Marked: the next load finds nothing unread and marks nothing.
        await settle(6000);
        expect(marks()).toBe(1);
      }
    },
  );

  it('marks again at the next load after a failed mark, while the message waits', async () => {
    say(tamsin, 'Still unread', 0, true);
    // The first mark fails and the message keeps its empty read_at, so the next load finds it
    // unread and tries again: two marks in all.
    backend().fault({ path: '/rest/v1/rpc/mark_conversation_read', times: 1 }, { network: true });
    await open();
    await settle(6000);
    expect(marks()).toBe(2);
    // The failed mark was followed by a recount as well, so it does not break off the load.
    expect(recounts()).toBe(2);
  });

  it('keeps the last messages on a failed load and shows the sentence until the member edits', async () => {
    say(tamsin, 'Kept', 0);
    await open();
    // One of the three reads failing fails the whole load, so nothing is written and the earlier
    // messages stay.
    backend().fault({ path: '/rest/v1/rpc/get_messages', times: 1 }, { status: 500, body: { message: 'x' } });
    await settle(6000);
    expect(screen.getByRole('alert')).toHaveTextContent(CONVERSATION_FAILED);
    expect(screen.getByText('Kept')).toBeOnTheScreen();
    // A good load does not clear it; typing does.
    await settle(6000);
    expect(screen.getByRole('alert')).toHaveTextContent(CONVERSATION_FAILED);
    fireEvent.changeText(input(), 'h');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no "Loading…" beside the failure of the first load, and the partner once a load answers', async () => {
    // With no card yet the header has no name, the case in which it would otherwise show the
    // loading text.
    backend().fault({ path: '/rest/v1/rpc/get_messages', times: 1 }, { network: true });
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(CONVERSATION_FAILED);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    await settle(6000);
    expect(screen.getByText('Tamsin')).toBeOnTheScreen();
  });

  it('shows the empty line only once the first load found no messages', async () => {
    // The card is answered meanwhile but is written together with the messages, so holding this
    // one read keeps the whole first load open.
    const release = holdNext(backend(), 'get_messages');
    await open();
    expect(screen.queryByText(/^No messages yet/)).toBeNull();
    await release();
    expect(screen.getByText('No messages yet. Say hello to Tamsin!')).toBeOnTheScreen();
  });

  it('shows the composer until the first answer, then the notice for members who aren’t friends', async () => {
    // The friendship is gone from the start, but the screen assumes friends until told otherwise.
    // Holding the answer makes that first state visible.
    backend().clear('friendships');
    const release = holdNext(backend(), 'get_messages');
    await open();
    expect(input()).toBeOnTheScreen();
    await release();
    expect(screen.queryByLabelText('Write a message')).toBeNull();
    expect(screen.getByText(notFriendsNotice('Tamsin'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View profile' }));
    await settle();
    // The text names both the route reached and its id, so it proves where the press led and for
    // whom.
    expect(screen.getByText(`screen:member {"id":"${tamsin.id}"}`)).toBeOnTheScreen();
  });

  it('says the conversation is not available without a card, and keeps polling until one shows', async () => {
    // The card is picked out before the table is cleared, so that the very same row can be put
    // back later.
    const card = backend()
      .rows('profile_cards')
      .find((row) => row.id === tamsin.id)!;
    backend().clear('profile_cards');
    await open();
    expect(screen.getByText(CONVERSATION_UNAVAILABLE)).toBeOnTheScreen();
    backend().seed('profile_cards', [card]);
    await settle(6000);
    // The greeting with the name shows that polling went on behind the unavailable notice and that
    // a later card replaces it.
    expect(screen.getByText('No messages yet. Say hello to Tamsin!')).toBeOnTheScreen();
  });
});

describe('Conversation sending', () => {
  it('sends the trimmed text, shows "Sending…", and empties the composer once it went', async () => {
    await open();
    // Spaces trim to nothing, so there is nothing to send.
    fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    const release = holdNext(backend(), 'send_message');
    fireEvent.changeText(input(), '  Well met!  ');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    // While the send is open the field keeps the text exactly as typed, spaces included; only the
    // stored message is trimmed.
    expect(input().props.value).toBe('  Well met!  ');
    await release();
    expect(
      backend()
        .rows('messages')
        .map((row) => row.body),
    ).toEqual(['Well met!']);
    expect(input().props.value).toBe('');
    expect(screen.getByText('Well met!')).toBeOnTheScreen();
    expect(sendButton()).toHaveTextContent('Send');
  });

  // The backend's code 'not_friends' comes out as a sentence of its own, and a network failure as
  // the general one.
  it.each([
    [
      'a refusal',
      { status: 400, body: { message: 'not_friends' } },
      'You can only send messages to your friends.',
    ],
    ['a dead network', { network: true } as const, FALLBACK_ERROR],
  ])('keeps the text and shows the sentence after %s', async (_case, fault, sentence) => {
    await open();
    backend().fault({ path: '/rest/v1/rpc/send_message', times: 1 }, fault);
    fireEvent.changeText(input(), 'Hello?');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(input().props.value).toBe('Hello?');
    expect(sendButton()).toHaveTextContent('Send');
    expect(sendButton()).toBeEnabled();
  });

  it('never lets a poll that set out before a send hide the message the send reloaded', async () => {
    await open();
    // Order matters here: the poll starts first and is held, then the send goes out and its reload
    // reads past it. The hold takes one call, so the reload's own read is answered at once.
    const release = holdNext(backend(), 'get_messages');
    await settle(6000);
    fireEvent.changeText(input(), 'Just sent');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText('Just sent')).toBeOnTheScreen();
    // The poll's answer, from before the send, comes last.
    await release();
    // The reload claimed its place after the poll did, so the poll's older list is dropped
    // although it arrives last.
    expect(screen.getByText('Just sent')).toBeOnTheScreen();
  });
});
