import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useDismissKey } from './useDismissKey';
import { C } from '@/src/core/theme';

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
  wrap: { marginBottom: 14 },
  label: { fontWeight: '600', marginBottom: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  headerText: { flex: 1, fontSize: 16 },
  chosenText: { color: C.ink, fontWeight: '600' },
  placeholderText: { color: C.sub, fontWeight: '400' },
  caret: { color: C.accent, fontWeight: '800', marginLeft: 8 },
  list: {
    marginTop: 6,
    maxHeight: 260,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { paddingVertical: 11, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: C.line },
  rowChosen: { fontWeight: '700' },
  rowPlain: { fontWeight: '500' },
});
