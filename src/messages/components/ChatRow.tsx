/*
 * Merges direct conversations and group chats into one list and draws each entry as a pressable
 * row. `chatRows` wraps both kinds in one shape, with the key and time lifted out, so that sorting
 * need not look inside the chat. `ChatRowView` then branches on `kind` for the title, picture and
 * spoken label, and reads the unread count and last message the same way for both. Nothing is held
 * in state: a row is drawn from its props alone, and a press goes to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { SignedUrlMap } from '@/src/content/api/photos';
import { Avatar, Text } from '@/src/core/kit';
import { nameOr } from '@/src/core/names';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { groupTitle, type GroupChatSummary } from '@/src/messages/api/groups';
import type { ConversationSummary } from '@/src/messages/api/messages';

import { rowTime } from './chatTime';

const UNREAD_PILL = '#FF1F1F';
/**
 * Shared by the direct avatar and the group badge, so that titles start at the same place in both
 * kinds of row.
 */
const BADGE = 48;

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
  // The key prefix keeps a conversation and a group apart even if their ids are equal. A missing
  // `last_at` becomes '', which compares below any non-empty text and also hides the time in the
  // row.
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
  // Returning 1 puts `a` after `b`, so '' against a real time goes last. Equal times must give 0,
  // or the stable order is lost. Sorting in place is fine because `rows` is a fresh array, not one
  // of the inputs.
  return rows.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}

/** The unread count as the pill shows it. */
export const unreadPill = (count: number) => (count > 99 ? '99+' : String(count));

export type ChatRowViewProps = { row: ChatRow; links: SignedUrlMap; onPress: () => void };

/** One chat of the messages list: picture, title, time and last message, and the unread pill. */
export function ChatRowView({ row, links, onPress }: ChatRowViewProps) {
  // Typed as either summary, so only fields common to both can be read from it. Checking
  // `row.kind` narrows `row.chat`, not this variable, which is why the lines below go through
  // `row` for the rest.
  const { chat } = row;
  const title = row.kind === 'direct' ? nameOr(row.chat.other_name) : groupTitle(row.chat);
  const unread = chat.unread;
  // Read out in place of the row's inner text, so the count has to be repeated here. It is the
  // exact one: with 120 unread the label says "120 unread" while the pill shows "99+".
  const label =
    `${row.kind === 'direct' ? 'Conversation with' : 'Group chat'} ${title}` +
    (unread > 0 ? `, ${unread} unread` : '');
  // A key into `links`, not a URL; a path with no link there is passed to the avatar as null.
  const avatar = row.kind === 'direct' ? row.chat.other_avatar : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, unread > 0 && styles.rowUnread]}
    >
      {row.kind === 'direct' ? (
        <Avatar url={avatar ? (links[avatar] ?? null) : null} name={title} size={BADGE} />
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

/**
 * `rowText` and `title` take the free width, so long text is cut to one line while the time and
 * the pill keep their place. Half of BADGE as radius (48 / 2 = 24) makes the group badge a circle.
 */
const styles = StyleSheet.create({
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
