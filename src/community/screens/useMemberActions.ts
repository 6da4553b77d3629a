/*
 * Wraps each write the viewer can make on a member in one gate and turns its answer into a notice
 * kept here or an error kept by the page. A write passes `once`, then a confirmation where it
 * takes something away, then the call. Friend and follow changes end by awaiting the page's
 * `load`, which keeps the gate held; a block leaves the page instead, and a report just closes its
 * form. Opening and closing the report form bypass the gate.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import {
  blockMember,
  followMember,
  kingdomsLostByUnfriending,
  removeFriend,
  reportMember,
  requestFriend,
  unfollowMember,
  type ReportReason,
} from '@/src/community/api/members';
import { BLOCK_MESSAGE, lostLines } from '@/src/community/components/memberWarnings';
import { useFocusedRef } from '@/src/community/components/useFocusedRef';
import { confirmAction } from '@/src/core/kit';
import { useRequestGate } from '@/src/core/useRequestGate';
import { REPORT_SENT } from '@/src/shared/report/ReportContent';

export const UNFOLLOW_MESSAGE =
  'Their posts will stop showing in your feed unless you are friends or share a fellowship. You can follow them again any time.';

/**
 * Labels for the gate. Cancelling a request shares 'unfriend' because both end in `removeFriend`;
 * `busy` tests just for non-null, so the label doesn't change what the page sees.
 */
type Action = 'friend' | 'unfriend' | 'follow' | 'unfollow' | 'block' | 'report';

type Page = {
  viewerId: string;
  memberId: string;
  name: string;
  setError: (text: string | null) => void;
  load: () => Promise<void>;
};

/**
 * The viewer's actions on the member, one at a time through one press gate: set at the press, before
 * any confirmation or call, and held until the reload the action starts has answered, so a second press
 * meanwhile starts nothing.
 */
export function useMemberActions({ viewerId, memberId, name, setError, load }: Page) {
  const router = useRouter();
  const gate = useRequestGate<Action>();
  const focused = useFocusedRef();
  const [notice, setNotice] = useState<string | null>(null);
  const [reason, setReason] = useState<ReportReason>('harassment');
  const [detail, setDetail] = useState('');
  const [reporting, setReporting] = useState(false);

  /** Runs `task` through the gate unless an action is already under way. */
  const once = (kind: Action, task: () => Promise<void>) => {
    // Reads the ref, not `busy`: two presses in one render would both see the old state, while the
    // ref already shows the first one.
    if (gate.running.current) return Promise.resolve();
    return gate.run(kind, task);
  };

  /** A call whose sentence goes to the error line; success shows its notice, then reloads the page. */
  const act = async (call: () => Promise<string | null>, success?: string) => {
    setError(null);
    setNotice(null);
    const failure = await call();
    // The page may have gone during the call, so `alive` is asked again before any state is set or
    // a reload begins.
    if (!gate.alive.current) return;
    if (failure) {
      setError(failure);
      return;
    }
    // Set before the reload, so the sentence is readable while the page's data is still on its
    // way.
    if (success) setNotice(success);
    await load();
  };

  const addFriend = () =>
    once('friend', async () => {
      setError(null);
      setNotice(null);
      // Not passed through `act`, because the sentence depends on the answer: a request may be
      // accepted at once or just sent.
      const answer = await requestFriend(memberId);
      if (!gate.alive.current) return;
      if ('error' in answer) {
        setError(answer.error);
        return;
      }
      if (answer.result === 'accepted') setNotice(`You and ${name} are now friends.`);
      else if (answer.result === 'requested') setNotice(`Friend request sent to ${name}.`);
      // Reached for any answer without an error, even a result that has no notice of its own.
      await load();
    });

  const unfriend = () =>
    once('unfriend', async () => {
      // Read before the dialog, since the warning lists what would be lost. The gate is already
      // held, so a second press during this read can't open a second dialog.
      const lost = await kingdomsLostByUnfriending(viewerId, memberId);
      const sure = await confirmAction(
        `Remove ${name} from your friends?`,
        lostLines(lost, name),
        'Remove',
        true,
      );
      if (sure) await act(() => removeFriend(memberId));
    });

  const cancelRequest = () =>
    once('unfriend', async () => {
      const sure = await confirmAction('Cancel your friend request?', '', 'Cancel request', true);
      if (sure) await act(() => removeFriend(memberId));
    });

  const follow = () =>
    once('follow', () => act(() => followMember(memberId), `You’re now following ${name}.`));

  const unfollow = () =>
    once('unfollow', async () => {
      const sure = await confirmAction(`Unfollow ${name}?`, UNFOLLOW_MESSAGE, 'Unfollow', true);
      if (sure) await act(() => unfollowMember(memberId));
    });

  const block = () =>
    once('block', async () => {
      const sure = await confirmAction(`Block ${name}?`, BLOCK_MESSAGE, 'Block', true);
      if (!sure) return;
      setError(null);
      // No reload follows: success replaces the route with the feed, and a failure leaves the page
      // as it was.
      const failure = await blockMember(memberId);
      if (!gate.alive.current) return;
      if (failure) setError(failure);
      // Left for the feed only from the page itself: the member may have gone elsewhere meanwhile.
      else if (focused.current) router.replace('/');
    });

  const openReport = () => {
    setError(null);
    setNotice(null);
    setReporting(true);
  };

  const sendReport = () =>
    once('report', async () => {
      setError(null);
      const failure = await reportMember(viewerId, memberId, reason, detail);
      if (!gate.alive.current) return;
      // A failure returns with the form open and the typed detail kept, so the member can send it
      // again.
      if (failure) {
        setError(failure);
        return;
      }
      setReporting(false);
      setDetail('');
      setNotice(REPORT_SENT);
    });

  return {
    busy: gate.busy !== null,
    notice,
    setNotice,
    report: { open: reporting, reason, detail, setReason, setDetail, send: sendReport },
    closeReport: () => setReporting(false),
    addFriend,
    unfriend,
    cancelRequest,
    follow,
    unfollow,
    block,
    openReport,
  };
}
