import { StyleSheet, View } from 'react-native';

import { Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import type { VendorStatus } from '@/src/vendors/api/vendors';

export const NOT_APPROVED = 'Not approved';
export const PENDING_APPROVAL = 'Pending approval';

const PENDING_INK = '#7A5A1C';
const PENDING_GROUND = '#F3E3B5';
const REJECTED_GROUND = '#F6D6D2';

/** A page's moderation status on its own line; nothing for an approved page. */
export function StatusTag({ status }: { status: VendorStatus | string }) {
  if (status === 'approved') return null;
  // Anything the app doesn't know yet reads as waiting, never as approved.
  const rejected = status === 'rejected';
  return (
    <View style={[styles.box, { backgroundColor: rejected ? REJECTED_GROUND : PENDING_GROUND }]}>
      <Text style={[styles.label, { color: rejected ? C.warn : PENDING_INK }]}>
        {rejected ? NOT_APPROVED : PENDING_APPROVAL}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE.xs,
    paddingVertical: SPACE._4xs,
    marginTop: SPACE._3xs,
  },
  label: { fontSize: TYPE.xs, fontWeight: '700' },
});
