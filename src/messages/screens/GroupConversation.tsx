import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { listFriends, type ProfileCard } from '@/src/community/api/members';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { useAlertCount } from '@/src/core/badgeCounts';
import { FormError, LOADING_TEXT, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, SPACE, TYPE } from '@/src/core/theme';
import {
  getGroupInfo,
  getGroupMembers,
  getGroupMessages,
  markGroupRead,
  sendGroupMessage,
  UNNAMED_GROUP,
  type GroupInfo,
  type GroupMember,
  type GroupMessage,
} from '@/src/messages/api/groups';
import { MAX_MESSAGE } from '@/src/messages/api/messages';
import { newestRead, useNewestWins, type StartCycle, type WriteTest } from '@/src/core/focusLoads';
import { nameOr } from '@/src/core/names';
import {
  BACK_TO_MESSAGES,
  CHAT_POLL_MS,
  ChatComposer,
  ChatHeader,
  ChatUnavailable,
  chatLines,
  MessageList,
  useChatThread,
} from '@/src/messages/components';
import { MembersPanel } from '@/src/messages/components/MembersPanel';

export const GROUP_FAILED = 'We couldn’t load this group chat. Please check your connection and try again.';
export const GROUP_UNAVAILABLE = 'Group chat not available';
export const GROUP_GONE_LINE = 'You may have left this group, or it may have been closed.';
/** A member's name as the backend sends it, or "Wanderer". */
export const memberName = (member: Pick<GroupMember, 'name'>) => nameOr(member.name);

/**
 * The header's title: the group's name, else up to three other members' names and how many more there
 * are, else "Group chat". Worked out from the members, not from the list's summary.
 */
export function headerTitle(info: GroupInfo, members: readonly GroupMember[], me: string): string {
  if (info.name) return info.name;
  const others = members.filter((member) => member.user_id !== me);
  if (others.length === 0) return UNNAMED_GROUP;
  const names = others.slice(0, 3).map(memberName).join(', ');
  return others.length > 3 ? `${names} and ${others.length - 3} more` : names;
}

/** One group chat, kept fresh while it has focus, with its members panel. */
export function GroupConversation({ groupId }: { groupId: string | undefined }) {
  const router = useRouter();
  const me = useProfile().profile?.id;
  const { refreshMessages } = useAlertCount();

  // Not yet known (undefined), none (null: a group the member can't open), or the info.
  const [info, setInfo] = useState<GroupInfo | null | undefined>(undefined);
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [messages, setMessages] = useState<GroupMessage[]>([]);
  const [links, setLinks] = useState<SignedUrlMap>({});
  const [error, setError] = useState<string | null>(null);
  // The last load failed: the header then waits for the title without a loading mark.
  const [failed, setFailed] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [friends, setFriends] = useState<ProfileCard[]>([]);
  const newest = useNewestWins();

  /** One load of the group; `mayWrite` says whether its answers may still be written. */
  const load = useCallback(
    async (mayWrite: WriteTest) => {
      if (!groupId || !me) return;
      const answers = await newestRead(
        newest,
        mayWrite,
        () => Promise.all([getGroupInfo(groupId), getGroupMembers(groupId), getGroupMessages(groupId)]),
        () => {
          setError(GROUP_FAILED);
          setFailed(true);
        },
      );
      if (!answers) return;
      const [found, people, posts] = answers;
      setFailed(false);
      setInfo(found);
      setMembers(people);
      setMessages(posts);
      // Marked after every load that wrote, whether or not anything was unread; the badge follows it.
      void markGroupRead(groupId).then(() => refreshMessages());

      const paths = [...new Set(people.map((member) => member.avatar_path).filter((path) => !!path))];
      if (paths.length > 0) {
        const signed = await signedUrls(paths as string[]);
        if (mayWrite()) setLinks((held) => ({ ...held, ...signed }));
      }
    },
    [groupId, me, refreshMessages, newest],
  );
  const startCycle = useMemo<StartCycle | null>(
    () => (groupId && me ? (live) => () => load(live) : null),
    [groupId, me, load],
  );
  const composer = useChatThread({
    startCycle,
    periodMs: CHAT_POLL_MS,
    newest,
    read: groupId ? () => getGroupMessages(groupId) : null,
    setMessages,
    send: (body) => sendGroupMessage(groupId ?? '', body),
    setError,
  });

  // The panel's actions reload with a test that always passes: what the member changed shows even if
  // they have left the screen meanwhile.
  const reloadAfterAction = useCallback(() => load(() => true), [load]);

  const togglePanel = () => {
    setPanelOpen((open) => !open);
    if (me && friends.length === 0) {
      listFriends(me).then(setFriends, () => undefined);
    }
  };
  const left = () => {
    void refreshMessages();
    // Back to the list below rather than a second copy of it on top; a member who went elsewhere meanwhile
    // stays there.
    if (composer.focused()) router.dismissTo('/messages');
  };

  const lines = useMemo(
    () =>
      chatLines(
        messages,
        (message) => message.sender_id === me,
        (message) => nameOr(message.sender_name),
      ),
    [messages, me],
  );

  if (!groupId || !me) return null;
  if (info === null) {
    return (
      <ChatUnavailable
        title={GROUP_UNAVAILABLE}
        line={GROUP_GONE_LINE}
        button={BACK_TO_MESSAGES}
        to="/messages"
      />
    );
  }

  const count = info?.member_count ?? members.length;
  return (
    <MessageList
      lines={lines}
      emptyText={info ? 'No messages yet. Say hello!' : null}
      stickToEnd={!panelOpen}
      top={
        <>
          <ChatHeader
            fallback="/messages"
            right={
              <Pressable
                onPress={togglePanel}
                accessibilityRole="button"
                accessibilityLabel="Show members"
                hitSlop={6}
                style={styles.toggle}
              >
                <Text style={styles.toggleText}>{panelOpen ? 'Close' : `Members (${count})`}</Text>
              </Pressable>
            }
          >
            <Text style={styles.title} numberOfLines={1}>
              {info ? headerTitle(info, members, me) : failed ? '' : LOADING_TEXT}
            </Text>
          </ChatHeader>
          <ChatComposer
            composer={composer}
            placeholder="Write a message to the group…"
            label="Write a message to the group"
            maxLength={MAX_MESSAGE}
          />
          <FormError message={error} />
        </>
      }
      header={
        panelOpen && info ? (
          // Drawn only while open, so no half-typed name, choice or confirmation outlives a closing.
          <MembersPanel
            groupId={groupId}
            me={me}
            info={info}
            members={members}
            friends={friends}
            links={links}
            onChanged={reloadAfterAction}
            onLeft={left}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', fontSize: TYPE.lg },
  toggle: { paddingVertical: SPACE._3xs, paddingHorizontal: SPACE.xs },
  toggleText: { color: C.accent, fontWeight: '700' },
});
