import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useDismissKey } from './useDismissKey';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

/** A row of the list: `value` identifies it, `label` is shown (a `ChoiceOption`'s note is not). */
export type DropdownOption = { value: string; label: string };

type Common = {
  label: string;
  options: readonly DropdownOption[];
  /** The current value; one that matches no option counts as no choice. */
  value: string | null | undefined;
  placeholder?: string;
  /** The open list's greatest height, 260 unless given; null lets it grow with its rows. */
  listHeight?: number | null;
  /** Rows' labels centred rather than at the start. */
  centred?: boolean;
};

export type ChoiceDropdownProps = Common &
  (
    | { anyLabel?: undefined; onChange: (value: string) => void }
    | {
        /**
         * A first row that chooses nothing (`onChange(null)`); it also stands, as the placeholder, in
         * the header while nothing is chosen.
         */
        anyLabel: string;
        onChange: (value: string | null) => void;
      }
  );

/** A single choice from a fixed list that folds out below its header. What it shows follows `value`. */
export function ChoiceDropdown(props: ChoiceDropdownProps) {
  const { label, options, value, listHeight = 260, centred = false } = props;
  const placeholder = props.placeholder ?? props.anyLabel ?? 'Choose one';
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const choose = (option: DropdownOption | null) => {
    if (props.anyLabel === undefined) {
      if (option) props.onChange(option.value);
    } else props.onChange(option ? option.value : null);
    setOpen(false);
  };
  const rows: { option: DropdownOption | null; label: string; selected: boolean }[] = [
    ...(props.anyLabel === undefined ? [] : [{ option: null, label: props.anyLabel, selected: !chosen }]),
    ...options.map((option) => ({ option, label: option.label, selected: option === chosen })),
  ];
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
          style={[styles.list, listHeight === null ? null : { maxHeight: listHeight }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="choice-list"
        >
          {rows.map((row) => (
            <Pressable
              key={row.option ? `o:${row.option.value}` : 'any'}
              accessibilityRole="button"
              aria-selected={row.selected}
              onPress={() => choose(row.option)}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: row.selected ? C.accentSoft : pressed ? C.bg : C.card },
              ]}
            >
              <Text style={[row.selected ? styles.rowChosen : styles.rowPlain, centred && styles.centred]}>
                {row.label}
              </Text>
            </Pressable>
          ))}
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
  centred: { textAlign: 'center' },
});
