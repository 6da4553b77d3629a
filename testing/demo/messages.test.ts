/*
 * Checks the chat rows through the app's messaging functions, signed in as the demo member. Each
 * test first calls the local demoMember helper, which seeds and signs in, and then reads
 * conversations, groups and unread counts. Several steps pick chats by position, so they depend on
 * lists that put the most recent chat first.
 */
import { supabase } from '@/src/core/supabase';
import {
  getGroupChats,
  getGroupInfo,
  getGroupMembers,
  getGroupMessages,
  groupTitle,
} from '@/src/messages/api/groups';
import {
  getConversations,
  getMessages,
  getUnreadMessageCount,
  markConversationRead,
  sendMessage,
} from '@/src/messages/api/messages';

import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '.';
import { setupTestBackend } from '../jest';

const backend = setupTestBackend();

/** The demo, signed in as its member; answers the member's id and the cast's names by id. */
async function demoMember() {
  seedDemo(backend());
  const { data, error } = await supabase.auth.signInWithPassword({
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  if (error) throw error;
  // Names are looked up by id because the tests receive ids that are created during seeding; an
  // unknown id gives undefined.
  const names = new Map(
    backend()
      .rows('profile_cards')
      .map((card) => [card.id, card.fantasy_name]),
  );
  return { me: data.user!.id, name: (id: unknown) => names.get(id) };
}

it('gives the demo member conversations with four unread messages, in direct chats and a group', async () => {
  const { name } = await demoMember();
  expect(await getUnreadMessageCount()).toBe(4);

  const conversations = await getConversations();
  // The order follows each chat's latest message: Oswin 5 hours ago, Tamsin 20, Mirela 96. The
  // three unread here plus one in a group make the four counted above.
  expect(conversations.map((row) => [row.other_name, row.unread])).toEqual([
    ['Sir Oswin of Holloway', 1],
    ['Tamsin Thistledown', 2],
    ['Mirela of the Marsh', 0],
  ]);
  const tamsin = conversations[1]!.other_id;
  expect(name(tamsin)).toBe('Tamsin Thistledown');
  const thread = await getMessages(tamsin);
  expect(thread.map((message) => message.body)).toEqual([
    'Are you bringing the lute to Bracken Hollow this summer?',
    'Of course! And a new ballad about the mead hall.',
    'Save me a seat by the jousting field?',
  ]);

  const groups = await getGroupChats();
  // The unnamed group is titled by its members other than the reader, though the count of 4
  // includes the reader. Its unread line is the third of three, so the seed sets read_seq to the
  // second message's seq and one remains. In the Bardic Circle no line is marked unread, so
  // read_seq is the last message's.
  expect(groups.map((row) => [groupTitle(row), row.member_count, row.unread])).toEqual([
    ['Sir Oswin of Holloway, Garrick Ironhand, Wynn Larkspur', 4, 1],
    ['The Bardic Circle', 4, 0],
  ]);
  expect(groups.reduce((sum, row) => sum + row.unread, 0)).toBe(1);
});

it('has the demo member manage one group and belong to another, with members and messages', async () => {
  const { me, name } = await demoMember();
  // Oswin's group comes first because its last message is 3 hours old, against 28 for the Bardic
  // Circle.
  const [theirs, mine] = await getGroupChats();
  expect(await getGroupInfo(mine!.group_id)).toMatchObject({ name: 'The Bardic Circle', manager_id: me });
  const info = await getGroupInfo(theirs!.group_id);
  expect(name(info?.manager_id)).toBe('Sir Oswin of Holloway');

  const members = await getGroupMembers(theirs!.group_id);
  // The manager leads, and the rest stand in the order the seed lists them, the demo member
  // (Rowan) included.
  expect(members.map((row) => [row.name, row.is_manager])).toEqual([
    ['Sir Oswin of Holloway', true],
    ['Rowan of Bracken', false],
    ['Garrick Ironhand', false],
    ['Wynn Larkspur', false],
  ]);
  const messages = await getGroupMessages(theirs!.group_id);
  expect(messages.map((row) => row.sender_name)).toEqual([
    'Sir Oswin of Holloway',
    'Garrick Ironhand',
    'Wynn Larkspur',
  ]);
});

it('lets the demo member answer a conversation partner, who is a friend, and read it down', async () => {
  await demoMember();
  const [oswin] = await getConversations();
  // A null answer means the message was sent.
  expect(await sendMessage(oswin!.other_id, 'Gladly!')).toBeNull();
  await markConversationRead(oswin!.other_id);
  // Reading Oswin's chat clears only his one message; Tamsin's two and the group's one still wait.
  expect(await getUnreadMessageCount()).toBe(3);
});
