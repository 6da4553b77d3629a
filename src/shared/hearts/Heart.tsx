// The heart drawing and the two looks every heart control shares: the pill over a picture and the row
// under a card.
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { HIDDEN_FROM_READERS, Text } from '@/src/core/kit';
import { C, CREAM, SPACE, TYPE } from '@/src/core/theme';

/** A liked heart, fill and outline. */
export const HEART_RED = '#FF2D3D';
/** "Try again" on the dark pill, where the warning colour would not show. */
export const TRY_AGAIN_ON_DARK = '#FFB4AB';
export const LIKE_TRY_AGAIN = 'Try again';

// The pill's fixed look: it sits this far in from the picture's right and bottom edges.
const PILL_INSET = 10;
const PILL_RADIUS = 20;
/** Presses a little outside the control still count. */
export const HEART_SLOP = 10;

const HEART_PATH =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

export type HeartProps = { filled: boolean; size?: number; stroke?: string };

/** The heart glyph; hidden from screen readers, since the control around it carries the label. */
export function Heart({ filled, size = 28, stroke = CREAM }: HeartProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...HIDDEN_FROM_READERS}>
      <Path
        d={HEART_PATH}
        fill={filled ? HEART_RED : 'none'}
        stroke={filled ? HEART_RED : stroke}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** What a heart control shows and does, whatever its look. */
export type HeartLook = {
  liked: boolean;
  count: number;
  label: string;
  scale: Animated.Value;
  onPress: () => void;
  /** Shown beside the count after a failed save. */
  failed?: boolean;
};

export function PulsingHeart({ liked, scale, size, stroke }: HeartLook & { size: number; stroke: string }) {
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Heart filled={liked} size={size} stroke={stroke} />
    </Animated.View>
  );
}

/** The pressable every heart look wraps: one label, the liked state and the slop. */
export function HeartPressable(
  props: HeartLook & { style: (pressed: boolean) => object; children: ReactNode },
) {
  const { liked, label, onPress, style, children } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: liked }}
      hitSlop={HEART_SLOP}
      onPress={onPress}
      style={({ pressed }) => style(pressed)}
    >
      {children}
    </Pressable>
  );
}

/** The dark pill over the bottom-right corner of a picture: cream heart, cream count above 0. */
export function HeartPill(props: HeartLook) {
  return (
    <HeartPressable {...props} style={(pressed) => [styles.pill, pressed && styles.pillPressed]}>
      <PulsingHeart {...props} size={28} stroke={CREAM} />
      {props.count > 0 ? <Text style={styles.pillCount}>{props.count}</Text> : null}
      {props.failed ? <Text style={styles.pillTryAgain}>{LIKE_TRY_AGAIN}</Text> : null}
    </HeartPressable>
  );
}

/** A heart with an accent outline and its count above 0, in a row under a card. */
export function HeartRow({ alignEnd = false, ...props }: HeartLook & { alignEnd?: boolean }) {
  return (
    <HeartPressable
      {...props}
      style={(pressed) => [styles.row, alignEnd && styles.rowEnd, pressed && styles.rowPressed]}
    >
      <PulsingHeart {...props} size={28} stroke={C.accent} />
      {props.count > 0 ? <Text style={styles.rowCount}>{props.count}</Text> : null}
      {props.failed ? <Text style={styles.rowTryAgain}>{LIKE_TRY_AGAIN}</Text> : null}
    </HeartPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    right: PILL_INSET,
    bottom: PILL_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE._3xs,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE._2xs,
    borderRadius: PILL_RADIUS,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  pillPressed: { backgroundColor: 'rgba(0,0,0,0.7)' },
  pillCount: { color: CREAM, fontWeight: '700' },
  pillTryAgain: { color: TRY_AGAIN_ON_DARK, fontSize: TYPE._2xs },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: SPACE._2xs },
  rowEnd: { alignSelf: 'flex-end' },
  rowPressed: { opacity: 0.6 },
  rowCount: { fontWeight: '700' },
  rowTryAgain: { color: C.warn, fontSize: TYPE._2xs },
});
