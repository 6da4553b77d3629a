import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE } from '@/src/core/theme';
import { useBusyIds } from '@/src/core/useBusyIds';
import { vendorKeys } from '@/src/vendors/api/keys';
import {
  getMyVendorsFollowing,
  setVendorFollowsMember,
  type MyVendorFollowing,
} from '@/src/vendors/api/vendors';

/** One button per vendor page of the viewer, to let that page follow the member or stop. */
export function VendorFollowsMember({ memberId }: { memberId: string }) {
  const client = useQueryClient();
  const { session } = useSession();
  const me = session?.user.id ?? '';
  const key = vendorKeys.following(me, memberId);
  // Keyed by member: a press never sends the opposite of another member's state.
  const { data: rows } = useQuery({
    queryKey: key,
    queryFn: () => getMyVendorsFollowing(memberId),
    enabled: me !== '' && memberId !== '',
  });
  // Each page's change runs apart: busy pages by id, with the member they were sent for.
  const { busy, run } = useBusyIds();
  const [error, setError] = useState<{ memberId: string; text: string } | null>(null);

  if (!rows || rows.length === 0) return null;

  const press = (row: MyVendorFollowing) =>
    run(`${memberId}:${row.vendor_id}`, async () => {
      const wanted = !row.following;
      setError(null);
      const failure = await setVendorFollowsMember(row.vendor_id, memberId, wanted);
      if (failure) {
        setError({ memberId, text: failure });
        return;
      }
      // The page now follows as it was asked to, whatever another press meanwhile showed.
      client.setQueryData<MyVendorFollowing[]>(key, (held) =>
        held?.map((candidate) =>
          candidate.vendor_id === row.vendor_id ? { ...candidate, following: wanted } : candidate,
        ),
      );
    });

  return (
    <View style={styles.list}>
      {rows.map((row) => (
        <Btn
          key={row.vendor_id}
          kind="ghost"
          title={row.following ? `${row.vendor_name} follows them ✓` : `Follow as ${row.vendor_name}`}
          disabled={busy.has(`${memberId}:${row.vendor_id}`)}
          onPress={() => void press(row)}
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

const styles = StyleSheet.create({
  list: { marginBottom: SPACE.sm },
  error: { color: C.warn, fontWeight: '600', marginTop: SPACE._3xs },
});
