/*
 * Checks that each write control in the messages area sends a single request when it is pressed
 * twice before React can render. A table describes the controls: one function opens the screen and
 * brings the control to the point of pressing, a procedure name says which requests to count, and
 * another function checks what the member sees afterwards. One shared test runs every entry, so a
 * new control needs only a new entry. The screens are the real routes on top of a test backend
 * that is seeded afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ConversationRoute from '@/routes/(app)/messages/[id]';
import GroupConversationRoute from '@/routes/(app)/messages/group/[id]';
import MessagesRoute from '@/routes/(app)/messages/index';
import { calls, showChat } from '@/testing/chats';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { settle, storeSession } from '@/testing/render';

const backend = setupTestBackend();
quietWarnings();

let me: TestMember;
let ann: TestMember;
let bea: TestMember;
let cat: TestMember;
let group: string;

/**
 * Needs `me` to be set already, because the friendship is made between the new member and `me`.
 */
function friend(name: string): TestMember {
  const member = testMember(backend(), name);
  befriend(backend(), me.id, member.id);
  return member;
}

// Rowan manages the group, which the rename and remove cases rely on. Cat is a friend but stays
// outside the group, so there is somebody left to add.
beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  ann = friend('Ann');
  bea = friend('Bea');
  cat = friend('Cat');
  const [made] = backend().seed('group_chats', [{ name: 'Bards', manager_id: me.id }]);
  group = String(made!.id);
  backend().seed(
    'group_members',
    [me, ann, bea].map((member) => ({ group_id: group, user_id: member.id, read_seq: 0 })),
  );
  await storeSession(backend().auth.sessionFor(me.id));
});

const open = (url: string) =>
  showChat(
    {
      'messages/index': MessagesRoute,
      'messages/[id]': ConversationRoute,
      'messages/group/[id]': GroupConversationRoute,
    },
    url,
  );
const byRole = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(byRole(name));
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the backend's rows and not the screen, so the outcomes can tell a stored change from one
 * that is only displayed.
 */
const groupMembers = () =>
  backend()
    .rows('group_members')
    .filter((row) => row.group_id === group)
    .map((row) => row.user_id);

type Control = {
  /** Opens the screen and gets the control ready; answers the control's accessibility name. */
  prepare: () => Promise<string>;
  /** The procedure the control writes through. */
  rpc: string;
  /** What the member sees after the one request. */
  outcome: () => void;
};

/**
 * Everything that uses an id sits inside a function, since the members and the group are created
 * after this table is built.
 */
