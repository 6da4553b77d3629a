/*
 * Shows one vendor conversation, keeps it fresh by polling and lets the viewer write into it.
 * `startCycle` makes the load for one period of focus, and `useChatThread` takes it together with
 * the functions that read and send, giving back the composer. A load first asks for the page,
 * because its `mine` answer decides which member the conversation is requested for, which lines
 * count as the viewer's own and how the texts are worded. `newest` is shared by the polls and the
 * thread hook, so that an older answer can't replace a newer one.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMemberCard } from '@/src/community/api/members';
import { displayName, nameOr, THIS_MEMBER } from '@/src/core/names';
import { signedUrls } from '@/src/content/api/photos';
import { useAlertCount } from '@/src/core/badgeCounts';
import { FormError, LOADING_TEXT, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, TYPE } from '@/src/core/theme';
import { useNewestWins, type StartCycle } from '@/src/core/focusLoads';
import {
  CHAT_POLL_MS,
  ChatComposer,
  ChatHeader,
  ChatPartner,
  ChatUnavailable,
  chatLines,
  MessageList,
  useChatThread,
} from '@/src/messages/components';
import {
  getVendor,
  getVendorConversation,
  markVendorConversationRead,
  MAX_VENDOR_MESSAGE,
  sendVendorMessage,
  type Vendor,
  type VendorMessage,
} from '@/src/vendors/api/vendors';

/**
 * Also compared with `error` when the header is drawn: after this failure an empty name stays
 * empty and doesn't read as loading.
 */
export const VENDOR_CHAT_FAILED =
  'We couldn’t load this conversation. Please check your connection and try again.';
export const VENDOR_CHAT_UNAVAILABLE = 'Conversation not available';
export const VENDOR_PAGE_GONE = 'This vendor page may no longer be available.';
export const BACK_TO_VENDORS = 'Back to vendors';
/** The name on the owner's side for a member without a card. */
export const NO_CARD_NAME = 'Member';

export type VendorChatProps = {
  vendorId: string | undefined;
  /** The member the owner answers; counts only when the viewer owns the page. */
  memberId: string | undefined;
};

/**
 * One conversation between a member and a vendor page, from either side: the page's owner answers a
 * member as the page, anyone else writes to it. Which side is the page's own answer (`mine`), not the
 * route's parameters.
 */
