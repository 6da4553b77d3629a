import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { Btn, EdgeCard, Field, Text, useKeptState } from '@/src/core/kit';
import { C, LEADING, SPACE, TYPE } from '@/src/core/theme';
import { A_MEMBER, nameOr } from '@/src/core/names';
import type { PendingVendor } from '@/src/vendors/api/vendors';

export const REASON_LABEL = 'Reason (sent to the owner)';
const MAX_REASON = 500;
const MIN_REASON = 3;

export type VendorApprovalCardProps = {
  page: PendingVendor;
  /** The signed link of the page picture, when there is one. */
  picture: string | undefined;
  /** This page's review is under way. */
  busy: boolean;
  /** This card shows the reason field (one card at a time). */
  rejecting: boolean;
  onApprove: (page: PendingVendor) => void;
  onStartRejecting: (page: PendingVendor) => void;
  onStopRejecting: (page: PendingVendor) => void;
  /** Sends the rejection; answers whether it was stored, so the card empties its own reason only then. */
  onReject: (page: PendingVendor, reason: string) => Promise<boolean>;
};

/**
 * One vendor page waiting for review: its picture, owner, lines and links, and the approval or the
 * rejection with a reason. The reason is this card's own, so another card's answer never touches it.
 */
export function VendorApprovalCard(props: VendorApprovalCardProps) {
  const { page, picture, busy, rejecting } = props;
  const router = useRouter();
  const [reason, setReason] = useKeptState('approval.reason', '');

  const startRejecting = () => {
    setReason('');
    props.onStartRejecting(page);
  };
  const stopRejecting = () => {
    setReason('');
    props.onStopRejecting(page);
  };
  const reject = async () => {
    if (await props.onReject(page, reason)) setReason('');
  };

  return (
    <EdgeCard>
      <View style={styles.top}>
        <View style={styles.ring}>
          {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
        </View>
        <View style={styles.names}>
          <Text style={styles.name}>{page.name}</Text>
          <Text style={styles.by}>
            {`By ${nameOr(page.owner_name, A_MEMBER)} · ${new Date(page.created_at).toLocaleDateString()}`}
          </Text>
        </View>
      </View>
      <Text style={styles.text}>{page.tagline}</Text>
      {page.products.length > 0 ? (
        <Text style={styles.text}>{`Products: ${page.products.join(', ')}`}</Text>
      ) : null}
      {page.faires ? <Text style={styles.text}>{`Faires: ${page.faires}`}</Text> : null}
      {page.links.map((link, index) => (
        // Shown for the moderator to read, never opened from here.
        <Text key={`${index}:${link}`} style={styles.text} numberOfLines={1}>
          {`Link: ${link}`}
        </Text>
      ))}
      <View style={styles.buttons}>
        <Btn
          title="Open the page (photos and details)"
          kind="ghost"
          onPress={() => router.push({ pathname: '/vendors/[id]', params: { id: page.id } })}
        />
        {rejecting ? (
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
              title={busy ? 'Working…' : 'Reject and send reason'}
              kind="danger"
              disabled={busy || reason.trim().length < MIN_REASON}
              onPress={() => void reject()}
            />
            <Btn title="Cancel" kind="ghost" disabled={busy} onPress={stopRejecting} />
          </>
        ) : (
          <>
            <Btn title="Approve" disabled={busy} onPress={() => props.onApprove(page)} />
            <Btn title="Reject…" kind="danger" disabled={busy} onPress={startRejecting} />
          </>
        )}
      </View>
    </EdgeCard>
  );
}

const RING = 72;

const styles = StyleSheet.create({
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
