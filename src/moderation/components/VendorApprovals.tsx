/*
 * Lists the vendor pages waiting for review and sends the moderator's decision on each. Approval
 * and rejection both end in `review`, which runs inside `run` under the page's id so that only
 * that card is busy. This component holds which card is rejecting, while the typed reason belongs
 * to the card. That is why `reject` answers with a boolean: the card clears its reason only when
 * the rejection was stored.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';
import { confirmAction, FormError, KeptScope, ListScreen, Text, type KeptStore } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE } from '@/src/core/theme';
import { useBusyIds } from '@/src/core/useBusyIds';
import { moderationKeys } from '@/src/moderation/api/keys';
import { adminGetPendingVendors, adminReviewVendor, type PendingVendor } from '@/src/vendors/api/vendors';

import { useLoadMessage } from './useLoadMessage';
import { VendorApprovalCard } from './VendorApprovalCard';

export { REASON_LABEL } from './VendorApprovalCard';
export const APPROVALS_FAILED =
  'We couldn’t load the vendor pages. Please check your connection and try again.';
export const APPROVALS_LOADING = 'Loading vendor pages…';
export const NO_PENDING = 'No vendor pages are waiting for approval.';

/** Vendor pages waiting for a moderator: approve each, or reject it with a reason for its owner. */
export function VendorApprovals({ header }: { header: ReactNode }) {
  const { session } = useSession();
  const memberId = session?.user.id ?? '';
  const pending = useQuery({
    queryKey: moderationKeys.pendingVendors(memberId),
    queryFn: adminGetPendingVendors,
    enabled: memberId !== '',
    gcTime: 0,
  });
  const rows = pending.data;
  const { refetch } = pending;
  const links = useSignedLinks(rows?.map((row) => row.image_path) ?? [], { mode: 'replace' });
  const [message, setMessage] = useLoadMessage(pending, APPROVALS_FAILED);
  const { busy, run } = useBusyIds();
  /** The one card showing its reason field. */
  const [rejecting, setRejecting] = useState<string | null>(null);
  // The initialiser function makes the map once, and it is never replaced, so the same store
  // serves the rows through every reload. Each row's scope is told apart by its page id.
  const [kept] = useState<KeptStore>(() => new Map());

  /** Runs a review; the card stays busy until the reload it starts has answered. */
  const review = async (page: PendingVendor, approve: boolean, reason: string | null) => {
    // Clears the message line first, so an old refusal doesn't stand beside a new attempt.
    setMessage(null);
    const sentence = await adminReviewVendor(page.id, approve, reason);
    if (sentence) {
      setMessage(sentence);
      // After a refusal the card stays in its rejecting mode with its reason, ready to be sent
      // again.
      return false;
    }
    // Only this card leaves its rejecting mode: another card opened meanwhile keeps its field.
    setRejecting((open) => (open === page.id ? null : open));
    // The review is stored by this point. `refetch` resolves even when the load fails, so a failed
    // reload still counts as a stored review and only brings up the load's own sentence.
    await refetch();
    return true;
  };

  // The question is asked inside `run`, so the card's review buttons are already disabled while it
  // is open. Answering no ends the run without a request.
  const approve = (page: PendingVendor) =>
    void run(page.id, async () => {
      const yes = await confirmAction(
        `Approve ${page.name}?`,
        'The page stays in the vendor section and its owner is told it was approved.',
        'Approve',
      );
      if (yes) await review(page, true, null);
    });

  const reject = async (page: PendingVendor, reason: string) => {
    // Starts as false and changes only when `review` reports success, so a run that never reaches
    // the callback leaves the typed reason in place.
    let stored = false;
    await run(page.id, async () => {
      stored = await review(page, false, reason);
    });
    return stored;
  };

  return (
    <ListScreen<PendingVendor>
      data={rows}
      keyExtractor={(row) => row.id}
      header={header}
      separator={Gap}
      state={
        <>
          <FormError message={message} />
          {!rows && !message ? <Text style={styles.line}>{APPROVALS_LOADING}</Text> : null}
          {rows && rows.length === 0 ? <Text style={styles.line}>{NO_PENDING}</Text> : null}
        </>
      }
      renderItem={({ item }) => (
        <KeptScope store={kept} row={item.id}>
          <VendorApprovalCard
            page={item}
            picture={item.image_path ? links[item.image_path] : undefined}
            busy={busy.has(item.id)}
            rejecting={rejecting === item.id}
            onApprove={approve}
            onStartRejecting={(page) => setRejecting(page.id)}
            onStopRejecting={(page) => setRejecting((open) => (open === page.id ? null : open))}
            onReject={reject}
          />
        </KeptScope>
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  line: { color: C.sub, marginVertical: SPACE.md },
  gap: { height: SPACE.md },
});
