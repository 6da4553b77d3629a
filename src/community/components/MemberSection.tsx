// The account screen's member lists (friends, blocked and muted): one card that opens, loads its
// members and runs each row's confirmed action; the owner brings the list, texts and buttons.
import { useState, type ReactNode } from 'react';

import { type MemberListEntry } from '@/src/community/api/members';
import { nameOr, THIS_MEMBER } from '@/src/core/names';
import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';
import { newestRead, useNewestWins } from '@/src/core/focusLoads';
import { Btn, LOADING_TEXT, Text } from '@/src/core/kit';
import { useBusyIds } from '@/src/core/useBusyIds';

import {
  ErrorLine,
  MemberBlock,
  Notice,
  SectionCard,
  SectionHeading,
  sectionStyles,
  useAlive,
} from './accountSectionParts';

/** How dialogs and notices name a member. */
export const dialogName = (row: { fantasy_name: string | null }) => nameOr(row.fantasy_name, THIS_MEMBER);
/** How a list row names a member. */
export const rowName = (row: { fantasy_name: string | null }) => nameOr(row.fantasy_name);

/** A section's state: whether it is open, its members, its error and notice, and which rows are busy. */
export function useMemberSection<T extends MemberListEntry>(
  fetchRows: () => Promise<T[]>,
  loadFailed: string,
) {
  const [open, setOpen] = useState(false);
  const [rows, setRows] = useState<T[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, run } = useBusyIds();
  const alive = useAlive();

  // Only the newest load's answer applies: an older, slower one can't bring back a member that left.
  const newest = useNewestWins();
  const load = async () => {
    const list = await newestRead(
      newest,
      () => alive.current,
      fetchRows,
      () => setError(loadFailed),
    );
    if (!list) return;
    setRows(list);
    setError(null);
  };

  const toggle = () => {
    setNotice(null);
    if (!open) void load();
    setOpen(!open);
  };

  /**
   * Runs a confirmed write for a row: the row is held from the press, through `ask` (its confirmation,
   * answering whether to go on), to the reload after the write. The write's sentence shows as the error,
   * otherwise the success notice.
   */
  const act = (row: T, ask: () => Promise<boolean>, action: () => Promise<string | null>, success: string) =>
    run(row.member_id, async () => {
      if (!(await ask())) return;
      setError(null);
      setNotice(null);
      const sentence = await action();
      if (!alive.current) return;
      if (sentence) {
        setError(sentence);
        return;
      }
      setNotice(success);
      await load();
    });

  return { open, rows, error, notice, busy, toggle, act };
}

export type MemberSectionState<T extends MemberListEntry> = ReturnType<typeof useMemberSection<T>>;

export function MemberSection<T extends MemberListEntry>({
  section,
  heading,
  showTitle,
  hideTitle,
  emptyText,
  status,
  actions,
}: {
  section: MemberSectionState<T>;
  heading: string;
  showTitle: string;
  hideTitle: string;
  emptyText: string;
  status: (row: T) => string | null;
  /** The row's buttons, disabled while `busy`. */
  actions: (row: T, busy: boolean) => ReactNode;
}) {
  const { open, rows, error, notice, busy, toggle } = section;
  const links = useSignedLinks((rows ?? []).map((row) => row.avatar_path));
  return (
    <SectionCard active={open}>
      <SectionHeading>{heading}</SectionHeading>
      <Btn title={open ? hideTitle : showTitle} kind="ghost" onPress={toggle} />
      {open ? (
        <>
          <Notice text={notice} />
          <ErrorLine text={error} />
          {rows === null && !error ? <Text style={sectionStyles.plain}>{LOADING_TEXT}</Text> : null}
          {rows?.length === 0 ? <Text style={sectionStyles.plain}>{emptyText}</Text> : null}
          {(rows ?? []).map((row) => (
            <MemberBlock
              key={row.member_id}
              name={rowName(row)}
              avatarName={row.fantasy_name}
              url={row.avatar_path ? (links[row.avatar_path] ?? null) : null}
              status={status(row)}
            >
              {actions(row, busy.has(row.member_id))}
            </MemberBlock>
          ))}
        </>
      ) : null}
    </SectionCard>
  );
}
