import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScreen, Sub, Text } from '@/src/core/kit';
import { C, CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { clockTime, dayLine, localDay } from './chatTime';

/** One message as a chat list draws it. */
export type ChatLine = {
  id: string;
  body: string;
  created_at: string;
  /** Written by the signed-in member (or, in a vendor chat, by their own side). */
  mine: boolean;
  /** Shown above the body of others' messages in a group; none elsewhere. */
  sender?: string | null;
};

/**
 * A chat's messages as the list draws them; which are `mine` and whose name shows above them are the
 * screen's own rules.
 */
export function chatLines<M extends { message_id: string; body: string; created_at: string }>(
  messages: readonly M[],
  mine: (message: M) => boolean,
  sender?: (message: M) => string,
): ChatLine[] {
  return messages.map((message) => ({
    id: message.message_id,
    body: message.body,
    created_at: message.created_at,
    mine: mine(message),
    ...(sender ? { sender: sender(message) } : {}),
  }));
}

export type MessageListProps = {
  lines: readonly ChatLine[];
  /** Stays put above the list: the header bar, the composer, the error line. */
  top: ReactNode;
  /** Scrolls above the messages (a group's members panel). */
  header?: ReactNode;
  /** Shown when there are no messages, once the conversation is known. */
  emptyText?: string | null;
  /** Jumps to the end whenever the content changes size; off while the member reads above it. */
  stickToEnd?: boolean;
};

/** A day line above a message whose local day differs from the one before it, or the first. */
function startsDay(lines: readonly ChatLine[], index: number): boolean {
  const previous = lines[index - 1];
  return !previous || localDay(previous.created_at) !== localDay(lines[index]!.created_at);
}

/** A chat's messages, oldest first, in a virtualised list that keeps its end in view. */
export function MessageList({ lines, top, header, emptyText, stickToEnd = true }: MessageListProps) {
  return (
    <ListScreen<ChatLine>
      data={lines}
      top={top}
      header={header}
      state={lines.length === 0 && emptyText ? <Sub>{emptyText}</Sub> : null}
      keyExtractor={(line) => line.id}
      stickToEnd={stickToEnd}
      renderItem={({ item, index }) => (
        <View>
          {startsDay(lines, index) ? <Text style={styles.day}>{dayLine(item.created_at)}</Text> : null}
          <View style={[styles.row, item.mine ? styles.rowMine : styles.rowTheirs]}>
            <View style={[styles.bubble, item.mine ? styles.mine : styles.theirs]}>
              {!item.mine && item.sender ? <Text style={styles.sender}>{item.sender}</Text> : null}
              <Text style={item.mine ? styles.bodyMine : undefined}>{item.body}</Text>
              <Text style={[styles.time, item.mine ? styles.timeMine : styles.timeTheirs]}>
                {clockTime(item.created_at)}
              </Text>
            </View>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  day: {
    textAlign: 'center',
    color: C.sub,
    fontSize: TYPE.xs,
    fontWeight: '600',
    marginTop: SPACE.md,
    marginBottom: SPACE.xs,
  },
  row: { flexDirection: 'row', marginBottom: SPACE.xs },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '82%',
    borderRadius: RADIUS._2xl,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  mine: { backgroundColor: C.accent, borderBottomRightRadius: RADIUS.xs / 2 },
  theirs: {
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderBottomLeftRadius: RADIUS.xs / 2,
  },
  sender: { color: C.accent, fontWeight: '700', fontSize: TYPE.xs, marginBottom: SPACE._4xs },
  bodyMine: { color: CREAM },
  time: { fontSize: TYPE._2xs, textAlign: 'right', marginTop: SPACE._4xs },
  timeMine: { color: CREAM },
  timeTheirs: { color: C.sub },
});
