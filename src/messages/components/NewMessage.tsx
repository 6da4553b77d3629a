import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type ProfileCard } from '@/src/community/api/members';
import { displayName } from '@/src/core/names';
import type { SignedUrlMap } from '@/src/content/api/photos';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { Avatar, Btn, Sub, Text } from '@/src/core/kit';
import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';
import {
  createGroupChat,
  MAX_GROUP_MEMBERS,
  MAX_GROUP_NAME,
  MIN_GROUP_FRIENDS,
} from '@/src/messages/api/groups';
import { MAX_MESSAGE, sendMessage } from '@/src/messages/api/messages';

export const START_A_NEW_CHAT = 'Start a new chat';
export const NO_FRIENDS =
  'Messages are for friends. Find members in Search and send a friend request. Once they accept, you can message them.';
export const RECIPIENTS_HINT = 'To message more than 1 person, pick more names from the suggestions';
export const RECIPIENTS_LABEL = 'Friends to message';
export const START_CHAT = 'Start chat';
export const STARTING = 'Starting…';
/** The most friends one new chat takes: the group's limit less its manager. */
export const MAX_CHAT_FRIENDS = MAX_GROUP_MEMBERS - 1;
export const TOO_MANY_FRIENDS = `A chat can have up to ${MAX_CHAT_FRIENDS} friends.`;
export const notAFriend = (typed: string) =>
  `“${typed}” isn’t one of your friends. Pick a name from the suggestions.`;

const MAX_SUGGESTIONS = 5;

/** A chosen recipient: always a friend picked by id, never a name resolved from typed text. */
export type Chip = { id: string; name: string };

/**
 * The friends to offer for the typed text: names holding it, those starting with it first, each group in
 * the friends' order, the chosen ones left out, at most five. Friends who share a name stay apart by id.
 */
export function suggestFriends(
  friends: readonly ProfileCard[],
  chosen: readonly Chip[],
  typed: string,
): ProfileCard[] {
  const query = typed.trim().toLowerCase();
  if (!query) return [];
  const taken = new Set(chosen.map((chip) => chip.id));
  const matching = friends.filter(
    (friend) => !taken.has(friend.id) && displayName(friend).toLowerCase().includes(query),
  );
  const starts = (friend: ProfileCard) => displayName(friend).toLowerCase().startsWith(query);
  return [...matching.filter(starts), ...matching.filter((friend) => !starts(friend))].slice(
    0,
    MAX_SUGGESTIONS,
  );
}

export type NewMessageProps = {
  /** The member's friends; undefined until they have loaded. */
  friends: readonly ProfileCard[] | undefined;
  links: SignedUrlMap;
  /** The screen's one error line, shared with the list's loads. */
  setError: (sentence: string | null) => void;
  /** Whether the list has focus now: a chat that starts after the member went elsewhere opens nothing. */
  focused: () => boolean;
  /** Closes the composer (after a chat has started, or on "Cancel"). */
  onClose: () => void;
};

/**
 * The "New message" composer: friends picked from suggestions as chips, an optional chat name and the
 * first message. One friend gets a direct message; two or more a new group chat.
 */