export function VendorChat({ vendorId, memberId }: VendorChatProps) {
  const router = useRouter();
  const me = useProfile().profile?.id;
  const { refresh } = useAlertCount();

  // Not yet known (undefined), none (null), or the page.
  const [page, setPage] = useState<Vendor | null | undefined>(undefined);
  // Empty until the first load has brought the counterpart's name; the header and the placeholder
  // have their own words for that time.
  const [name, setName] = useState('');
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const [messages, setMessages] = useState<VendorMessage[]>([]);
  const [error, setError] = useState<string | null>(null);
  const newest = useNewestWins();

  // False also while the page is still unknown, so false alone doesn't prove that the viewer is a
  // member writing to the page. `known` below covers that gap.
  const owner = page?.mine === true;
  // The route's member is dropped unless the viewer owns the page: with `&member=someone`, Ada
  // still gets null.
  const answered = owner ? (memberId ?? null) : null;

  // Null while the page id or the viewer's id is missing, so there is nothing to load. A change of
  // page, member or viewer makes a new cycle.
  const startCycle = useMemo<StartCycle | null>(() => {
    if (!vendorId || !me) return null;
    return (live) => {
      // The counterpart's name and picture are fetched once per focus, by its first load.
      let toName = true;
      return async () => {
        // Claimed before the first await, so that loads are ranked by when they set out and not by
        // when they answer.
        const claim = newest.start();
        try {
          const found = await getVendor(vendorId);
          // Checked again after the awaits below, because the viewer may have left meanwhile and a
          // late answer must not change the state.
          if (!live()) return;
          setPage(found);
          if (!found) return;
          // Taken from `found` and not from `owner`: the state set just above reaches `owner` only
          // with the next render, while this load needs the side now.
          const ownSide = found.mine === true;
          const member = ownSide ? (memberId ?? null) : null;
          const thread = await getVendorConversation(vendorId, member);
          if (!live()) return;
          // A refused claim drops only the list; the name and the read mark below are still
          // handled.
          if (claim()) setMessages(thread);

          if (toName) {
            // Dropped only once the page and the conversation have answered. If either fails, the
            // flag stays up and the next poll fetches the name.
            toName = false;
            if (ownSide && member) {
              const card = await getMemberCard(member);
              if (!live()) return;
              setName(card ? displayName(card) : NO_CARD_NAME);
              if (card?.avatar_path) {
                const links = await signedUrls([card.avatar_path]);
                if (live()) setAvatarUrl(links[card.avatar_path] ?? null);
              }
            } else {
              setName(found.name);
              if (found.image_path) {
                const links = await signedUrls([found.image_path]);
                if (live()) setAvatarUrl(links[found.image_path] ?? null);
              }
            }
          }

          // Only the other side's unread messages are marked; the alerts they raised are recounted.
          const unread = thread.some((message) => message.from_vendor !== ownSide && !message.read_at);
          // For a member `ownSide` is false, so an unread line with `from_vendor` true counts, and
          // their own line, false against false, doesn't.
          if (unread && live()) {
            await markVendorConversationRead(vendorId, member);
            // Runs after the mark has been answered, so that the recount can already leave out the
            // alerts it took away.
            void refresh();
          }
        } catch {
          // The messages of the last good load stay on screen; only the sentence is added.
          if (live()) setError(VENDOR_CHAT_FAILED);
        }
      };
    };
  }, [vendorId, memberId, me, refresh, newest]);
  // Hooks must run in the same order on each render, so this call stands above the early returns
  // and has to cope with a missing `vendorId`. The empty id in `send` only satisfies the type, as
  // no composer is drawn in that case.
  const composer = useChatThread({
    startCycle,
    periodMs: CHAT_POLL_MS,
    newest,
    read: vendorId ? () => getVendorConversation(vendorId, answered) : null,
    setMessages,
    send: (body) => sendVendorMessage(vendorId ?? '', answered, body),
    setError,
  });

  // Which side sends is the page's own answer: nothing is sent before it is known.
  const known = page !== undefined && page !== null;
  // Only sending is switched off. The rest of the composer passes through, so text typed during
  // the wait is kept.
  const gated = known ? composer : { ...composer, canSend: false, submit: () => Promise.resolve() };

  // Worked out anew when `owner` changes, since the same message then moves to the other side.
  const lines = useMemo(
    () => chatLines(messages, (message) => message.from_vendor === owner),
    [messages, owner],
  );

  if (!vendorId || !me) return null;
  // An owner needs a member to answer, so without one there is no conversation to show. An
  // undefined page passes here and gets the normal screen while it loads.
  if (page === null || (owner && !memberId)) {
    return (
      <ChatUnavailable
        title={VENDOR_CHAT_UNAVAILABLE}
        line={VENDOR_PAGE_GONE}
        button={BACK_TO_VENDORS}
        to="/vendors"
      />
    );
  }

  const toMember = owner && !!memberId;
  const open = () =>
    toMember
      ? router.push({ pathname: '/members/[id]', params: { id: memberId! } })
      : router.push({ pathname: '/vendors/[id]', params: { id: vendorId } });

  // The empty text waits for the page, because its wording depends on the side and on the page's
  // name.
  return (
    <MessageList
      lines={lines}
      emptyText={page ? (owner ? 'No messages yet.' : `No messages yet. Say hello to ${page.name}!`) : null}
      top={
        <>
          <ChatHeader fallback="/vendors">
            <ChatPartner name={name} avatarUrl={avatarUrl} label={`Open ${name}`} onPress={open}>
              <View style={styles.names}>
                <Text style={styles.name} numberOfLines={1}>
                  {name || (error === VENDOR_CHAT_FAILED ? '' : LOADING_TEXT)}
                </Text>
                {page ? (
                  <Text style={styles.side} numberOfLines={1}>
                    {owner ? `Message to ${page.name}` : 'Vendor page'}
                  </Text>
                ) : null}
              </View>
            </ChatPartner>
          </ChatHeader>
          <ChatComposer
            composer={gated}
            placeholder={
              owner
                ? `Reply to ${nameOr(name, THIS_MEMBER)}…`
                : `Write a message to ${name || 'this vendor'}…`
            }
            label="Write a message"
            maxLength={MAX_VENDOR_MESSAGE}
          />
          <FormError message={error} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  names: { flex: 1, minWidth: 0 },
  name: { fontWeight: '700' },
  side: { color: C.sub, fontSize: TYPE.xs },
});
