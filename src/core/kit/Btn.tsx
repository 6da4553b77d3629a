import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ACCENT_GRADIENT, C, GRADIENT_STOPS, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { GrowText, useGrow } from './grow';

export type BtnKind = 'primary' | 'ghost' | 'danger';

const VIVID_GRADIENT = ['#C94A5C', C.accent, '#3F0C17'] as const;
const DANGER_GRADIENT = ['#D9473B', C.warn, '#85180F'] as const;

export type BtnProps = {
  title: string;
  onPress?: () => void;
  kind?: BtnKind;
  disabled?: boolean;
  /** A brighter crimson; changes only the primary fill. */
  vivid?: boolean;
};

/** A block button as wide as its container. Work in progress is shown by the caller's title and `disabled`. */
export function Btn({ title, onPress, kind = 'primary', disabled = false, vivid = false }: BtnProps) {
  const { scale, handlers } = useGrow('strong');
  // A press that starts work disables the button under the pointer, so its hover-out never comes (on
  // the web): settle the title at rest then, or it stays enlarged after the pointer has gone.
  const wasDisabled = useRef(disabled);
  useEffect(() => {
    if (disabled && !wasDisabled.current) handlers.onHoverOut();
    wasDisabled.current = disabled;
  }, [disabled, handlers]);
  const fill =
    kind === 'ghost' ? null : kind === 'danger' ? DANGER_GRADIENT : vivid ? VIVID_GRADIENT : ACCENT_GRADIENT;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      // A disabled button does not react to the pointer at all.
      {...(disabled ? null : handlers)}
      style={({ pressed }) => [
        styles.btn,
        kind === 'ghost' && styles.ghost,
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      {fill ? (
        <LinearGradient colors={fill} locations={GRADIENT_STOPS} style={StyleSheet.absoluteFill} />
      ) : null}
      <GrowText scale={scale} style={[styles.title, kind === 'ghost' && styles.ghostTitle]}>
        {title}
      </GrowText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    borderRadius: RADIUS.md,
    overflow: 'hidden',
    marginBottom: SPACE.sm,
    paddingVertical: SPACE.button,
    paddingHorizontal: SPACE.md,
  },
  ghost: { borderWidth: 1, borderColor: C.line },
  title: { color: '#fff', fontSize: TYPE.lg, fontWeight: '700', textAlign: 'center' },
  ghostTitle: { color: C.accent },
});
