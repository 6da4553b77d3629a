import { FALLBACK_ERROR } from '@/src/core/errors';
import {
  addGroupMembers,
  createGroupChat,
  getGroupChats,
  getGroupInfo,
  getGroupMembers,
  getGroupMessages,
  groupErrorText,
  groupTitle,
  leaveGroupChat,
  markGroupRead,
  removeGroupMember,
  renameGroupChat,
  sendGroupMessage,
} from '@/src/messages/api/groups';
import { getUnreadMessageCount } from '@/src/messages/api/messages';
import { BackendError } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';

const backend = setupTestBackend();

const warned = quietWarnings();

const GONE = 'This group chat is no longer available.';
const NOT_MANAGER = 'Only the person who manages the group can do that.';

const member = (name: string | null, email?: string) => testMember(backend(), name, email);

type Member = ReturnType<typeof member>;

/** The given members, each a friend of the first. */
function friendsOf<const Names extends readonly (string | null)[]>(...names: Names) {
  const people = names.map((name) => member(name));
  backend().seed(
    'friendships',
    people
      .slice(1)
      .map((friend) => ({ requester_id: people[0]!.id, addressee_id: friend.id, status: 'accepted' })),
  );
  return people as { [Index in keyof Names]: Member };
}

function refuse(procedure: string, message: string) {
  backend().rpc(procedure, () => {
    throw new BackendError({ code: 'P0001', message });
  });
}

const sent = (procedure: string) =>
  backend()
    .requestsTo('POST', `/rest/v1/rpc/${procedure}`)
    .map((r) => r.body);

describe('groupErrorText', () => {
  it.each([
    ['not_friends', 'You can only add your own friends to a group chat.'],
    ['invalid_message', 'Messages must be between 1 and 1000 characters.'],
    ['invalid_group_name', 'A group name can be up to 40 characters.'],
    ['too_many_messages', 'You’re sending messages very quickly. Please wait a minute and try again.'],
    [
      'group_too_small',
      'Choose at least two friends for a group chat. To write to one friend, use a regular message.',
    ],
    ['group_too_big', 'A group chat can have up to 20 people.'],
    ['ERROR: group_not_found (P0001)', GONE],
    ['not_group_manager', NOT_MANAGER],
    ['not_found', 'We couldn’t find that member.'],
  ])('maps %j', (message, sentence) => {
    expect(groupErrorText({ message })).toBe(sentence);
    expect(warned()).not.toHaveBeenCalled();
  });

  it('logs what it does not know under its own tag and gives the shared fallback', () => {
    expect(groupErrorText({ message: 'disk full' })).toBe(FALLBACK_ERROR);
    expect(groupErrorText(null)).toBe(FALLBACK_ERROR);
    expect(warned().mock.calls).toEqual([
      ['[groups] unexpected error:', 'disk full'],
      ['[groups] unexpected error:', ''],
    ]);
  });
});

describe('groupTitle', () => {
  const names = ['Ada', 'Bex', 'Cat', 'Dot'];
  it.each([
    ['its name', { name: 'Bards', member_names: names, member_count: 5 }, 'Bards'],
    [
      'three names and the rest',
      { name: null, member_names: names, member_count: 5 },
      'Ada, Bex, Cat and 1 more',
    ],
    ['an empty name as none', { name: '', member_names: names, member_count: 7 }, 'Ada, Bex, Cat and 3 more'],
    ['two names and no rest', { name: null, member_names: ['Ada', 'Bex'], member_count: 3 }, 'Ada, Bex'],
    // Members without a name are left out of the list, not out of the count.
    [
      'those unnamed in the rest',
      { name: null, member_names: ['Ada', 'Bex'], member_count: 5 },
      'Ada, Bex and 2 more',
    ],
    ['no rest below zero', { name: null, member_names: ['Ada'], member_count: 1 }, 'Ada'],
    ['no names', { name: null, member_names: [], member_count: 4 }, 'Group chat'],
  ])('gives %s', (_case, summary, title) => {
    expect(groupTitle(summary)).toBe(title);
  });
});

