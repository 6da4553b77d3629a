import { FALLBACK_ERROR } from '@/src/core/errors';
import {
  errorText,
  getConversations,
  getMessages,
  getUnreadMessageCount,
  markConversationRead,
  sendMessage,
} from '@/src/messages/api/messages';
import { BackendError } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { befriend as befriendIn, testMember } from '@/testing/people';

const backend = setupTestBackend();

const warned = quietWarnings();

const member = (name: string | null, email?: string) => testMember(backend(), name, email);

const befriend = (a: string, b: string) => befriendIn(backend(), a, b);

function refuse(procedure: string, message: string) {
  backend().rpc(procedure, () => {
    throw new BackendError({ code: 'P0001', message });
  });
}

describe('errorText', () => {
  it.each([
    ['not_friends', 'You can only send messages to your friends.'],
    ['not_found; not_friends', 'You can only send messages to your friends.'],
    ['ERROR: invalid_message (P0001)', 'Messages must be between 1 and 1000 characters.'],
    ['too_many_messages', 'You’re sending messages very quickly. Please wait a minute and try again.'],
    ['not_found', 'We couldn’t find that member.'],
  ])('maps %j', (message, sentence) => {
    expect(errorText({ message })).toBe(sentence);
    expect(warned()).not.toHaveBeenCalled();
  });

  it('logs what it does not know, a missing message as empty, and gives the shared fallback', () => {
    expect(errorText({ message: 'disk full' })).toBe(FALLBACK_ERROR);
    expect(errorText({})).toBe(FALLBACK_ERROR);
    expect(warned().mock.calls).toEqual([
      ['[messages] unexpected error:', 'disk full'],
      ['[messages] unexpected error:', ''],
    ]);
  });
});

describe('a direct conversation', () => {
  it('is sent to the recipient’s id with the body as given, and read back oldest first', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    befriend(ada.id, bex.id);
    await ada.signIn();
    for (const body of ['  first  ', 'second', 'third']) expect(await sendMessage(bex.id, body)).toBeNull();
    const [sent] = backend().requestsTo('POST', '/rest/v1/rpc/send_message');
    expect(sent!.body).toEqual({ p_to: bex.id, p_body: '  first  ' });

    await bex.signIn();
    const thread = await getMessages(ada.id);
    expect(thread.map((message) => message.body)).toEqual(['  first  ', 'second', 'third']);
    expect(thread[0]).toMatchObject({ sender_id: ada.id, read_at: null });
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_messages')[0]!.body).toEqual({
      p_other: ada.id,
      p_limit: 100,
    });
  });

  it('turns the backend’s newest-first rows oldest first, and no answer into no messages', async () => {
    const rows = [3, 2, 1].map((n) => ({
      message_id: `m${n}`,
      sender_id: 'a',
      body: `${n}`,
      created_at: '',
    }));
    backend().rpc('get_messages', () => rows);
    expect((await getMessages('a')).map((message) => message.message_id)).toEqual(['m1', 'm2', 'm3']);
    backend().rpc('get_messages', () => null);
    expect(await getMessages('a')).toEqual([]);
  });

  it('throws what the reads are refused', async () => {
    refuse('get_messages', 'down');
    refuse('get_conversations', 'down');
    await expect(getMessages('a')).rejects.toMatchObject({ message: 'down' });
    await expect(getConversations()).rejects.toMatchObject({ message: 'down' });
  });

  it('answers the backend’s refusals as sentences and never throws', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    await ada.signIn();
    expect(await sendMessage(bex.id, 'hello')).toBe('You can only send messages to your friends.');
    expect(await sendMessage('nobody', 'hello')).toBe('We couldn’t find that member.');
    befriend(ada.id, bex.id);
    expect(await sendMessage(bex.id, 'x'.repeat(1001))).toBe(
      'Messages must be between 1 and 1000 characters.',
    );
    backend().fault({ path: '/rest/v1/rpc/send_message' }, { network: true });
    expect(await sendMessage(bex.id, 'hello')).toBe(FALLBACK_ERROR);
    expect(backend().rows('messages')).toHaveLength(0);
  });

  it('refuses a member who writes too quickly', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    befriend(ada.id, bex.id);
    await ada.signIn();
    for (let n = 0; n < 30; n += 1) expect(await sendMessage(bex.id, `${n}`)).toBeNull();
    expect(await sendMessage(bex.id, 'one more')).toBe(
      'You’re sending messages very quickly. Please wait a minute and try again.',
    );
  });
});

