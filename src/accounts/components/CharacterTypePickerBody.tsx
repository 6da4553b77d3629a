/*
 * Draws the chosen types as a column of slots and lets one be changed, removed or added through a
 * list window. The list stays with the owner: a change builds a new array from value and hands it
 * to onChange, and the slots redraw when the new value comes back as a prop. The only state held
 * here is the slot the window is choosing for, and that also decides whether the window is open.
 * Pressing a slot or the add row sets it; a choice or a close puts it back to null.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Btn, PopupCard, Text } from '@/src/core/kit';
import { CHARACTER_TYPES, MAX_CHARACTER_TYPES } from '@/src/core/options';
import {
  ACCENT_GRADIENT,
  C,
  EDGE_FRAME,
  GRADIENT_STOPS,
  LEADING,
  RADIUS,
  SPACE,
  TYPE,
} from '@/src/core/theme';
import { type CharacterTypePickerProps } from './CharacterTypePicker';

/** The body of CharacterTypePicker, loaded when it first shows (see CharacterTypePicker.tsx). */
export function CharacterTypePicker({ value, onChange, edge = false }: CharacterTypePickerProps) {
  // The slot the list window is choosing for; a number equal to the list's length adds a new last slot.
  const [slot, setSlot] = useState<number | null>(null);
  // An empty list still draws one slot, holding null, so there is something to press. Choosing
  // there writes index 0 of an empty copy, which gives a list of one.
  const slots = value.length === 0 ? [null] : value;
  // An empty list gets no add row, since its empty slot already serves as the first one. A full
  // list gets none either, which keeps the index passed to setSlot below MAX_CHARACTER_TYPES.
  const canAdd = value.length > 0 && value.length < MAX_CHARACTER_TYPES;

  // An index inside the list replaces an entry: ['A', 'B'] with slot 1 and 'C' gives ['A', 'C'].
  // An index equal to the length appends: slot 2 gives ['A', 'B', 'C'].
  const choose = (type: string) => {
    if (slot === null) return;
    // The array belongs to the owner and is readonly, so the change goes into a copy.
    const next = [...value];
    next[slot] = type;
    onChange(next);
    setSlot(null);
  };

  // A slot's key joins its position and type, so a change of either mounts it afresh. Removal
  // filters by position, not by text, so only the pressed entry goes.
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading}>Character type</Text>
      {slots.map((type, i) => (
        <View key={`${i}:${type ?? ''}`} style={styles.slotRow}>
          <View style={styles.slotCell}>
            <Framed edge={edge}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  type ? `Character type: ${type}. Tap to change.` : 'Choose a character type'
                }
                onPress={() => setSlot(i)}
                style={[styles.slot, edge ? styles.slotFramed : styles.slotPlain]}
              >
                <Text style={[styles.slotText, type ? styles.slotChosen : styles.slotEmpty]}>
                  {type ?? 'Choose a character type'}
                </Text>
                <Text style={styles.caret}>▾</Text>
              </Pressable>
            </Framed>
          </View>
          {type ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${type}`}
              hitSlop={8}
              onPress={() => onChange(value.filter((_, j) => j !== i))}
              style={styles.remove}
            >
              <Text style={styles.removeSign}>×</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
      {canAdd ? (
        <Pressable accessibilityRole="button" onPress={() => setSlot(value.length)} style={styles.addRow}>
          <View style={styles.addCircle}>
            <Text style={styles.addSign}>+</Text>
          </View>
          <Text style={styles.addText}>
            {`Add another character type (You can add up to ${MAX_CHARACTER_TYPES})`}
          </Text>
        </Pressable>
      ) : null}
      <TypeListWindow visible={slot !== null} taken={value} onChoose={choose} onClose={() => setSlot(null)} />
    </View>
  );
}

/**
 * The gradient is a box behind the slot: its padding of EDGE_FRAME leaves a rim showing around the
 * slot's own background. That rim takes the place of the line border, which slotFramed therefore
 * leaves out.
 */
function Framed({ edge, children }: { edge: boolean; children: ReactNode }) {
  if (!edge) return <>{children}</>;
  return (
    <LinearGradient colors={ACCENT_GRADIENT} locations={GRADIENT_STOPS} style={styles.frame}>
      {children}
    </LinearGradient>
  );
}

/**
 * The window keeps no choice of its own. The owner closes it by setting visible to false, after a
 * choice as well as after a cancel.
 */
export type TypeListWindowProps = {
  visible: boolean;
  /** Types already chosen: shown ticked and not choosable again. */
  taken: readonly string[];
  onChoose: (type: string) => void;
  onClose: () => void;
};

/** The list of every character type, in a window over the screen. */
export function TypeListWindow({ visible, taken, onChoose, onClose }: TypeListWindowProps) {
  // Read through the hook so the panel's height limit follows a rotation or resize: a window 800
  // high caps it at 704.
  const { height } = useWindowDimensions();
  return (
    <PopupCard
      visible={visible}
      onClose={onClose}
      modal={false}
      style={[styles.panel, { maxHeight: height * 0.88 }]}
    >
      <Text style={styles.panelHeading} accessibilityRole="header">
        Choose a character type
      </Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {CHARACTER_TYPES.map((type) => {
          // This includes the type in the slot being changed, so keeping it means closing the
          // window without a choice. Disabling taken rows keeps duplicates out of the list.
          const isTaken = taken.includes(type);
          return (
            <Pressable
              key={type}
              accessibilityRole="button"
              aria-disabled={isTaken}
              disabled={isTaken}
              onPress={() => onChoose(type)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed, isTaken && styles.rowTaken]}
            >
              <Text style={styles.rowText}>{isTaken ? `${type}  ✓` : type}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.cancel}>
        <Btn title="Cancel" kind="ghost" onPress={onClose} />
      </View>
    </PopupCard>
  );
}

/**
 * Half of this, 13, is the corner radius that turns the square into a circle.
 */
const ADD_CIRCLE = 26;

/**
 * In the panel, list doesn't grow past its rows but may shrink, so under the height limit the rows
 * scroll while the heading and Cancel stay in view.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: SPACE.lg },
  heading: { fontWeight: '600', marginBottom: SPACE._2xs },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, marginBottom: SPACE.xs },
  slotCell: { flex: 1 },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
  },
  slotPlain: { borderWidth: 1, borderColor: C.line, borderRadius: RADIUS.lg },
  slotFramed: { borderRadius: RADIUS.md },
  frame: { borderRadius: RADIUS.lg, padding: EDGE_FRAME },
  slotText: { flex: 1, fontSize: TYPE.lg },
  slotChosen: { color: C.ink, fontWeight: '600' },
  slotEmpty: { color: C.sub, fontWeight: '400' },
  caret: { color: C.accent, fontWeight: '800', marginLeft: SPACE.xs },
  remove: { paddingHorizontal: SPACE._2xs },
  removeSign: { color: C.warn, fontSize: TYPE._5xl, fontWeight: '700' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE._2xs },
  addCircle: {
    width: ADD_CIRCLE,
    height: ADD_CIRCLE,
    borderRadius: ADD_CIRCLE / 2,
    borderWidth: 1.5,
    borderColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addSign: { color: C.accent, fontSize: TYPE.xl, fontWeight: '700', lineHeight: LEADING.sm },
  addText: { flex: 1, color: C.accent, fontWeight: '600' },
  panel: { maxWidth: 400, padding: SPACE._2xl },
  panelHeading: {
    fontSize: TYPE.xl,
    fontWeight: '700',
    color: C.accent,
    textAlign: 'center',
    marginBottom: SPACE.sm,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    paddingVertical: SPACE.field,
    paddingHorizontal: SPACE.md,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  rowPressed: { backgroundColor: C.bg },
  rowTaken: { opacity: 0.45 },
  rowText: { fontSize: TYPE.lg },
  cancel: { marginTop: SPACE.md },
});
