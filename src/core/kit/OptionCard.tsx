import { Pressable, StyleSheet } from 'react-native';

import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { GrowText, useGrow } from './grow';
import { Text } from './Text';

export type OptionCardProps = {
  label: string;
  note?: string;
  selected: boolean;
  onPress: () => void;
  center?: boolean;
};

/** One card of a single choice; a press on the selected card calls `onPress` again. */
export function OptionCard({ label, note, selected, onPress, center = false }: OptionCardProps) {
  const { scale, handlers } = useGrow();
  return (
    <Pressable
      accessibilityRole="radio"
      // Radios are "checked" to screen readers; "selected" too, for callers that ask for it.
      aria-checked={selected}
      aria-selected={selected}
      onPress={onPress}
      {...handlers}
      style={[styles.card, selected ? styles.cardOn : styles.cardOff]}
    >
      <GrowText scale={scale} style={[selected ? styles.labelOn : styles.labelOff, center && styles.center]}>
        {label}
      </GrowText>
      {note ? <Text style={[styles.note, center && styles.center]}>{note}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE.md, borderRadius: RADIUS.md, borderWidth: 1.5 },
  cardOn: { borderColor: C.accent, backgroundColor: C.accentSoft },
  cardOff: { borderColor: C.line, backgroundColor: C.card },
  labelOn: { fontWeight: '700' },
  labelOff: { fontWeight: '400' },
  note: { fontSize: TYPE.xs, color: C.sub, marginTop: SPACE._4xs },
  center: { textAlign: 'center' },
});
