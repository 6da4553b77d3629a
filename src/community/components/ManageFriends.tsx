/*
 * Lists the viewer's friends with their mute state and offers three row actions on each. Mute,
 * unfriend and block share one shape: each hands `section.act` a question, a write and a success
 * sentence. `act` goes on only after a yes and reloads the list once the write has succeeded. So
 * no handler edits the rows itself: a changed "Muted" status or a friend who has left the list
 * shows through that fresh read.
 */
import {
  getMemberList,
  getMuted,
  kingdomsLostByUnfriending,
  removeFriend,
  setMuted,
  blockMember,
  type MemberListEntry,
} from '@/src/community/api/members';
import { confirmAction } from '@/src/core/kit';

import { Pill } from './accountSectionParts';
import { BLOCK_MESSAGE, lostLines } from './memberWarnings';
import { dialogName, MemberSection, useMemberSection } from './MemberSection';

export const FRIENDS_LOAD_FAILED =
  'We couldn’t load your friends. Please check your connection and try again.';
export const NO_FRIENDS = 'You have no friends to manage yet.';
export const UNFRIEND_TAIL = 'Any relationship between you ends too.';
export const MUTE_MESSAGE =
  'Their photos and posts will stop showing in your feed and Photos page. They won’t be told, and you stay friends. You can unmute them here any time.';
export const UNMUTE_MESSAGE = 'Their photos and posts will show in your feed and Photos page again.';

/** A friend, with whether the viewer has muted them. */
type Friend = MemberListEntry & { muted: boolean };

/** The account screen's friends: mute or unmute, unfriend or block each, after a confirmation. */
export function ManageFriends({ userId }: { userId: string }) {
  const section = useMemberSection(async (): Promise<Friend[]> => {
    // Both reads start together and the rows wait for both. If either rejects, the whole load
    // fails, so friends are not listed with an unknown mute state.
    const [list, mutedIds] = await Promise.all([getMemberList(userId, 'friends'), getMuted()]);
    const muted = new Set(mutedIds);
    return list.map((friend) => ({ ...friend, muted: muted.has(friend.member_id) }));
  }, FRIENDS_LOAD_FAILED);

  const mute = (friend: Friend) => {
    const name = dialogName(friend);
    // Read once at the press, so the question, the write and the notice agree. For a muted friend
    // the question is "Unmute", the write is `setMuted(id, false)` and the notice says "is
    // unmuted."
    const isMuted = friend.muted;
    return section.act(
      friend,
      () =>
        isMuted
          ? confirmAction(`Unmute ${name}?`, UNMUTE_MESSAGE, 'Unmute')
          : confirmAction(`Mute ${name}?`, MUTE_MESSAGE, 'Mute'),
      () => setMuted(friend.member_id, !isMuted),
      isMuted ? `${name} is unmuted.` : `${name} is muted.`,
    );
  };

  const unfriend = (friend: Friend) => {
    const name = dialogName(friend);
    // The lookup of what would be lost runs inside the question step, so the row is already held
    // as busy while it is awaited, and the write can't start before the answer.
    const ask = async () => {
      const lost = await kingdomsLostByUnfriending(userId, friend.member_id);
      const lines = lostLines(lost, name);
      // With no lines about losses the dialog shows the tail alone; otherwise the lines come
      // first, then a blank line and the tail.
      const message = lines ? `${lines}\n\n${UNFRIEND_TAIL}` : UNFRIEND_TAIL;
      return confirmAction(`Remove ${name} from your friends?`, message, 'Unfriend', true);
    };
    return section.act(
      friend,
      ask,
      () => removeFriend(friend.member_id),
      `${name} is no longer your friend.`,
    );
  };

  const block = (friend: Friend) => {
    const name = dialogName(friend);
    return section.act(
      friend,
      () => confirmAction(`Block ${name}?`, BLOCK_MESSAGE, 'Block', true),
      () => blockMember(friend.member_id),
      `${name} is blocked.`,
    );
  };

  return (
    <MemberSection
      section={section}
      heading="Manage friends"
      showTitle="Show my friends"
      hideTitle="Hide my friends"
      emptyText={NO_FRIENDS}
      status={(friend) => (friend.muted ? 'Muted' : null)}
      actions={(friend, isBusy) => (
        <>
          <Pill
            title={friend.muted ? 'Unmute' : 'Mute'}
            tone="accent"
            disabled={isBusy}
            onPress={() => void mute(friend)}
          />
          <Pill title="Unfriend" tone="warn" disabled={isBusy} onPress={() => void unfriend(friend)} />
          <Pill title="Block" tone="warn" disabled={isBusy} onPress={() => void block(friend)} />
        </>
      )}
    />
  );
}