const CONTROLS: [string, Control][] = [
  [
    'a direct conversation’s Send',
    {
      prepare: async () => {
        await open(`/messages/${ann.id}`);
        type('Write a message', 'Well met');
        return 'Send';
      },
      rpc: 'send_message',
      outcome: () => {
        // Exactly one match rules out a doubled message, and also a sent message shown next to a
        // leftover copy of itself.
        expect(screen.getAllByText('Well met')).toHaveLength(1);
        expect(screen.getByLabelText('Write a message').props.value).toBe('');
      },
    },
  ],
  [
    'a group’s Send',
    {
      prepare: async () => {
        await open(`/messages/group/${group}`);
        type('Write a message to the group', 'Onward');
        return 'Send';
      },
      rpc: 'send_group_message',
      outcome: () => {
        expect(screen.getAllByText('Onward')).toHaveLength(1);
        expect(screen.getByLabelText('Write a message to the group').props.value).toBe('');
      },
    },
  ],
  [
    'the new message’s Start chat to one friend',
    {
      prepare: async () => {
        await open('/messages');
        await press('New message');
        type('Friends to message', 'Ann');
        await press('Add Ann');
        type('Write the first message', 'Hail');
        return 'Start chat';
      },
      rpc: 'send_message',
      outcome: () => {
        // Nothing seeds messages, so one row means one message was written. The pathname then
        // shows that the composer moved on to the chat with Ann.
        expect(backend().rows('messages')).toHaveLength(1);
        expect(screen).toHavePathname(`/messages/${ann.id}`);
      },
    },
  ],
  [
    'the new message’s Start chat to two friends',
    {
      prepare: async () => {
        await open('/messages');
        await press('New message');
        type('Friends to message', 'Ann');
        await press('Add Ann');
        type('Friends to message', 'Cat');
        await press('Add Cat');
        type('Write the first message', 'Hail both');
        return 'Start chat';
      },
      rpc: 'create_group_chat',
      outcome: () => {
        // The seeded group is the first row and the new chat the second, so two rows mean one
        // creation. A doubled request would leave three.
        expect(backend().rows('group_chats')).toHaveLength(2);
        const made = backend().rows('group_chats')[1]!;
        expect(screen).toHavePathname(`/messages/group/${made.id}`);
      },
    },
  ],
  [
    'the members panel’s Save name',
    {
      prepare: async () => {
        await open(`/messages/group/${group}`);
        await press('Show members');
        await press('Rename group');
        type('Chat name', 'Minstrels');
        return 'Save name';
      },
      rpc: 'rename_group_chat',
      outcome: () => {
        expect(screen.getByText('Minstrels')).toBeOnTheScreen();
        // The Rename group button being back shows that the name field has closed after saving.
        expect(byRole('Rename group')).toBeOnTheScreen();
      },
    },
  ],
  [
    'the members panel’s Remove',
    {
      prepare: async () => {
        await open(`/messages/group/${group}`);
        await press('Show members');
        return 'Remove Ann from the group';
      },
      rpc: 'remove_group_member',
      outcome: () => {
        expect(groupMembers()).not.toContain(ann.id);
        // Ann wrote no messages here, so her name would appear only through the members panel.
        expect(screen.queryByText('Ann')).toBeNull();
      },
    },
  ],
  [
    'the members panel’s Add',
    {
      prepare: async () => {
        await open(`/messages/group/${group}`);
        await press('Show members');
        await press('Add friends');
        // Ticking one friend changes the button's label, which is why the name returned below
        // carries the count 1.
        fireEvent.press(screen.getByRole('checkbox', { name: 'Cat' }));
        return 'Add 1 friend';
      },
      rpc: 'add_group_members',
      outcome: () => {
        expect(groupMembers()).toContain(cat.id);
        expect(screen.getByText('Cat')).toBeOnTheScreen();
        // Cat's name must remain as a member while her checkbox goes, which tells the member list
        // apart from the list of friends to add.
        expect(screen.queryByRole('checkbox', { name: 'Cat' })).toBeNull();
      },
    },
  ],
  [
    'the members panel’s confirmed Leave group',
    {
      prepare: async () => {
        await open(`/messages/group/${group}`);
        await press('Show members');
        // This press only brings up the confirmation. The name returned is that of the confirming
        // button, which is the one pressed twice.
        await press('Leave group');
        return 'Leave group';
      },
      rpc: 'leave_group_chat',
      outcome: () => {
        expect(groupMembers()).not.toContain(me.id);
        expect(screen).toHavePathname('/messages');
      },
    },
  ],
];

describe('the messages area’s write controls', () => {
  it.each(CONTROLS)(
    '%s pressed twice in one render sends one request and shows its outcome',
    async (_name, { prepare, rpc, outcome }) => {
      const name = await prepare();
      // The element is looked up once, before either press. A second lookup could fail or find
      // another button if the first press changed the label.
      const control = byRole(name);
      // Both presses land before React renders the first one's busy state.
      act(() => {
        fireEvent.press(control);
        fireEvent.press(control);
      });
      // Two rounds give the write time to answer and the reload or navigation after it time to
      // finish before anything is counted.
      await settle();
      await settle();
      expect(calls(backend(), rpc)).toBe(1);
      // A second request that was refused could show up as an error message, so the absence of an
      // alert is checked along with the count.
      expect(screen.queryByRole('alert')).toBeNull();
      outcome();
    },
  );
});
