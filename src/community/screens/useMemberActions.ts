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
import { confirmAction } from '@/src/core/kit';
import { REPORT_SENT } from '@/src/shared/report/ReportContent';

export const UNFOLLOW_MESSAGE =
  'Their posts will stop showing in your feed unless you are friends or share a fellowship. You can follow them again any time.';

type Page = {
  viewerId: string;
  memberId: string;
  name: string;
  setError: (text: string | null) => void;
  load: () => Promise<void>;
};

/** The viewer's actions on the member, each through one runner: busy, then a sentence or a reload. */
export function useMemberActions({ viewerId, memberId, name, setError, load }: Page) {
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [reason, setReason] = useState<ReportReason>('harassment');
  const [detail, setDetail] = useState('');
  const [reporting, setReporting] = useState(false);

  const act = async (call: () => Promise<string | null>, success?: string) => {
    setError(null);
    setNotice(null);
    setBusy(true);
    const failure = await call();
    setBusy(false);
    if (failure) {
      setError(failure);
      return;
    }
    if (success) setNotice(success);
    await load();
  };

  const addFriend = async () => {
    setError(null);
    setNotice(null);
    setBusy(true);
    const answer = await requestFriend(memberId);
    setBusy(false);
    if ('error' in answer) {
      setError(answer.error);
      return;
    }
    if (answer.result === 'accepted') setNotice(`You and ${name} are now friends.`);
    else if (answer.result === 'requested') setNotice(`Friend request sent to ${name}.`);
    await load();
  };

  const unfriend = async () => {
    const lost = await kingdomsLostByUnfriending(viewerId, memberId);
    const sure = await confirmAction(
      `Remove ${name} from your friends?`,
      lostLines(lost, name),
      'Remove',
      true,
    );
    if (sure) await act(() => removeFriend(memberId));
  };

  const cancelRequest = async () => {
    const sure = await confirmAction('Cancel your friend request?', '', 'Cancel request', true);
    if (sure) await act(() => removeFriend(memberId));
  };

  const follow = () => act(() => followMember(memberId), `You’re now following ${name}.`);

  const unfollow = async () => {
    const sure = await confirmAction(`Unfollow ${name}?`, UNFOLLOW_MESSAGE, 'Unfollow', true);
    if (sure) await act(() => unfollowMember(memberId));
  };

  const block = async () => {
    const sure = await confirmAction(`Block ${name}?`, BLOCK_MESSAGE, 'Block', true);
    if (!sure) return;
    setError(null);
    setBusy(true);
    const failure = await blockMember(memberId);
    setBusy(false);
    if (failure) setError(failure);
    else router.replace('/');
  };

  const openReport = () => {
    setError(null);
    setNotice(null);
    setReporting(true);
  };

  const sendReport = async () => {
    setError(null);
    setBusy(true);
    const failure = await reportMember(viewerId, memberId, reason, detail);
    setBusy(false);
    if (failure) {
      setError(failure);
      return;
    }
    setReporting(false);
    setDetail('');
    setNotice(REPORT_SENT);
  };

  return {
    busy,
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
