import { useRef, useState } from 'react';

import {
  getMemberList,
  getMuted,
  kingdomsLostByUnfriending,
  NAMELESS,
  removeFriend,
  setMuted,
  blockMember,
  type MemberListEntry,
} from '@/src/community/api/members';
import { useSignedLinks } from '@/src/content/components/useSignedLinks';
import { Btn, confirmAction, LOADING_TEXT, Text } from '@/src/core/kit';
import { useBusyIds } from '@/src/core/useBusyIds';

import {
  ErrorLine,
  MemberBlock,
  Notice,
  Pill,
  SectionCard,
  SectionHeading,
  sectionStyles,
  useAlive,
} from './accountSectionParts';

export const FRIENDS_LOAD_FAILED =
  'We couldn’t load your friends. Please check your connection and try again.';
export const NO_FRIENDS = 'You have no friends to manage yet.';
export const UNFRIEND_TAIL = 'Any relationship between you ends too.';
export const MUTE_MESSAGE =
  'Their photos and posts will stop showing in your feed and Photos page. They won’t be told, and you stay friends. You can unmute them here any time.';
export const UNMUTE_MESSAGE = 'Their photos and posts will show in your feed and Photos page again.';
export const BLOCK_MESSAGE =
  'You won’t see each other’s profiles or photos, and any friendship, follow or pending request between you will end. You can unblock them later.';

/** How dialogs and notices name a member. */
export const dialogName = (row: { fantasy_name: string | null }) => row.fantasy_name || 'this member';
/** How a list row names a member. */
export const rowName = (row: { fantasy_name: string | null }) => row.fantasy_name || NAMELESS;

/** The account screen's friends: mute or unmute, unfriend or block each, after a confirmation. */
export function ManageFriends({ userId }: { userId: string }) {
  const [open, setOpen] = useState(false);
  const [friends, setFriends] = useState<MemberListEntry[] | null>(null);
  const [muted, setMutedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, run } = useBusyIds();
  const alive = useAlive();
  const links = useSignedLinks((friends ?? []).map((friend) => friend.avatar_path));

  // Only the newest load's answer applies: an older, slower one can't bring back an unfriended friend.
  const loads = useRef(0);
  const load = async () => {
    const mine = ++loads.current;
    const current = () => alive.current && mine === loads.current;
    try {
      const [list, mutedIds] = await Promise.all([getMemberList(userId, 'friends'), getMuted()]);
      if (!current()) return;
      setFriends(list);
      setMutedIds(new Set(mutedIds));
      setError(null);
    } catch {
      if (current()) setError(FRIENDS_LOAD_FAILED);
    }
  };

  const toggle = () => {
    setNotice(null);
    if (!open) void load();
    setOpen(!open);
  };

  const act = (friend: MemberListEntry, action: () => Promise<string | null>, success: string) =>
    run(friend.member_id, async () => {
      setError(null);
      setNotice(null);
      const sentence = await action();
      if (!alive.current) return;
      if (sentence) {
        setError(sentence);
        return;
      }
      setNotice(success);
      void load();
    });

  const mute = async (friend: MemberListEntry) => {
    const name = dialogName(friend);
    const isMuted = muted.has(friend.member_id);
    const yes = isMuted
      ? await confirmAction(`Unmute ${name}?`, UNMUTE_MESSAGE, 'Unmute')
      : await confirmAction(`Mute ${name}?`, MUTE_MESSAGE, 'Mute');
    if (!yes) return;
    await act(
      friend,
      () => setMuted(friend.member_id, !isMuted),
      isMuted ? `${name} is unmuted.` : `${name} is muted.`,
    );
  };

  const unfriend = async (friend: MemberListEntry) => {
    const name = dialogName(friend);
    const lost = await kingdomsLostByUnfriending(userId, friend.member_id);
    const lines = lost.map((kingdom) =>
      kingdom.youLead
        ? `${name} will also be removed from your fellowship, ${kingdom.name}.`
        : `You will also be removed from ${kingdom.name}, because ${name} is its Ruler.`,
    );
    const message = lines.length ? `${lines.join('\n')}\n\n${UNFRIEND_TAIL}` : UNFRIEND_TAIL;
    if (!(await confirmAction(`Remove ${name} from your friends?`, message, 'Unfriend', true))) return;
    await act(friend, () => removeFriend(friend.member_id), `${name} is no longer your friend.`);
  };

  const block = async (friend: MemberListEntry) => {
    const name = dialogName(friend);
    if (!(await confirmAction(`Block ${name}?`, BLOCK_MESSAGE, 'Block', true))) return;
    await act(friend, () => blockMember(friend.member_id), `${name} is blocked.`);
  };

  return (
    <SectionCard active={open}>
      <SectionHeading>Manage friends</SectionHeading>
      <Btn title={open ? 'Hide my friends' : 'Show my friends'} kind="ghost" onPress={toggle} />
      {open ? (
        <>
          <Notice text={notice} />
          <ErrorLine text={error} />
          {friends === null && !error ? <Text style={sectionStyles.plain}>{LOADING_TEXT}</Text> : null}
          {friends?.length === 0 ? <Text style={sectionStyles.plain}>{NO_FRIENDS}</Text> : null}
          {(friends ?? []).map((friend) => {
            const isBusy = busy.has(friend.member_id);
            const isMuted = muted.has(friend.member_id);
            return (
              <MemberBlock
                key={friend.member_id}
                name={rowName(friend)}
                avatarName={friend.fantasy_name}
                url={friend.avatar_path ? (links[friend.avatar_path] ?? null) : null}
                status={isMuted ? 'Muted' : null}
              >
                <Pill
                  title={isMuted ? 'Unmute' : 'Mute'}
                  tone="accent"
                  disabled={isBusy}
                  onPress={() => void mute(friend)}
                />
                <Pill title="Unfriend" tone="warn" disabled={isBusy} onPress={() => void unfriend(friend)} />
                <Pill title="Block" tone="warn" disabled={isBusy} onPress={() => void block(friend)} />
              </MemberBlock>
            );
          })}
        </>
      ) : null}
    </SectionCard>
  );
}
