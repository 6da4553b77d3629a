/*
 * Runs the group conversation route against the test backend, signed in as Rowan, who either
 * manages the group or is a plain member of it. The first block covers loading, polling, marking
 * as read and sending; the second works through the members panel: adding, renaming, removing and
 * leaving. Each test makes its friends and its group first and then opens the screen, because the
 * first load reads what is stored at that moment. Results are checked both on screen and in the
 * backend's rows and call counts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import GroupConversationRoute from '@/routes/(app)/messages/group/[id]';
import { LOADING_TEXT } from '@/src/core/kit';
import { ALL_FRIENDS_IN } from '@/src/messages/components/AddFriends';
import { awayForAMinute, calls, comeBack, holdNext, leave, showChat } from '@/testing/chats';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { settle, storeSession } from '@/testing/render';

import { GROUP_FAILED, GROUP_UNAVAILABLE } from './GroupConversation';

const backend = setupTestBackend();
quietWarnings();

let me: TestMember;

/** A friend of the member's. */
function friend(name: string): TestMember {
  // The address is made from the name in lower case without spaces or signs, so 'Member 3' gives
  // 'member3'. Two friends in one test need names that still differ after that.
  const member = testMember(backend(), name, `${name.toLowerCase().replace(/\W/g, '')}@example.test`);
  befriend(backend(), me.id, member.id);
  return member;
}

/** A group run by `manager` with `others` in it and one message from the manager; answers its id. */
function makeGroup(manager: TestMember, others: TestMember[], name: string | null = null): string {
  // A null name is the unnamed group, whose title is put together from the other members' names.
  const [group] = backend().seed('group_chats', [{ name, manager_id: manager.id }]);
  backend().seed(
    'group_members',
    [manager, ...others].map((member) => ({ group_id: group!.id, user_id: member.id, read_seq: 0 })),
  );
  // This message takes seq 1, so a test that adds another goes on with 2.
  backend().seed('group_messages', [
    { group_id: group!.id, sender_id: manager.id, body: 'Welcome, all', seq: 1 },
  ]);
  return String(group!.id);
}

// Only the member and the session are made here. Friends come from each test, as `friend` needs
// `me` to exist already.
beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  await storeSession(backend().auth.sessionFor(me.id));
});

const open = (id: string) =>
  showChat({ 'messages/group/[id]': GroupConversationRoute }, `/messages/group/${id}`);
