import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';
import { Btn, confirmAction, EdgeCard, Field, FormError, ListScreen, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, LEADING, SPACE, TYPE } from '@/src/core/theme';
import { useBusyIds } from '@/src/core/useBusyIds';
import { moderationKeys } from '@/src/moderation/api/keys';
import { adminGetPendingVendors, adminReviewVendor, type PendingVendor } from '@/src/vendors/api/vendors';

import { useLoadMessage } from './useLoadMessage';

export const APPROVALS_FAILED =
  'We couldn’t load the vendor pages. Please check your connection and try again.';
export const APPROVALS_LOADING = 'Loading vendor pages…';
export const NO_PENDING = 'No vendor pages are waiting for approval.';
export const REASON_LABEL = 'Reason (sent to the owner)';
const MAX_REASON = 500;
const MIN_REASON = 3;

/** Vendor pages waiting for a moderator: approve each, or reject it with a reason for its owner. */
export function VendorApprovals({ header }: { header: ReactNode }) {
  const router = useRouter();
  const { session } = useSession();
  const memberId = session?.user.id ?? '';
  const pending = useQuery({
    queryKey: moderationKeys.pendingVendors(memberId),
    queryFn: adminGetPendingVendors,
    enabled: memberId !== '',
    gcTime: 0,
  });
  const rows = pending.data;
  const links = useSignedLinks(rows?.map((row) => row.image_path) ?? [], { mode: 'replace' });
  const [message, setMessage] = useLoadMessage(pending, APPROVALS_FAILED);
  const { busy, run } = useBusyIds();
  const [rejecting, setRejecting] = useState<string | null>(null);
  const [reason, setReason] = useState('');

  const review = (page: PendingVendor, approve: boolean, text: string | null) =>
    run(page.id, async () => {
      setMessage(null);
      const sentence = await adminReviewVendor(page.id, approve, text);
      if (sentence) {
        setMessage(sentence);
        return;
      }
      if (!approve) {
        setRejecting(null);
        setReason('');
      }
      void pending.refetch();
    });

  const approve = async (page: PendingVendor) => {
    const yes = await confirmAction(
      `Approve ${page.name}?`,
      'The page stays in the vendor section and its owner is told it was approved.',
      'Approve',
    );
    if (yes) await review(page, true, null);
  };

  const startRejecting = (page: PendingVendor) => {
    setRejecting(page.id);
    setReason('');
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
      renderItem={({ item }) => {
        const working = busy.has(item.id);
        const picture = item.image_path ? links[item.image_path] : undefined;
        return (
          <EdgeCard>
            <View style={styles.top}>
              <View style={styles.ring}>
                {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
              </View>
              <View style={styles.names}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.by}>
                  {`By ${item.owner_name || 'a member'} · ${new Date(item.created_at).toLocaleDateString()}`}
                </Text>
              </View>
            </View>
            <Text style={styles.text}>{item.tagline}</Text>
            {item.products.length > 0 ? (
              <Text style={styles.text}>{`Products: ${item.products.join(', ')}`}</Text>
            ) : null}
            {item.faires ? <Text style={styles.text}>{`Faires: ${item.faires}`}</Text> : null}
            {item.links.map((link, index) => (
              // Shown for the moderator to read, never opened from here.
              <Text key={`${index}:${link}`} style={styles.text} numberOfLines={1}>
                {`Link: ${link}`}
              </Text>
            ))}
            <View style={styles.buttons}>
              <Btn
                title="Open the page (photos and details)"
                kind="ghost"
                onPress={() => router.push({ pathname: '/vendors/[id]', params: { id: item.id } })}
              />
              {rejecting === item.id ? (
                <>
                  <Field
                    label={REASON_LABEL}
                    value={reason}
                    onChangeText={setReason}
                    multiline
                    alignTop
                    maxLength={MAX_REASON}
                    placeholder="Tell them why, in a sentence or two"
                  />
                  <Btn
                    title={working ? 'Working…' : 'Reject and send reason'}
                    kind="danger"
                    disabled={working || reason.trim().length < MIN_REASON}
                    onPress={() => void review(item, false, reason)}
                  />
                  <Btn
                    title="Cancel"
                    kind="ghost"
                    disabled={working}
                    onPress={() => {
                      setRejecting(null);
                      setReason('');
                    }}
                  />
                </>
              ) : (
                <>
                  <Btn title="Approve" disabled={working} onPress={() => void approve(item)} />
                  <Btn
                    title="Reject…"
                    kind="danger"
                    disabled={working}
                    onPress={() => startRejecting(item)}
                  />
                </>
              )}
            </View>
          </EdgeCard>
        );
      }}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const RING = 72;

const styles = StyleSheet.create({
  line: { color: C.sub, marginVertical: SPACE.md },
  gap: { height: SPACE.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: C.gold,
    overflow: 'hidden',
    backgroundColor: C.accentSoft,
  },
  picture: { width: '100%', height: '100%' },
  names: { flex: 1 },
  name: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  by: { marginTop: SPACE._4xs, fontSize: TYPE.xs, color: C.sub },
  text: { marginTop: SPACE._2xs, lineHeight: LEADING.md },
  buttons: { marginTop: SPACE.md, gap: SPACE.xs },
});
