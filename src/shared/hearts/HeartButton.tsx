import { StyleSheet } from 'react-native';

import { Text } from '@/src/core/kit';
import { C, SPACE, TYPE } from '@/src/core/theme';

import { HeartPill, HeartPressable, PulsingHeart } from './Heart';
import { useHeartPulse } from './useHeartPulse';

export type HeartButtonProps = {
  liked: boolean;
  count: number;
  /** Saves the change; the caller shows its answer and handles a failure itself. */
  onPress: () => void;
  /** Words after "Like " and "Unlike " in the accessibility label, such as "this photo". */
  label: string;
  /** The dark pill over a picture. */
  overlay?: boolean;
  /** The small ringed pill on a card. */
  compact?: boolean;
};

/** The compact count: the bare number above 99, else the number with "Like" or "Likes". */
export function compactCount(count: number): string {
  if (count > 99) return String(count);
  return `${count} ${count === 1 ? 'Like' : 'Likes'}`;
}

const COMPACT_HEIGHT = 34;
const COMPACT_RADIUS = COMPACT_HEIGHT / 2;

/** A heart that holds no state: it shows the caller's like and count and pulses on a like. */
export function HeartButton({ liked, count, onPress, label, compact = false }: HeartButtonProps) {
  const { scale, pulse } = useHeartPulse();
  const press = () => {
    if (!liked) pulse();
    onPress();
  };
  const name = `${liked ? 'Unlike' : 'Like'} ${label}`;
  if (!compact) {
    return <HeartPill liked={liked} count={count} label={name} scale={scale} onPress={press} />;
  }
  const look = { liked, count, label: name, scale, onPress: press };
  return (
    <HeartPressable {...look} style={(pressed) => [styles.compact, pressed && styles.compactPressed]}>
      <PulsingHeart {...look} size={24} stroke={C.accent} />
      <Text style={styles.compactCount}>{compactCount(count)}</Text>
    </HeartPressable>
  );
}

const styles = StyleSheet.create({
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACE._3xs,
    height: COMPACT_HEIGHT,
    paddingHorizontal: SPACE.sm,
    borderRadius: COMPACT_RADIUS,
    borderWidth: 2,
    borderColor: C.gold,
    backgroundColor: C.card,
  },
  compactPressed: { backgroundColor: C.accentSoft },
  compactCount: { fontSize: TYPE.sm, fontWeight: '700', color: C.accent },
});