describe('the conversations list and unread messages', () => {
  it('lists each conversation with its newest message and unread count, and reads none after marking', async () => {
    const [ada, bex, cat] = [member('Ada'), member('Bex'), member(null)];
    befriend(ada.id, bex.id);
    befriend(cat.id, ada.id);
    await bex.signIn();
    await sendMessage(ada.id, 'one');
    await sendMessage(ada.id, 'two');
    await cat.signIn();
    await sendMessage(ada.id, 'from nobody in particular');
    await ada.signIn();
    await sendMessage(cat.id, 'and back');

    const list = await getConversations();
    expect(
      list.map(({ other_id, other_name, last_body, last_from_me, unread }) => ({
        other_id,
        other_name,
        last_body,
        last_from_me,
        unread,
      })),
    ).toEqual([
      { other_id: cat.id, other_name: null, last_body: 'and back', last_from_me: true, unread: 1 },
      { other_id: bex.id, other_name: 'Bex', last_body: 'two', last_from_me: false, unread: 2 },
    ]);
    expect(await getUnreadMessageCount()).toBe(3);

    await markConversationRead(bex.id);
    expect(await getUnreadMessageCount()).toBe(1);
    expect((await getMessages(bex.id)).every((message) => message.read_at)).toBe(true);
    expect((await getConversations()).map((row) => row.unread)).toEqual([1, 0]);
  });

  it.each([
    ['text', '3', 3],
    ['nothing', undefined, 0],
    ['no number', 'many', 0],
  ])('reads a row’s unread count sent as %s as a number', async (_case, unread, count) => {
    backend().rpc('get_conversations', () => [{ other_id: 'a', unread, extra: 'kept' }]);
    expect(await getConversations()).toEqual([{ other_id: 'a', unread: count, extra: 'kept' }]);
  });

  it('reads no conversations from an empty answer', async () => {
    backend().rpc('get_conversations', () => null);
    expect(await getConversations()).toEqual([]);
  });

  it('marks read without looking at the answer, and swallows every failure', async () => {
    refuse('mark_conversation_read', 'nope');
    await expect(markConversationRead('a')).resolves.toBeUndefined();
    backend().fault({ path: '/rest/v1/rpc/mark_conversation_read' }, { network: true });
    await expect(markConversationRead('a')).resolves.toBeUndefined();
    expect(backend().requestsTo('POST', '/rest/v1/rpc/mark_conversation_read')[0]!.body).toEqual({
      p_other: 'a',
    });
  });
});

describe('getUnreadMessageCount', () => {
  it.each([
    ['a number', 4, 4],
    ['a number sent as text', '3', 3],
    ['no answer', null, 0],
  ])('reads %s', async (_case, answer, count) => {
    backend().rpc('get_unread_message_count', () => answer);
    expect(await getUnreadMessageCount()).toBe(count);
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_unread_message_count')).toHaveLength(1);
  });

  it('gives 0 when the backend refuses or cannot be reached', async () => {
    backend().rpc('get_unread_message_count', () => {
      throw new BackendError({ code: 'P0001', message: 'nope' });
    });
    expect(await getUnreadMessageCount()).toBe(0);
    backend().fault({ path: '/rest/v1/rpc/get_unread_message_count' }, { network: true });
    expect(await getUnreadMessageCount()).toBe(0);
  });
});
