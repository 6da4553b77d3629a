import { useRef, useState } from 'react';

import { getHiddenMembers, setMuted, unblockMember, type HiddenMember } from '@/src/community/api/members';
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
import { dialogName, rowName, UNMUTE_MESSAGE } from './ManageFriends';

export const HIDDEN_LOAD_FAILED = 'We couldn’t load this list. Please check your connection and try again.';
export const NONE_HIDDEN = 'You haven’t blocked or muted anyone.';
export const UNBLOCK_MESSAGE =
  'You will be able to see each other’s profiles and photos again. A friendship or follow that ended when you blocked them does not come back; you can send a new request.';

/** "Blocked", "Muted" or both, as a row's status. */
export const hiddenStatus = (row: Pick<HiddenMember, 'blocked' | 'muted'>) =>
  [row.blocked ? 'Blocked' : null, row.muted ? 'Muted' : null].filter(Boolean).join(' and ') || null;

/** The members the viewer has blocked or muted, each to unblock or unmute after a confirmation. */
export function BlockedMembers() {
  const [open, setOpen] = useState(false);
  const [rows, setRows] = useState<HiddenMember[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, run } = useBusyIds();
  const alive = useAlive();
  const links = useSignedLinks((rows ?? []).map((row) => row.avatar_path));

  const loads = useRef(0);
  const load = async () => {
    const mine = ++loads.current;
    const current = () => alive.current && mine === loads.current;
    try {
      const list = await getHiddenMembers();
      if (!current()) return;
      setRows(list);
      setError(null);
    } catch {
      if (current()) setError(HIDDEN_LOAD_FAILED);
    }
  };

  const toggle = () => {
    setNotice(null);
    if (!open) void load();
    setOpen(!open);
  };

  const act = (row: HiddenMember, action: () => Promise<string | null>, success: string) =>
    run(row.member_id, async () => {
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

  const unblock = async (row: HiddenMember) => {
    const name = dialogName(row);
    if (!(await confirmAction(`Unblock ${name}?`, UNBLOCK_MESSAGE, 'Unblock'))) return;
    await act(row, () => unblockMember(row.member_id), `${name} is unblocked.`);
  };

  const unmute = async (row: HiddenMember) => {
    const name = dialogName(row);
    if (!(await confirmAction(`Unmute ${name}?`, UNMUTE_MESSAGE, 'Unmute'))) return;
    await act(row, () => setMuted(row.member_id, false), `${name} is unmuted.`);
  };

  return (
    <SectionCard active={open}>
      <SectionHeading>Blocked and muted</SectionHeading>
      <Btn title={open ? 'Hide blocked and muted' : 'Show blocked and muted'} kind="ghost" onPress={toggle} />
      {open ? (
        <>
          <Notice text={notice} />
          <ErrorLine text={error} />
          {rows === null && !error ? <Text style={sectionStyles.plain}>{LOADING_TEXT}</Text> : null}
          {rows?.length === 0 ? <Text style={sectionStyles.plain}>{NONE_HIDDEN}</Text> : null}
          {(rows ?? []).map((row) => {
            const isBusy = busy.has(row.member_id);
            return (
              <MemberBlock
                key={row.member_id}
                name={rowName(row)}
                avatarName={row.fantasy_name}
                url={row.avatar_path ? (links[row.avatar_path] ?? null) : null}
                status={hiddenStatus(row)}
              >
                {row.blocked ? (
                  <Pill title="Unblock" tone="accent" disabled={isBusy} onPress={() => void unblock(row)} />
                ) : null}
                {row.muted ? (
                  <Pill title="Unmute" tone="accent" disabled={isBusy} onPress={() => void unmute(row)} />
                ) : null}
              </MemberBlock>
            );
          })}
        </>
      ) : null}
    </SectionCard>
  );
}
