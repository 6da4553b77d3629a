/*
 * Shows one direct conversation: the partner's header, the composer or a notice in its place, and
 * the messages. Each load reads card, friendship and messages together and writes them in one go,
 * then signs the picture if needed and marks unread messages as read. useChatThread runs that load
 * while the screen has focus and reads the messages alone after a send. Both kinds of read share
 * one `newest`, so an older answer can't overwrite a later one. Until the first answer the card is
 * undefined, which the rendering treats differently from null.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMemberCard, getRelationship, type ProfileCard } from '@/src/community/api/members';
import { displayName, nameOr, THIS_MEMBER } from '@/src/core/names';
import { signedUrls } from '@/src/content/api/photos';
import { useAlertCount } from '@/src/core/badgeCounts';
import { Btn, FormError, LOADING_TEXT, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, SPACE } from '@/src/core/theme';
import {
  getMessages,
  markConversationRead,
  MAX_MESSAGE,
  sendMessage,
  type DirectMessage,
} from '@/src/messages/api/messages';
import { newestRead, useNewestWins, type StartCycle } from '@/src/core/focusLoads';
import {
  BACK_TO_MESSAGES,
  CHAT_POLL_MS,
  ChatComposer,
  ChatHeader,
  ChatPartner,
  ChatUnavailable,
  chatLines,
  MessageList,
  useChatThread,
} from '@/src/messages/components';

export const CONVERSATION_FAILED =
  'We couldn’t load this conversation. Please check your connection and try again.';
export const CONVERSATION_UNAVAILABLE = 'Conversation not available';
export const MEMBER_UNAVAILABLE = 'This member may no longer be available.';
export const VIEW_PROFILE = 'View profile';

/** The notice in place of the composer while the two aren't friends. */
export const notFriendsNotice = (name: string) =>
  `You can only send messages to friends. You and ${nameOr(name, THIS_MEMBER)} aren’t friends right now.`;

/** The direct conversation with the member of id `otherId`, kept fresh while it has focus. */
export function Conversation({ otherId }: { otherId: string | undefined }) {
  const router = useRouter();
  const me = useProfile().profile?.id;
  const { refreshMessages } = useAlertCount();

  // Not yet known (undefined), none (null: no card the member may see), or the card.
  const [card, setCard] = useState<ProfileCard | null | undefined>(undefined);
  // Kept apart from the card, since polls replace the card every time but the signed link only
  // changes when a picture is signed.
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const [messages, setMessages] = useState<DirectMessage[]>([]);
  // Until an answer says otherwise the two count as friends, so the composer shows at once.
  const [friends, setFriends] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The last load failed: the header then waits for the partner without a loading mark.
  const [failed, setFailed] = useState(false);
  // Must be the same object for the polls and for the reload after a send; with one each, a slow
  // poll could put back a list without the message just sent.
  const newest = useNewestWins();

  // Memoised so that an ordinary render, such as one after typing, does not hand the poll a new
  // cycle and with it a fresh `toSign`.
  const startCycle = useMemo<StartCycle | null>(() => {
    if (!otherId || !me) return null;
    return (live) => {
      // The picture is signed once per focus, by the first load that brings a card with one.
      let toSign = true;
      return async () => {
        // Promise.all rejects when one read fails, so the three states are written from the same
        // load or not at all.
        const answers = await newestRead(
          newest,
          live,
          () => Promise.all([getMemberCard(otherId), getRelationship(me, otherId), getMessages(otherId)]),
          () => {
            // The sentence stays through later good loads, which reset `failed` but not `error`.
            setError(CONVERSATION_FAILED);
            setFailed(true);
          },
        );
        // Nothing to write: the load failed, or its answer no longer counts.
        if (!answers) return;
        const [found, status, thread] = answers;
        setFailed(false);
        setCard(found);
        setFriends(status.friendship === 'friends');
        setMessages(thread);

        const path = found?.avatar_path;
        if (toSign && path) {
          // Cleared before the await, so another load in the same focus can't sign the picture a
          // second time while this one waits.
          toSign = false;
          const links = await signedUrls([path]);
          // Focus may have been lost while the link was being signed, so it is checked again after
          // the await.
          if (live()) setAvatarUrl(links[path] ?? null);
        }
        // The member's own messages are left out: theirs without a read_at are waiting for the
        // partner. Marking is skipped when nothing waits, which spares two requests at most polls.
        const unread = thread.some((message) => message.sender_id === otherId && !message.read_at);
        if (unread && live()) {
          // Awaited so that the recount comes after the mark; the other way round it could still
          // count these messages. The recount itself holds nothing up.
          await markConversationRead(otherId);
          void refreshMessages();
        }
      };
    };
  }, [otherId, me, refreshMessages, newest]);
  const composer = useChatThread({
    startCycle,
    periodMs: CHAT_POLL_MS,
    newest,
    read: otherId ? () => getMessages(otherId) : null,
    setMessages,
    // The fallback only satisfies the type: without an otherId the component renders nothing, so
    // no send can start from it.
    send: (body) => sendMessage(otherId ?? '', body),
    setError,
  });

  const lines = useMemo(() => chatLines(messages, (message) => message.sender_id === me), [messages, me]);

  // Has to stay below every hook, since React needs the same hooks in the same order at each
  // render.
  if (!otherId || !me) return null;
  // Strictly null, as undefined means the first answer is still to come. The polling hook has
  // already run above, so a card that appears later brings the conversation back.
  if (card === null) {
    return (
      <ChatUnavailable
        title={CONVERSATION_UNAVAILABLE}
        line={MEMBER_UNAVAILABLE}
        button={BACK_TO_MESSAGES}
        to="/messages"
      />
    );
  }

  // Empty until the card is known; the header, the placeholder and the empty text each have their
  // own case for that.
  const name = card ? displayName(card) : '';
  const openProfile = () => router.push({ pathname: '/members/[id]', params: { id: otherId } });

  return (
    <MessageList
      lines={lines}
      emptyText={card ? `No messages yet. Say hello to ${name}!` : null}
      top={
        <>
          <ChatHeader fallback="/messages">
            <ChatPartner
              name={name}
              avatarUrl={avatarUrl}
              label={`Open ${name}’s profile`}
              onPress={openProfile}
            >
              <Text style={styles.name} numberOfLines={1}>
                {name || (failed ? '' : LOADING_TEXT)}
              </Text>
            </ChatPartner>
          </ChatHeader>
          {friends ? (
            <ChatComposer
              composer={composer}
              placeholder={name ? `Write a message to ${name}…` : 'Write a message…'}
              label="Write a message"
              maxLength={MAX_MESSAGE}
            />
          ) : (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>{notFriendsNotice(name)}</Text>
              <Btn title={VIEW_PROFILE} kind="ghost" onPress={openProfile} />
            </View>
          )}
          <FormError message={error} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, fontWeight: '700' },
  notice: { gap: SPACE.xs, marginBottom: SPACE.md },
  noticeText: { color: C.sub },
});
