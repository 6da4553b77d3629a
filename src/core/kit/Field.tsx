import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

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

import { Text } from './Text';

export type FieldProps = TextInputProps & {
  /** Shown above the input; also the input's accessibility label. */
  label: string;
  /** A small line below the input (a hint, or a counter the caller writes). */
  note?: string;
  /** Framed in the accent gradient. */
  edge?: boolean;
  /** Text starts at the top, for several lines. */
  alignTop?: boolean;
  /** Minimum height with `alignTop`. */
  minHeight?: number;
  centerLabel?: boolean;
};

/** A labelled text input. With secure entry it gets an eye that shows and hides this field's text only. */
export function Field({
  label,
  note,
  edge = false,
  alignTop = false,
  minHeight = 84,
  centerLabel = false,
  secureTextEntry,
  style,
  ...input
}: FieldProps) {
  const [shown, setShown] = useState(false);
  const secret = secureTextEntry === true;

  const box = (
    <View>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={C.sub}
        {...input}
        secureTextEntry={secret && !shown}
        style={[
          styles.input,
          alignTop && [styles.alignTop, { minHeight }],
          secret && styles.secretInput,
          edge && styles.edgeInput,
          style,
        ]}
      />
      {secret ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          hitSlop={8}
          onPress={() => setShown((value) => !value)}
          style={styles.eye}
        >
          <EyeIcon slashed={!shown} />
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <View style={styles.field}>
      <Text style={[styles.label, centerLabel && styles.center]}>{label}</Text>
      {edge ? (
        <LinearGradient colors={ACCENT_GRADIENT} locations={GRADIENT_STOPS} style={styles.frame}>
          {box}
        </LinearGradient>
      ) : (
        box
      )}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** An open eye; slashed while the text is masked. */
function EyeIcon({ slashed }: { slashed: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <G fill="none" stroke={C.sub} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z" />
        <Circle cx={12} cy={12} r={3.2} />
        {slashed ? <Line x1={4} y1={3.5} x2={20} y2={20.5} /> : null}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: SPACE.lg },
  label: { fontWeight: '600', marginBottom: SPACE._2xs },
  center: { textAlign: 'center' },
  input: {
    backgroundColor: C.card,
    color: C.ink,
    fontSize: TYPE.lg,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
  },
  alignTop: { textAlignVertical: 'top' },
  // Room for the eye button.
  secretInput: { paddingRight: 48 },
  edgeInput: { borderWidth: 0, borderRadius: RADIUS.sm },
  frame: { borderRadius: RADIUS.md, padding: EDGE_FRAME },
  eye: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { fontSize: TYPE.xs, color: C.sub, marginTop: SPACE._3xs, lineHeight: LEADING.xs },
});
