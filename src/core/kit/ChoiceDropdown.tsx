import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useDismissKey } from './useDismissKey';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

/** A row of the list: `value` identifies it, `label` is shown (a `ChoiceOption`'s note is not). */
export type DropdownOption = { value: string; label: string };

export type ChoiceDropdownProps = {
  label: string;
  options: readonly DropdownOption[];
  /** The current value; one that matches no option counts as no choice. */
  value: string | null | undefined;
  onChange: (value: string) => void;
  placeholder?: string;
};

/** A single choice from a fixed list that folds out below its header. What it shows follows `value`. */
export function ChoiceDropdown({
  label,
  options,
  value,
  onChange,
  placeholder = 'Choose one',
}: ChoiceDropdownProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  useDismissKey(
    open,
    useCallback(() => setOpen(false), []),
  );

  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={chosen ? `${label}: ${chosen.label}. Tap to change.` : `${label}. ${placeholder}`}
        onPress={() => setOpen((was) => !was)}
        style={styles.header}
      >
        <Text style={[styles.headerText, chosen ? styles.chosenText : styles.placeholderText]}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Text style={styles.caret}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open ? (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="choice-list"
        >
          {options.map((option) => {
            const selected = option === chosen;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                aria-selected={selected}
                onPress={() => {
                  onChange(option.value);
                  setOpen(false);
                }}
                style={({ pressed }) => [
                  styles.row,
                  { backgroundColor: selected ? C.accentSoft : pressed ? C.bg : C.card },
                ]}
              >
                <Text style={selected ? styles.rowChosen : styles.rowPlain}>{option.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: SPACE.lg },
  label: { fontWeight: '600', marginBottom: SPACE._2xs },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
  headerText: { flex: 1, fontSize: TYPE.lg },
  chosenText: { color: C.ink, fontWeight: '600' },
  placeholderText: { color: C.sub, fontWeight: '400' },
  caret: { color: C.accent, fontWeight: '800', marginLeft: SPACE.xs },
  list: {
    marginTop: SPACE._2xs,
    maxHeight: 260,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
  },
  row: {
    paddingVertical: SPACE.field,
    paddingHorizontal: SPACE.md,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  rowChosen: { fontWeight: '700' },
  rowPlain: { fontWeight: '500' },
});
