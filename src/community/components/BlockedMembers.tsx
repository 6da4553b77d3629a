/*
 * Lists the members the viewer has blocked or muted and lets them undo either. `useMemberSection`
 * gets the read and its failure sentence, and the section it returns goes to `MemberSection` for
 * display. Each button calls `section.act` with the row, a question, the request and the notice
 * for success, so this component holds no state of its own.
 */
import { getHiddenMembers, setMuted, unblockMember, type HiddenMember } from '@/src/community/api/members';
import { confirmAction } from '@/src/core/kit';

import { Pill } from './accountSectionParts';
import { UNMUTE_MESSAGE } from './ManageFriends';
import { dialogName, MemberSection, useMemberSection } from './MemberSection';

export const HIDDEN_LOAD_FAILED = 'We couldn’t load this list. Please check your connection and try again.';
export const NONE_HIDDEN = 'You haven’t blocked or muted anyone.';
export const UNBLOCK_MESSAGE =
  'You will be able to see each other’s profiles and photos again. A friendship or follow that ended when you blocked them does not come back; you can send a new request.';

/** "Blocked", "Muted" or both, as a row's status. */
export const hiddenStatus = (row: Pick<HiddenMember, 'blocked' | 'muted'>) =>
  [row.blocked ? 'Blocked' : null, row.muted ? 'Muted' : null].filter(Boolean).join(' and ') || null;

/** The members the viewer has blocked or muted, each to unblock or unmute after a confirmation. */
export function BlockedMembers() {
  // The one section object serves both the display and the two actions, which is how a row's busy
  // state reaches its buttons as `isBusy`.
  const section = useMemberSection(getHiddenMembers, HIDDEN_LOAD_FAILED);

  // The question and the request are passed as functions, so that `act` can ask first and send
  // only after a yes. The mute is left as it is: a member in both states stays listed as "Muted".
  const unblock = (row: HiddenMember) => {
    const name = dialogName(row);
    return section.act(
      row,
      () => confirmAction(`Unblock ${name}?`, UNBLOCK_MESSAGE, 'Unblock'),
      () => unblockMember(row.member_id),
      `${name} is unblocked.`,
    );
  };

  const unmute = (row: HiddenMember) => {
    const name = dialogName(row);
    return section.act(
      row,
      () => confirmAction(`Unmute ${name}?`, UNMUTE_MESSAGE, 'Unmute'),
      () => setMuted(row.member_id, false),
      `${name} is unmuted.`,
    );
  };

  return (
    <MemberSection
      section={section}
      heading="Blocked and muted"
      showTitle="Show blocked and muted"
      hideTitle="Hide blocked and muted"
      emptyText={NONE_HIDDEN}
      status={hiddenStatus}
      actions={(row, isBusy) => (
        <>
          {row.blocked ? (
            <Pill title="Unblock" tone="accent" disabled={isBusy} onPress={() => void unblock(row)} />
          ) : null}
          {row.muted ? (
            <Pill title="Unmute" tone="accent" disabled={isBusy} onPress={() => void unmute(row)} />
          ) : null}
        </>
      )}
    />
  );
}