export function NewMessage({ friends, links, setError, focused, onClose }: NewMessageProps) {
  const router = useRouter();
  const [chips, setChips] = useState<Chip[]>([]);
  const [typed, setTyped] = useState('');
  const [chatName, setChatName] = useState('');
  const [message, setMessage] = useState('');
  const gate = useRequestGate<'start'>();
  const starting = gate.busy !== null;

  if (friends === undefined) return <Heading />;
  if (friends.length === 0) {
    return (
      <>
        <Heading />
        <Sub>{NO_FRIENDS}</Sub>
      </>
    );
  }

  const offered = suggestFriends(friends, chips, typed);

  const choose = (friend: ProfileCard) => {
    if (chips.length >= MAX_CHAT_FRIENDS) {
      setError(TOO_MANY_FRIENDS);
      return;
    }
    setChips((held) => [...held, { id: friend.id, name: displayName(friend) }]);
    setTyped('');
    setError(null);
  };
  const unchoose = (id: string) => {
    setChips((held) => held.filter((chip) => chip.id !== id));
    setError(null);
  };

  const body = message.trim();
  const canStart = !starting && body !== '' && (chips.length > 0 || typed.trim() !== '');

  const start = async () => {
    if (!body || gate.running.current) return;
    setError(null);
    const leftover = typed.trim();
    if (leftover) {
      setError(notAFriend(leftover));
      return;
    }
    if (chips.length === 0) return;
    const ids = chips.map((chip) => chip.id);
    // The chat has started: close the composer and open it, unless the member closed the composer or left
    // the list meanwhile; they find the chat in the list.
    const opened = (href: Href) => {
      if (!gate.alive.current) return;
      onClose();
      if (focused()) router.push(href);
    };
    await gate.run('start', async () => {
      try {
        if (ids.length < MIN_GROUP_FRIENDS) {
          const refused = await sendMessage(ids[0]!, body);
          if (refused) return setError(refused);
          opened({ pathname: '/messages/[id]', params: { id: ids[0]! } });
        } else {
          const created = await createGroupChat(ids, chatName, body);
          if (created.error !== null) return setError(created.error);
          opened({ pathname: '/messages/group/[id]', params: { id: created.value } });
        }
      } catch {
        setError(FALLBACK_ERROR);
      }
    });
  };

  return (
    <View style={styles.block}>
      <Heading />
      <Text style={styles.hint}>{RECIPIENTS_HINT}</Text>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.id} style={styles.chip}>
              <Text style={styles.chipName} numberOfLines={1}>
                {chip.name}
              </Text>
              <Pressable
                onPress={() => unchoose(chip.id)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${chip.name}`}
                hitSlop={8}
              >
                <Text style={styles.chipRemove}>×</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <TextInput
        value={typed}
        onChangeText={(value) => {
          setTyped(value);
          setError(null);
        }}
        accessibilityLabel={RECIPIENTS_LABEL}
        placeholder="Start typing a friend’s name…"
        placeholderTextColor={C.sub}
        autoCorrect={false}
        autoCapitalize="words"
        style={styles.input}
      />
      {offered.map((friend) => {
        const name = displayName(friend);
        return (
          <Pressable
            key={friend.id}
            onPress={() => choose(friend)}
            accessibilityRole="button"
            accessibilityLabel={`Add ${name}`}
            style={styles.suggestion}
          >
            <Avatar
              url={friend.avatar_path ? (links[friend.avatar_path] ?? null) : null}
              name={name}
              size={36}
            />
            <Text style={styles.suggestionName} numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        );
      })}
      <TextInput
        value={chatName}
        onChangeText={setChatName}
        maxLength={MAX_GROUP_NAME}
        placeholder="Chat name (optional)"
        placeholderTextColor={C.sub}
        accessibilityLabel="Chat name, optional"
        style={styles.input}
      />
      <TextInput
        value={message}
        onChangeText={(value) => {
          setMessage(value);
          setError(null);
        }}
        multiline
        maxLength={MAX_MESSAGE}
        placeholder="Write the first message…"
        placeholderTextColor={C.sub}
        accessibilityLabel="Write the first message"
        textAlignVertical="top"
        style={[styles.input, styles.message]}
      />
      <Btn title={starting ? STARTING : START_CHAT} disabled={!canStart} onPress={() => void start()} />
    </View>
  );
}

function Heading() {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {START_A_NEW_CHAT}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACE.xs, marginBottom: SPACE.md },
  heading: { fontSize: TYPE.xl, fontWeight: '700', color: C.accent, marginVertical: SPACE.xs },
  hint: { color: C.sub, fontSize: TYPE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE._2xs,
    maxWidth: '100%',
    backgroundColor: C.accentSoft,
    borderColor: C.gold,
    borderWidth: 1,
    borderRadius: RADIUS._2xl,
    paddingVertical: SPACE._3xs,
    paddingLeft: SPACE.sm,
    paddingRight: SPACE.xs,
  },
  chipName: { flexShrink: 1, fontWeight: '600', color: C.accent },
  chipRemove: { fontSize: TYPE.xl, lineHeight: TYPE.xl, color: C.accent, fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    color: C.ink,
    fontSize: TYPE.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
  },
  message: { minHeight: 4 * LEADING.md },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE._2xs,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
  },
  suggestionName: { flex: 1 },
});
