/*
 * Checks that chat actions which end on the messages list return to the list already in the
 * history instead of adding another. Each case walks from another screen to the list and on to a
 * chat, runs its action, then presses Back once more. Landing outside the messages area on that
 * last step is the proof.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import ConversationRoute from '@/routes/(app)/messages/[id]';
import MessagesLayout from '@/routes/(app)/messages/_layout';
import GroupConversationRoute from '@/routes/(app)/messages/group/[id]';
import { Landing, showChat } from '@/testing/chats';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { settle, storeSession } from '@/testing/render';

const backend = setupTestBackend();
quietWarnings();

let me: TestMember;
let ann: TestMember;
let group: string;

// Ann manages the group, so Rowan leaves it as an ordinary member. Bea is there as a third member.
beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  ann = testMember(backend(), 'Ann');
  const bea = testMember(backend(), 'Bea');
  befriend(backend(), me.id, ann.id);
  const [made] = backend().seed('group_chats', [{ name: 'Bards', manager_id: ann.id }]);
  group = String(made!.id);
  backend().seed(
    'group_members',
    [ann, me, bea].map((member) => ({ group_id: group, user_id: member.id, read_seq: 0 })),
  );
  await storeSession(backend().auth.sessionFor(me.id));
});

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** Walks as a member would: another screen, the list, then the chat at `chat`. */
async function openFromList(chat: string) {
  await showChat(
    {
      'messages/_layout': MessagesLayout,
      'messages/index': () => <Landing name="messages" />,
      'messages/[id]': ConversationRoute,
      'messages/group/[id]': GroupConversationRoute,
    },
    '/elsewhere',
  );
  await act(() => router.push('/messages'));
  await settle();
  await act(() => router.push(chat));
  // One settle is not relied on to finish the chat's loading; three rounds let requests started by
  // earlier answers finish too.
  for (let step = 0; step < 3; step += 1) await settle();
}

/**
 * Paths are functions because the ids exist only once beforeEach has run, after this table is
 * built. They also set up the backend before the chat opens.
 */
const LIST_ACTIONS: [string, () => string, () => Promise<void>][] = [
  [
    'leaving a group',
    () => `/messages/group/${group}`,
    async () => {
      await press('Show members');
      await press('Leave group');
      // The first press asks for confirmation, and the second, on a button of the same name,
      // leaves.
      await press('Leave group');
    },
  ],
  [
    '“Back to messages” from a group chat no longer open to the member',
    () => {
      backend().clear('group_members');
      return `/messages/group/${group}`;
    },
    () => press('Back to messages'),
  ],
  [
    '“Back to messages” from a conversation with a member no longer shown',
    () => {
      backend().clear('profile_cards');
      return `/messages/${ann.id}`;
    },
    () => press('Back to messages'),
  ],
];

describe('actions that end on the list below', () => {
  it.each(LIST_ACTIONS)(
    '%s goes back to the list, and Back from it leaves it',
    async (_case, chat, finish) => {
      await openFromList(chat());
      await finish();
      expect(screen).toHavePathname('/messages');
      // With the history elsewhere, list, chat, a correct return leaves elsewhere, list. Had the
      // action pushed a second list, Back would show the chat instead.
      await goBack();
      expect(screen).toHavePathname('/elsewhere');
    },
  );
});

async function goBack() {
  await act(() => router.back());
  await settle();
}