describe('a group chat', () => {
  it('starts with the chosen friends’ ids, a trimmed name and the first message, and answers its id', async () => {
    const [ada, bex, cat] = friendsOf('Ada', 'Bex', 'Cat');
    await ada.signIn();
    const created = await createGroupChat([bex.id, cat.id], '  Bards  ', 'Welcome!');
    expect(created).toEqual({ value: expect.any(String), error: null });
    expect(sent('create_group_chat')).toEqual([
      { p_members: [bex.id, cat.id], p_name: 'Bards', p_body: 'Welcome!' },
    ]);

    const group = created.value!;
    expect(await getGroupInfo(group)).toMatchObject({ name: 'Bards', manager_id: ada.id, member_count: 3 });
    expect((await getGroupMembers(group)).map((row) => [row.name, row.is_manager])).toEqual([
      ['Ada', true],
      ['Bex', false],
      ['Cat', false],
    ]);
    await bex.signIn();
    expect(await getGroupChats()).toEqual([
      expect.objectContaining({
        group_id: group,
        name: 'Bards',
        member_names: ['Ada', 'Cat'],
        member_count: 3,
        unread: 1,
        last_body: 'Welcome!',
        last_from_me: false,
      }),
    ]);
  });

  it.each([
    [
      'creating',
      async (bex: string, cat: string) => createGroupChat([bex, cat], '   ', 'Hi'),
      'create_group_chat',
    ],
    ['renaming', async () => renameGroupChat('g1', ' \t '), 'rename_group_chat'],
  ])('sends a blank name as none when %s', async (_case, write, procedure) => {
    const [ada, bex, cat] = friendsOf('Ada', 'Bex', 'Cat');
    await ada.signIn();
    backend().seed('group_chats', [{ id: 'g1', name: 'Old', manager_id: ada.id }]);
    backend().seed('group_members', [{ group_id: 'g1', user_id: ada.id }]);
    await write(bex.id, cat.id);
    expect(sent(procedure)[0]).toMatchObject({ p_name: null });
  });

  it('answers the backend’s refusals of a new group in its pair', async () => {
    const [ada, bex, cat] = friendsOf('Ada', 'Bex', 'Cat');
    const stranger = member('Dot');
    await ada.signIn();
    expect(await createGroupChat([bex.id], '', 'Hi')).toEqual({
      value: null,
      error: 'Choose at least two friends for a group chat. To write to one friend, use a regular message.',
    });
    expect((await createGroupChat([bex.id, stranger.id], '', 'Hi')).error).toBe(
      'You can only add your own friends to a group chat.',
    );
    expect((await createGroupChat([bex.id, cat.id], 'x'.repeat(41), 'Hi')).error).toBe(
      'A group name can be up to 40 characters.',
    );
    const crowd = Array.from({ length: 20 }, (_, n) => `m${n}`);
    expect((await createGroupChat(crowd, '', 'Hi')).error).toBe('A group chat can have up to 20 people.');
    backend().fault({ path: '/rest/v1/rpc/create_group_chat' }, { network: true });
    expect(await createGroupChat([bex.id, cat.id], '', 'Hi')).toEqual({ value: null, error: FALLBACK_ERROR });
    expect(backend().rows('group_chats')).toHaveLength(0);
  });

  it.each([
    ['no answer', null],
    ['an empty id', ''],
    ['a blank id', '  '],
    ['a number', 7],
  ])('takes a success with %s for a failure, so no group “null” opens', async (_case, answer) => {
    backend().rpc('create_group_chat', () => answer);
    expect(await createGroupChat(['a', 'b'], '', 'Hi')).toEqual({ value: null, error: FALLBACK_ERROR });
    expect(warned()).toHaveBeenCalledWith(
      '[groups] unexpected error:',
      expect.stringContaining('no group id'),
    );
  });

  it('reads messages oldest first and counts the unread ones until the group is marked read', async () => {
    const [ada, bex, cat] = friendsOf('Ada', 'Bex', 'Cat');
    await ada.signIn();
    const group = (await createGroupChat([bex.id, cat.id], '', 'one')).value!;
    await bex.signIn();
    expect(await sendGroupMessage(group, 'two')).toBeNull();
    await cat.signIn();
    expect(await sendGroupMessage(group, 'three')).toBeNull();
    expect((await getGroupMessages(group)).map((row) => [row.sender_name, row.body])).toEqual([
      ['Ada', 'one'],
      ['Bex', 'two'],
      ['Cat', 'three'],
    ]);
    expect(sent('get_group_messages')[0]).toEqual({ p_group: group, p_limit: 100 });

    await ada.signIn();
    expect((await getGroupChats())[0]).toMatchObject({ unread: 2, last_body: 'three', last_from_me: false });
    expect(await getUnreadMessageCount()).toBe(2);
    await markGroupRead(group);
    expect(await getUnreadMessageCount()).toBe(0);
    expect((await getGroupChats())[0]!.unread).toBe(0);
  });

  it('turns the backend’s newest-first rows oldest first, and reads counts sent as text or not at all', async () => {
    backend().rpc('get_group_messages', () => [{ message_id: 'm2' }, { message_id: 'm1' }]);
    expect((await getGroupMessages('g')).map((row) => row.message_id)).toEqual(['m1', 'm2']);
    backend().rpc('get_group_chats', () => [
      { group_id: 'g', member_names: ['Ada'], member_count: '4', unread: '2' },
      { group_id: 'h', member_names: null },
    ]);
    expect(await getGroupChats()).toEqual([
      { group_id: 'g', member_names: ['Ada'], member_count: 4, unread: 2 },
      { group_id: 'h', member_names: [], member_count: 0, unread: 0 },
    ]);
    backend().rpc('get_group_chat', () => [{ name: null, manager_id: 'a', member_count: '3' }]);
    expect(await getGroupInfo('g')).toEqual({ name: null, manager_id: 'a', member_count: 3 });
  });

  it('gives no info for a group without a row, and throws what the reads are refused', async () => {
    const [ada] = friendsOf('Ada');
    await ada.signIn();
    expect(await getGroupInfo('gone')).toBeNull();
    backend().rpc('get_group_chat', () => null);
    expect(await getGroupInfo('gone')).toBeNull();
    // A group the member isn't in has no members or messages for them.
    expect(await getGroupMembers('gone')).toEqual([]);
    expect(await getGroupMessages('gone')).toEqual([]);
    refuse('get_group_members', 'group_not_found');
    refuse('get_group_messages', 'group_not_found');
    await expect(getGroupMembers('gone')).rejects.toMatchObject({ message: 'group_not_found' });
    await expect(getGroupMessages('gone')).rejects.toMatchObject({ message: 'group_not_found' });
    refuse('get_group_chats', 'down');
    refuse('get_group_chat', 'down');
    await expect(getGroupChats()).rejects.toMatchObject({ message: 'down' });
    await expect(getGroupInfo('g')).rejects.toMatchObject({ message: 'down' });
  });

  it('lets only the manager add friends by id, remove, and rename', async () => {
    const [ada, bex, cat, dot] = friendsOf('Ada', 'Bex', 'Cat', 'Dot');
    await ada.signIn();
    const group = (await createGroupChat([bex.id, cat.id], '', 'Hi')).value!;
    expect(await addGroupMembers(group, [dot.id])).toBeNull();
    expect(sent('add_group_members')).toEqual([{ p_group: group, p_members: [dot.id] }]);
    expect(await removeGroupMember(group, cat.id)).toBeNull();
    expect(await removeGroupMember(group, cat.id)).toBe('We couldn’t find that member.');
    expect(await renameGroupChat(group, '  Bards ')).toBeNull();
    expect(sent('rename_group_chat')).toEqual([{ p_group: group, p_name: 'Bards' }]);
    expect(await getGroupInfo(group)).toMatchObject({ name: 'Bards', member_count: 3 });

    await bex.signIn();
    expect(await renameGroupChat(group, 'Mine')).toBe(NOT_MANAGER);
    expect(await addGroupMembers(group, [cat.id])).toBe(NOT_MANAGER);
    expect(await removeGroupMember(group, dot.id)).toBe(NOT_MANAGER);
    await cat.signIn();
    expect(await sendGroupMessage(group, 'still here?')).toBe(GONE);
    expect(await getGroupInfo(group)).toBeNull();
  });

  it('hands the group on when its manager leaves, and lets the last one out close it', async () => {
    const [ada, bex, cat] = friendsOf('Ada', 'Bex', 'Cat');
    await ada.signIn();
    const group = (await createGroupChat([bex.id, cat.id], '', 'Hi')).value!;
    expect(await leaveGroupChat(group)).toBeNull();
    expect(await leaveGroupChat(group)).toBe(GONE);
    await bex.signIn();
    expect(await getGroupInfo(group)).toMatchObject({ manager_id: bex.id, member_count: 2 });
    expect(await leaveGroupChat(group)).toBeNull();
    await cat.signIn();
    expect(await leaveGroupChat(group)).toBeNull();
    expect(backend().rows('group_chats')).toHaveLength(0);
    expect(backend().rows('group_messages')).toHaveLength(0);
  });

  it.each([
    ['sendGroupMessage', () => sendGroupMessage('g', 'Hi'), 'send_group_message'],
    ['addGroupMembers', () => addGroupMembers('g', ['a']), 'add_group_members'],
    ['removeGroupMember', () => removeGroupMember('g', 'a'), 'remove_group_member'],
    ['renameGroupChat', () => renameGroupChat('g', 'A'), 'rename_group_chat'],
    ['leaveGroupChat', () => leaveGroupChat('g'), 'leave_group_chat'],
  ])(
    '%s answers a refusal or a dead network as a sentence, never a throw',
    async (_case, write, procedure) => {
      refuse(procedure, 'group_not_found');
      expect(await write()).toBe(GONE);
      backend().fault({ path: `/rest/v1/rpc/${procedure}` }, { network: true });
      expect(await write()).toBe(FALLBACK_ERROR);
    },
  );

  it('marks read without looking at the answer, and swallows every failure', async () => {
    refuse('mark_group_read', 'nope');
    await expect(markGroupRead('g')).resolves.toBeUndefined();
    backend().fault({ path: '/rest/v1/rpc/mark_group_read' }, { network: true });
    await expect(markGroupRead('g')).resolves.toBeUndefined();
    expect(sent('mark_group_read')[0]).toEqual({ p_group: 'g' });
  });
});
