import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/src/core/kit';
import { C, CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

export const VENDOR_BADGE = 'Vendor';

/** The small "Vendor" badge beside a vendor's name or on a vendor's tile; `style` places it. */
export function VendorBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.text}>{VENDOR_BADGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: C.accent,
    borderColor: C.gold,
    borderWidth: 1,
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE._2xs,
    paddingVertical: SPACE._4xs,
  },
  text: { color: CREAM, fontWeight: '700', fontSize: TYPE._2xs },
});
