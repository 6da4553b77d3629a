import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { listFriends, type ProfileCard } from '@/src/community/api/members';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { useAlertCount } from '@/src/core/badgeCounts';
import { Avatar, Btn, CrestTitle, FormError, ListScreen, Sub, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { getGroupChats, groupTitle, type GroupChatSummary } from '@/src/messages/api/groups';
import { getConversations, type ConversationSummary } from '@/src/messages/api/messages';
import { useFocusPoll, useNewestWins, type StartCycle } from '@/src/core/focusLoads';
import { nameOr } from '@/src/core/names';
import { rowTime } from '@/src/messages/components';
import { NewMessage } from '@/src/messages/components/NewMessage';

/** How often the list reloads while it has focus. */
export const LIST_POLL_MS = 8000;

export const MESSAGES_INTRO = 'Private messages between you and your friends.';
export const MESSAGES_FAILED = 'We couldn’t load your messages. Please check your connection and try again.';
export const NO_CONVERSATIONS =
  'No conversations yet. Tap “New message” to write to a friend, or start a new chat.';
export const YOUR_CHATS = 'Your chats';
const UNREAD_PILL = '#FF1F1F';

/** One row of the list: a direct conversation or a group chat. */
export type ChatRow =
  | { kind: 'direct'; key: string; at: string; chat: ConversationSummary }
  | { kind: 'group'; key: string; at: string; chat: GroupChatSummary };

/**
 * Newest first by `last_at` compared as text (the backend's timestamps of one form order so). The sort is
 * stable and direct rows go in first, so on equal times a conversation stands before a group. A row
 * without a time goes last.
 */
export function chatRows(
  conversations: readonly ConversationSummary[],
  groups: readonly GroupChatSummary[],
): ChatRow[] {
  const rows: ChatRow[] = [
    ...conversations.map((chat) => ({
      kind: 'direct' as const,
      key: `direct:${chat.other_id}`,
      at: chat.last_at ?? '',
      chat,
    })),
    ...groups.map((chat) => ({
      kind: 'group' as const,
      key: `group:${chat.group_id}`,
      at: chat.last_at ?? '',
      chat,
    })),
  ];
  return rows.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}

/** Every picture of the conversations and friends, each once. */
function picturePaths(conversations: readonly ConversationSummary[], friends: readonly ProfileCard[]) {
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

  const [conversations, setConversations] = useState<ConversationSummary[] | undefined>();
  const [groups, setGroups] = useState<GroupChatSummary[]>([]);
  const [friends, setFriends] = useState<ProfileCard[] | undefined>();
  const [links, setLinks] = useState<SignedUrlMap>({});
  const [error, setError] = useState<string | null>(null);
  const [composing, setComposing] = useState(false);
  const newest = useNewestWins();

  const startCycle = useMemo<StartCycle | null>(() => {
    if (!me) return null;
    return (live) => async () => {
      const claim = newest.start();
      let answers;
      try {
        answers = await Promise.all([
          getConversations(),
          listFriends(me),
          // A failed group read keeps the groups shown, silently.
          getGroupChats().catch(() => null),
        ]);
      } catch {
        if (live()) setError(MESSAGES_FAILED);
        return;
      }
      const [chats, cards, groupChats] = answers;
      if (live()) {
        const paths = picturePaths(chats, cards);
        const signed = paths.length > 0 ? await signedUrls(paths) : {};
        if (live() && claim()) {
          setConversations(chats);
          setFriends(cards);
          if (groupChats) setGroups(groupChats);
          setLinks((held) => ({ ...held, ...signed }));
          setError(null);
        }
      }
      // The badge follows every load that answered, also one that ended after the screen went.
      void refreshMessages();
    };
  }, [me, refreshMessages, newest]);
  useFocusPoll(startCycle, LIST_POLL_MS);

  const rows = useMemo(
    () => (conversations ? chatRows(conversations, groups) : undefined),
    [conversations, groups],
  );

  if (!me) return null;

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

/** The unread count as the pill shows it. */
export const unreadPill = (count: number) => (count > 99 ? '99+' : String(count));

function ChatRowView({ row, links, onPress }: { row: ChatRow; links: SignedUrlMap; onPress: () => void }) {
  const { chat } = row;
  const title = row.kind === 'direct' ? nameOr(row.chat.other_name) : groupTitle(row.chat);
  const unread = chat.unread;
  const label =
    `${row.kind === 'direct' ? 'Conversation with' : 'Group chat'} ${title}` +
    (unread > 0 ? `, ${unread} unread` : '');
  const avatar = row.kind === 'direct' ? row.chat.other_avatar : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, unread > 0 && styles.rowUnread]}
    >
      {row.kind === 'direct' ? (
        <Avatar url={avatar ? (links[avatar] ?? null) : null} name={title} size={48} />
      ) : (
        <View style={styles.groupBadge}>
          <Text style={styles.groupIcon}>👥</Text>
        </View>
      )}
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, unread > 0 && styles.titleUnread]} numberOfLines={1}>
            {title}
          </Text>
          {row.at ? <Text style={styles.time}>{rowTime(row.at)}</Text> : null}
        </View>
        <Text style={[styles.preview, unread > 0 && styles.previewUnread]} numberOfLines={1}>
          {chat.last_from_me ? 'You: ' : ''}
          {chat.last_body}
        </Text>
      </View>
      {unread > 0 ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>{unreadPill(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const BADGE = 48;

const styles = StyleSheet.create({
  chatsHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginVertical: SPACE.md },
  rule: { flex: 1, height: 1, backgroundColor: C.line },
  chatsTitle: { color: C.sub, fontWeight: '700', fontSize: TYPE.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    marginBottom: SPACE.xs,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
  },
  rowUnread: { borderColor: C.accent },
  groupBadge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: C.accentSoft,
    borderWidth: 2,
    borderColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupIcon: { fontSize: TYPE._4xl },
  rowText: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.xs },
  title: { flex: 1, fontWeight: '600' },
  titleUnread: { fontWeight: '800' },
  time: { color: C.sub, fontSize: TYPE._2xs },
  preview: { color: C.sub, fontSize: TYPE.sm, marginTop: SPACE._4xs },
  previewUnread: { color: C.ink, fontWeight: '600' },
  pill: {
    minWidth: 24,
    paddingHorizontal: SPACE._2xs,
    paddingVertical: SPACE._4xs,
    borderRadius: RADIUS._2xl,
    backgroundColor: UNREAD_PILL,
    alignItems: 'center',
  },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: TYPE.xs },
});
