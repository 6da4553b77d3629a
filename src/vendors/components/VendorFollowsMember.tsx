import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE } from '@/src/core/theme';
import { useToggleWrite } from '@/src/core/useToggleWrite';
import { vendorKeys } from '@/src/vendors/api/keys';
import {
  getMyVendorsFollowing,
  setVendorFollowsMember,
  type MyVendorFollowing,
} from '@/src/vendors/api/vendors';

type Follow = { following: boolean };
const sameFollow = (a: Follow, b: Follow) => a.following === b.following;

/** One button per vendor page of the viewer, to let that page follow the member or stop. */
export function VendorFollowsMember({ memberId }: { memberId: string }) {
  const { session } = useSession();
  const me = session?.user.id ?? '';
  // Keyed by member: a press never sends the opposite of another member's state.
  const { data: rows } = useQuery({
    queryKey: vendorKeys.following(me, memberId),
    queryFn: () => getMyVendorsFollowing(memberId),
    enabled: me !== '' && memberId !== '',
  });
  const [error, setError] = useState<{ memberId: string; text: string } | null>(null);

  if (!rows || rows.length === 0) return null;
  return (
    <View style={styles.list}>
      {rows.map((row) => (
        <FollowAsPage
          key={row.vendor_id}
          me={me}
          memberId={memberId}
          row={row}
          onError={(text) => setError(text === null ? null : { memberId, text })}
        />
      ))}
      {error && error.memberId === memberId ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One page's follow of the member, a toggle with one write in flight: presses meanwhile change what is
 * wanted, sent when the write answers if it still differs, so the button ends on what is stored.
 */
function FollowAsPage({
  me,
  memberId,
  row,
  onError,
}: {
  me: string;
  memberId: string;
  row: MyVendorFollowing;
  onError: (text: string | null) => void;
}) {
  const client = useQueryClient();
  const toggle = useToggleWrite<Follow>(
    `${memberId}:${row.vendor_id}`,
    { following: row.following },
    async (wanted) => {
      const failure = await setVendorFollowsMember(row.vendor_id, memberId, wanted.following);
      if (failure) onError(failure);
      return failure ? null : wanted;
    },
    (stored) => {
      client.setQueryData<MyVendorFollowing[]>(vendorKeys.following(me, memberId), (held) =>
        held?.map((candidate) =>
          candidate.vendor_id === row.vendor_id ? { ...candidate, following: stored.following } : candidate,
        ),
      );
    },
    sameFollow,
  );
  const following = toggle.shown?.following ?? row.following;

  return (
    <Btn
      kind="ghost"
      title={following ? `${row.vendor_name} follows them ✓` : `Follow as ${row.vendor_name}`}
      onPress={() => {
        onError(null);
        toggle.set({ following: !following });
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: SPACE.sm },
  error: { color: C.warn, fontWeight: '600', marginTop: SPACE._3xs },
});