/**
 * Answers null when there is no such button, so absence can be expected; `press` below throws
 * instead. A string must match the whole name, so 'Add' does not find 'Add friends'.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // Lets the requests a press sets off finish before the test goes on.
  await settle();
};
const openPanel = () => press('Show members');
const groupReads = () => calls(backend(), 'get_group_chat');

describe('GroupConversation loading', () => {
  it('loads every 6 s while focused and marks the group read after every load, then recounts', async () => {
    const ann = friend('Ann');
    const id = makeGroup(me, [ann, friend('Bea')]);
    await open(id);
    // The title of an unnamed group leaves out the member who is looking, so Rowan does not
    // appear.
    expect(screen.getByText('Ann, Bea')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, all')).toBeOnTheScreen();
    // Reads, marks and recounts are compared together, so a failure shows which of the three fell
    // out of step.
    expect([
      groupReads(),
      calls(backend(), 'mark_group_read'),
      calls(backend(), 'get_unread_message_count'),
    ]).toEqual([1, 1, 1]);
    // Two periods in two steps, for three loads in all with the one on opening.
    await settle(6000);
    await settle(6000);
    // Nothing was unread, and still every load marks.
    expect([
      groupReads(),
      calls(backend(), 'mark_group_read'),
      calls(backend(), 'get_unread_message_count'),
    ]).toEqual([3, 3, 3]);
    // The members and the messages are read again by each load as well, not just the group itself.
    expect(calls(backend(), 'get_group_members')).toBe(3);
    expect(calls(backend(), 'get_group_messages')).toBe(3);
  });

  it('drops a load that ends after losing focus, asks nothing for a minute, and loads at once on return', async () => {
    const ann = friend('Ann');
    const id = makeGroup(me, [ann, friend('Bea')]);
    await open(id);
    backend().seed('group_messages', [{ group_id: id, sender_id: ann.id, body: 'Late word', seq: 2 }]);
    // Holds the poll's read so that it is still open when the member leaves; its release during
    // the minute away must neither show the message nor lead to further requests.
    const release = holdNext(backend(), 'get_group_messages');
    await settle(6000);
    expect(await awayForAMinute(backend(), release)).toEqual([]);
    // Looks among hidden elements too, because the screen out of focus may still be mounted;
    // otherwise the check could pass with the text already written.
    expect(screen.queryByText('Late word', { includeHiddenElements: true })).toBeNull();
    await comeBack();
    await settle();
    expect(screen.getByText('Late word')).toBeOnTheScreen();
  });

  it('shows the empty line only once the first load found no messages', async () => {
    const id = makeGroup(me, [friend('Ann'), friend('Bea')]);
    // makeGroup always adds a welcome message, which has to go for the group to be empty.
    backend().clear('group_messages');
    const release = holdNext(backend(), 'get_group_messages');
    await open(id);
    expect(screen.queryByText('No messages yet. Say hello!')).toBeNull();
    await release();
    expect(screen.getByText('No messages yet. Say hello!')).toBeOnTheScreen();
  });

  it('shows no "Loading…" beside the failure of the first load, and the title once a load answers', async () => {
    const id = makeGroup(me, [friend('Ann'), friend('Bea')]);
    // Only the read of messages fails, and that is enough to fail the whole load, so not even the
    // title is shown yet.
    backend().fault({ path: '/rest/v1/rpc/get_group_messages', times: 1 }, { network: true });
    await open(id);
    expect(screen.getByRole('alert')).toHaveTextContent(GROUP_FAILED);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    await settle(6000);
    expect(screen.getByText('Ann, Bea')).toBeOnTheScreen();
  });

  it('says the group is not available once the member is no longer in it, and keeps polling', async () => {
    // Ann manages this group, so Rowan can be taken out of it while the group lives on.
    const owner = friend('Ann');
    const id = makeGroup(owner, [me, friend('Bea')]);
    await open(id);
    // Saved before the table is cleared, to be put back unchanged further down.
    const mine = backend()
      .rows('group_members')
      .find((row) => row.user_id === me.id)!;
    backend().clear('group_members');
    backend().seed('group_members', [{ group_id: id, user_id: owner.id, read_seq: 0 }]);
    // The next poll finds Rowan missing and replaces the conversation with the notice; the one
    // after it must still run to bring the messages back.
    await settle(6000);
    expect(screen.getByText(GROUP_UNAVAILABLE)).toBeOnTheScreen();
    backend().seed('group_members', [mine]);
    await settle(6000);
    expect(screen.getByText('Welcome, all')).toBeOnTheScreen();
  });

  it('sends the trimmed text and keeps it on a refusal', async () => {
    const id = makeGroup(me, [friend('Ann'), friend('Bea')]);
    await open(id);
    const input = () => screen.getByLabelText('Write a message to the group');
    fireEvent.changeText(input(), '  Onward!  ');
    await press('Send');
    expect(screen.getByText('Onward!')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    // Set only after the first send went, so the one fault hits the second. The code
    // 'group_not_found' reaches the member as a sentence, and the text stays in the field.
    backend().fault(
      { path: '/rest/v1/rpc/send_group_message', times: 1 },
      { status: 400, body: { message: 'group_not_found' } },
    );
    fireEvent.changeText(input(), 'Anyone?');
    await press('Send');
    expect(screen.getByRole('alert')).toHaveTextContent('This group chat is no longer available.');
    expect(input().props.value).toBe('Anyone?');
  });
});

describe('GroupConversation members panel', () => {
  it.each([
    ['the manager', true],
    ['a member', false],
  ])('shows %s the controls that are theirs', async (_case, manages) => {
    const ann = friend('Ann');
    // The first argument is the manager, so swapping Rowan and Ann turns the same group of three
    // into the other case.
    const id = manages ? makeGroup(me, [ann, friend('Bea')]) : makeGroup(ann, [me, friend('Bea')]);
    await open(id);
    await openPanel();
    expect(button('Close')).toBeOnTheScreen();
    // The manager's line carries '(you)' when it is the member's own, which tells the two cases
    // apart.
    expect(
      screen.getByText(manages ? 'Rowan (you) · manages the group' : 'Ann · manages the group'),
    ).toBeOnTheScreen();
    // The double negation turns a found button or null into true or false, to be compared with
    // `manages` in both cases.
    expect(!!button('Rename group')).toBe(manages);
    expect(!!button('Add friends')).toBe(manages);
    expect(!!button('Remove Ann from the group')).toBe(manages);
    // Nobody may remove themselves; leaving is for everyone.
    expect(button('Remove Rowan from the group')).toBeNull();
    expect(button('Leave group')).toBeOnTheScreen();
    expect(screen.getByLabelText('Write a message to the group')).toBeOnTheScreen();
  });

  it('lets the manager choose only as many friends as there is room for, and none in a full group', async () => {
    // These three are friends but stay outside the group, so they are the ones offered for adding.
    ['Xan', 'Yve', 'Zed'].forEach(friend);
    // Seventeen friends and the manager make 18, which leaves room for two in a group of at most
    // 20.
    const inGroup = Array.from({ length: 17 }, (_, n) => friend(`Member ${n}`));
    const id = makeGroup(me, inGroup);
    await open(id);
    await openPanel();
    await press('Add friends');
    const box = (name: string) => screen.getByRole('checkbox', { name });
    // Xan and Yve take the two free places, so the press on Zed has no effect.
    for (const name of ['Xan', 'Yve', 'Zed']) fireEvent.press(box(name));
    expect(box('Zed')).not.toBeChecked();
    expect(button('Add 2 friends')).toBeOnTheScreen();
    // Unticking Xan frees a place and Zed can now take it. Yve and Zed are added.
    fireEvent.press(box('Xan'));
    fireEvent.press(box('Zed'));
    await press('Add 2 friends');
    // 18 and the two added make 20, counted in the stored rows rather than on screen.
    expect(
      backend()
        .rows('group_members')
        .filter((row) => row.group_id === id),
    ).toHaveLength(20);
    // Full now: adding is no longer offered.
    expect(button('Add friends')).toBeNull();
    await press('Show members');
    expect(screen.getByText('Members (20)')).toBeOnTheScreen();
  });

  // The list names the friends made outside the group: none in the first case, Cat in the second.
  // The sentence must appear in the first case alone.
  it.each([
    ['every friend is in the group', [] as string[], true],
    ['a friend is left to add', ['Cat'], false],
  ])('says all friends are in only when %s', async (_case, outside, allIn) => {
    const id = makeGroup(me, [friend('Ann'), friend('Bea')]);
    outside.forEach(friend);
    await open(id);
    await openPanel();
    await press('Add friends');
    expect(!!screen.queryByText(ALL_FRIENDS_IN)).toBe(allIn);
    // Compares the whole list of boxes, so a friend already in the group would be noticed as well
    // as one left out.
    expect(screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(outside);
  });

  it('keeps "Add" disabled and sends nothing while nobody is ticked', async () => {
    const id = makeGroup(me, [friend('Ann'), friend('Bea')]);
    friend('Cat');
    await open(id);
    await openPanel();
    await press('Add friends');
    expect(button('Add')).toBeDisabled();
    // Pressing the disabled button must do nothing; the call count at the end covers this press
    // and the later one.
    await press('Add');
    // Ticked and unticked again, to show that the button follows the present choice and not the
    // fact that a box was once touched.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cat' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cat' }));
    expect(button('Add')).toBeDisabled();
    await press('Add');
    expect(calls(backend(), 'add_group_members')).toBe(0);
  });

  it('renames the group, and a blank name falls back to the members’ names', async () => {
    // Five others, so the title has more names than it writes out.
    const others = ['Ann', 'Bea', 'Cat', 'Dot', 'Eve'].map(friend);
    const id = makeGroup(me, others, 'Bards');
    await open(id);
    expect(screen.getByText('Bards')).toBeOnTheScreen();
    await openPanel();
    await press('Rename group');
    // The field starts with the present name, so a small change needs no retyping.
    expect(screen.getByLabelText('Chat name').props.value).toBe('Bards');
    fireEvent.changeText(screen.getByLabelText('Chat name'), '   ');
    await press('Save name');
    // Spaces alone are stored as null, the same as a group that was never named, and not as a
    // blank title.
    expect(backend().rows('group_chats')[0]!.name).toBeNull();
    // Three names are written out and the rest counted: five others less three gives 'and 2 more'.
    expect(screen.getByText('Ann, Bea, Cat and 2 more')).toBeOnTheScreen();
    // The button being back shows that the name form closed after saving.
    expect(button('Rename group')).toBeOnTheScreen();
  });

  it('removes a member at once, and keeps the panel as it was with the sentence on a refusal', async () => {
    const id = makeGroup(me, ['Ann', 'Bea', 'Cat'].map(friend));
    await open(id);
    await openPanel();
    await press('Remove Ann from the group');
    expect(screen.queryByText('Ann')).toBeNull();
    // Set after Ann's removal, so the first one succeeds and the second, for Bea, is refused.
    backend().fault(
      { path: '/rest/v1/rpc/remove_group_member', times: 1 },
      { status: 400, body: { message: 'not_group_manager' } },
    );
    await press('Remove Bea from the group');
    expect(screen.getByRole('alert')).toHaveTextContent('Only the person who manages the group can do that.');
    // Bea is still listed: the row goes when the backend agrees, not when the button is pressed.
    expect(screen.getByText('Bea')).toBeOnTheScreen();
  });

  it('leaves only after the confirmation, then recounts and goes to the list', async () => {
    const owner = friend('Ann');
    const id = makeGroup(owner, [me, friend('Bea'), friend('Cat')]);
    await open(id);
    await openPanel();
    // The first press only asks. The button that confirms has the same name, so the second press
    // of 'Leave group' below is the one that leaves.
    await press('Leave group');
    expect(screen.getByText('Leave this group? You won’t see its messages any more.')).toBeOnTheScreen();
    await press('Stay');
    expect(calls(backend(), 'leave_group_chat')).toBe(0);
    await press('Leave group');
    // Loads recount too, so the number is taken just before the confirmation and only has to have
    // grown after it.
    const recounts = calls(backend(), 'get_unread_message_count');
    await press('Leave group');
    expect(calls(backend(), 'leave_group_chat')).toBe(1);
    expect(calls(backend(), 'get_unread_message_count')).toBeGreaterThan(recounts);
    expect(screen).toHavePathname('/messages');
  });

  it('leaves the group but stays where the member went when they left the screen meanwhile', async () => {
    const id = makeGroup(friend('Ann'), [me, friend('Bea')]);
    await open(id);
    await openPanel();
    await press('Leave group');
    // The answer to leaving is held, which gives the member time to go to another screen while it
    // is under way.
    const release = holdNext(backend(), 'leave_group_chat');
    await press('Leave group');
    await leave();
    await release();
    // The request had already gone, so the group is left; what must not happen is a late jump to
    // the message list from wherever the member is now.
    expect(calls(backend(), 'leave_group_chat')).toBe(1);
    expect(screen).toHavePathname('/elsewhere');
  });

  it('reloads after a panel action even when the member has left the screen meanwhile', async () => {
    const id = makeGroup(me, [friend('Ann'), friend('Bea')], 'Bards');
    await open(id);
    await openPanel();
    await press('Rename group');
    fireEvent.changeText(screen.getByLabelText('Chat name'), 'Minstrels');
    // Holds the rename so that its answer comes when the screen no longer has focus.
    const release = holdNext(backend(), 'rename_group_chat');
    await press('Save name');
    await leave();
    // Taken after leaving, when polling has stopped, so the one read that follows can only come
    // from the finished rename.
    const reads = groupReads();
    await release();
    // Differs from the reload in useChatThread, which reads nothing once focus is gone.
    expect(groupReads()).toBe(reads + 1);
    expect(screen.getByText('Minstrels', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps its place while the panel is open instead of jumping to the newest message', async () => {
    const id = makeGroup(me, [friend('Ann'), friend('Bea')]);
    await open(id);
    // The list's own prop is read because the test renderer lays nothing out and so never scrolls.
    // With a handler the list can jump as its content grows; undefined means it keeps its place.
    const jumps = () => screen.UNSAFE_getByType(FlatList).props.onContentSizeChange;
    expect(jumps()).toBeDefined();
    await openPanel();
    expect(jumps()).toBeUndefined();
    // The same button closes the panel again, and the handler has to return with that.
    await press('Show members');
    expect(jumps()).toBeDefined();
  });
});
