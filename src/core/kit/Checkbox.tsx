/*
 * Draws a box with its label as a single pressable row. There is no state here: a press goes out
 * through `onChange`, and the tick changes only when the caller renders again with a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { Text } from './Text';

export type CheckboxProps = {
  /**
   * Drawn beside the box and also given to screen readers as the name of the whole row.
   */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A labelled tick box. It shows only what `value` says; a press asks the caller for the opposite. */
export function Checkbox({ label, value, onChange }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <View style={[styles.box, value ? styles.boxOn : styles.boxOff]}>
        {value ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states, so ticking changes colours and never the size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm, marginBottom: SPACE.xs },
  box: {
    width: 24,
    height: 24,
    borderRadius: RADIUS.xs,
    borderWidth: 2,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: C.accent, backgroundColor: C.accent },
  boxOff: { borderColor: C.line, backgroundColor: C.card },
  tick: { color: '#fff', fontWeight: '700', fontSize: TYPE.sm },
  label: { flex: 1, lineHeight: LEADING.md },
});
