/*
 * Shows the signed-in member's direct and group chats in one list, with a composer that can open
 * above it. A polling cycle reads conversations, friends and groups together, signs the pictures
 * they need, and stores the answers in state; the rows are then derived from conversations and
 * groups. The composer receives the same friends and picture links, so it makes no request here,
 * and it reports its errors into the same message the polling uses. A load without answers leaves
 * the last list standing, with the error above it.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listFriends, type ProfileCard } from '@/src/community/api/members';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { useAlertCount } from '@/src/core/badgeCounts';
import { Btn, CrestTitle, FormError, ListScreen, Sub, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { newestRead, useFocusPoll, useNewestWins, type StartCycle } from '@/src/core/focusLoads';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { getGroupChats, type GroupChatSummary } from '@/src/messages/api/groups';
import { getConversations, type ConversationSummary } from '@/src/messages/api/messages';
import { ChatRowView, chatRows, type ChatRow } from '@/src/messages/components/ChatRow';
import { NewMessage } from '@/src/messages/components/NewMessage';

/** How often the list reloads while it has focus. */
export const LIST_POLL_MS = 8000;

export const MESSAGES_INTRO = 'Private messages between you and your friends.';
export const MESSAGES_FAILED = 'We couldn’t load your messages. Please check your connection and try again.';
export const NO_CONVERSATIONS =
  'No conversations yet. Tap “New message” to write to a friend, or start a new chat.';
export const YOUR_CHATS = 'Your chats';

/** Every picture of the conversations and friends, each once. */
function picturePaths(conversations: readonly ConversationSummary[], friends: readonly ProfileCard[]) {
  // A friend with an open conversation turns up in both lists with the same path. The set keeps
  // one copy, so that picture is signed once, and missing pictures are skipped.
  const paths = new Set<string>();
  for (const chat of conversations) if (chat.other_avatar) paths.add(chat.other_avatar);
  for (const friend of friends) if (friend.avatar_path) paths.add(friend.avatar_path);
  return [...paths];
}

/** The messages home: every direct and group chat, newest first, and the new-message composer. */
export function Messages() {
  const router = useRouter();
  const me = useProfile().profile?.id;
  const { refreshMessages } = useAlertCount();

  // Undefined means no load has answered yet, while an empty array means the member has no chats.
  // The empty-list sentence depends on this difference, so don't start with an empty array.
  const [conversations, setConversations] = useState<ConversationSummary[] | undefined>();
  const [groups, setGroups] = useState<GroupChatSummary[]>([]);
  const [friends, setFriends] = useState<ProfileCard[] | undefined>();
  const [links, setLinks] = useState<SignedUrlMap>({});
  const [error, setError] = useState<string | null>(null);
  const [composing, setComposing] = useState(false);
  const newest = useNewestWins();

  // Memoized so that a re-render, such as one after new answers, hands the poll the same cycle. It
  // is null until the member's id is known, because listFriends needs it.
  const startCycle = useMemo<StartCycle | null>(() => {
    if (!me) return null;
    return (live) => async () => {
      const answers = await newestRead(
        newest,
        live,
        async () => {
          // Conversations and friends must both arrive: if either rejects, the whole read fails
          // and none of the three answers is stored.
          const [chats, cards, groupChats] = await Promise.all([
            getConversations(),
            listFriends(me),
            // A failed group read keeps the groups shown, silently.
            getGroupChats().catch(() => null),
          ]);
          // The badge follows every load that answered, also one that ended after the screen went.
          void refreshMessages();
          const paths = picturePaths(chats, cards);
          // Pictures are signed only while the screen can still show them.
          const signed = live() && paths.length > 0 ? await signedUrls(paths) : {};
          return { chats, cards, groupChats, signed };
        },
        () => setError(MESSAGES_FAILED),
      );
      // No answers means nothing to show from this read, so the lists, the links and the error
      // stay as they are.
      if (!answers) return;
      setConversations(answers.chats);
      setFriends(answers.cards);
      if (answers.groupChats) setGroups(answers.groupChats);
      // Merged, not replaced: when nothing was signed the new map is empty, and replacing would
      // take away the links of pictures already on screen.
      setLinks((held) => ({ ...held, ...answers.signed }));
      setError(null);
    };
  }, [me, refreshMessages, newest]);
  const focused = useFocusPoll(startCycle, LIST_POLL_MS);

  // Groups alone produce no rows. Until the conversations answer, rows stay undefined and neither
  // the empty sentence nor the chats heading shows.
  const rows = useMemo(
    () => (conversations ? chatRows(conversations, groups) : undefined),
    [conversations, groups],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (!me) return null;

  // A direct chat is addressed by the other member's id, a group by its own id, so the two kinds
  // need separate routes.
  const open = (row: ChatRow) =>
    row.kind === 'direct'
      ? router.push({ pathname: '/messages/[id]', params: { id: row.chat.other_id } })
      : router.push({ pathname: '/messages/group/[id]', params: { id: row.chat.group_id } });

  return (
    <ListScreen<ChatRow>
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ChatRowView row={item} links={links} onPress={() => open(item)} />}
      header={
        <>
          <CrestTitle>Messages</CrestTitle>
          <Sub>{MESSAGES_INTRO}</Sub>
          <FormError message={error} />
          {composing ? (
            <Btn title="Cancel" kind="ghost" onPress={() => setComposing(false)} />
          ) : (
            <Btn title="New message" onPress={() => setComposing(true)} />
          )}
          {composing ? (
            <NewMessage
              friends={friends}
              links={links}
              setError={setError}
              focused={focused}
              onClose={() => setComposing(false)}
            />
          ) : null}
          {rows && rows.length === 0 && !composing ? <Sub>{NO_CONVERSATIONS}</Sub> : null}
          {rows && rows.length > 0 ? (
            <View accessibilityRole="header" style={styles.chatsHeader}>
              <View style={styles.rule} />
              <Text style={styles.chatsTitle}>{YOUR_CHATS}</Text>
            </View>
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  chatsHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginVertical: SPACE.md },
  rule: { flex: 1, height: 1, backgroundColor: C.line },
  chatsTitle: { color: C.sub, fontWeight: '700', fontSize: TYPE.sm },
});
