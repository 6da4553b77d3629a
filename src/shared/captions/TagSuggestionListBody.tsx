/*
 * Draws the tag suggestions as a bordered box of pressable rows, in the order given, and passes
 * the pressed item to the caller's callback. It holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/src/core/kit';
import { C, RADIUS, SPACE } from '@/src/core/theme';
import { VendorBadge } from '@/src/shared/vendorCard/VendorBadge';
import { type TagSuggestionListProps } from './TagSuggestionList';

/** The body of TagSuggestionList, loaded when it first shows (see TagSuggestionList.tsx). */
export function TagSuggestionList({ shown, choose }: TagSuggestionListProps) {
  // Without this an empty list would still draw the box's border.
  if (shown.length === 0) return null;
  // The row key joins kind and id, since a member and a vendor page could share an id. The
  // dividing line is a top border on each row but the first, so three rows get two lines.
  return (
    <View style={styles.box}>
      {shown.map((item, index) => (
        <Pressable
          key={`${item.kind}:${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Tag ${item.label}`}
          onPress={() => choose(item)}
          style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
        >
          <Text style={styles.label} numberOfLines={1}>
            {item.label}
          </Text>
          {item.kind === 'vendor' ? <VendorBadge /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Hidden overflow clips a pressed row's background to the box's rounded corners, and the label
 * shrinks so that a long name leaves room for the vendor badge.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  pressed: { backgroundColor: C.accentSoft },
  label: { flexShrink: 1, color: C.accent, fontWeight: '600' },
});
