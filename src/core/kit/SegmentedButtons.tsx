/*
 * Draws one button per item and marks the one whose key equals `value`. The choice itself lives
 * with the caller: a press only reports the item's key through `onChange`, and the look changes
 * once a new `value` comes back. Pressing the selected button reports its key again, and a `value`
 * that matches no item leaves all buttons unselected.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACCENT_GRADIENT, C, GRADIENT_STOPS, RADIUS, SPACE } from '@/src/core/theme';

import { GrowText, useGrow } from './grow';
import type { TabItem } from './tabs';

const PARCHMENT_GRADIENT = ['#FFFAF0', '#EFE0BF'] as const;

export type SegmentedButtonsProps = {
  /**
   * Keys must be unique: they serve as React keys, and two items sharing one would both show as
   * selected.
   */
  items: TabItem[];
  value: string;
  onChange: (key: string) => void;
};

/** A row of equal buttons for a choice of two or three. */
export function SegmentedButtons({ items, value, onChange }: SegmentedButtonsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {items.map((item) => (
        <SegmentButton
          key={item.key}
          label={item.label}
          selected={item.key === value}
          onPress={() => onChange(item.key)}
        />
      ))}
    </View>
  );
}

/**
 * A component of its own because `useGrow` is a hook: each button needs its own scale and hover
 * state, and hooks must not be called inside the `map` above.
 */
function SegmentButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { scale, handlers } = useGrow();
  // The gradient comes before the label so that it is painted behind it. The parchment colours
  // need no stops: with null locations two colours spread evenly from one end to the other.
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.segment,
        selected ? styles.segmentOn : styles.segmentOff,
        pressed && styles.pressed,
      ]}
    >
      <LinearGradient
        colors={selected ? ACCENT_GRADIENT : PARCHMENT_GRADIENT}
        locations={selected ? GRADIENT_STOPS : null}
        style={StyleSheet.absoluteFill}
      />
      <GrowText scale={scale} style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>
        {label}
      </GrowText>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the segment trims the gradient to the rounded corners; it also clips a
 * label that grows beyond the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.xl },
  segment: {
    flex: 1,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    overflow: 'hidden',
    paddingVertical: SPACE.md,
  },
  segmentOn: { borderColor: C.accent },
  segmentOff: { borderColor: C.line },
  pressed: { opacity: 0.85 },
  label: { fontWeight: '700', textAlign: 'center' },
  labelOn: { color: '#fff' },
  labelOff: { color: C.accent },
});
