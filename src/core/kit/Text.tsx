import type { ComponentProps, ReactNode } from 'react';
import { Text as RNText, StyleSheet } from 'react-native';

import { C, LEADING, SERIF, SPACE, TYPE } from '@/src/core/theme';

export type TextProps = ComponentProps<typeof RNText>;

/** The app's base text: ink at 15 points, with the caller's style laid over it. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[textBase.base, style]} />;
}

/** A page heading in the serif face. */
export function H1({
  children,
  center = false,
  size = TYPE._6xl,
}: {
  children?: ReactNode;
  center?: boolean;
  size?: number;
}) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.h1, { fontSize: size, textAlign: center ? 'center' : 'left' }]}
    >
      {children}
    </Text>
  );
}

/** A secondary paragraph. Without a size it keeps the toolkit's default text size, not the base 15. */
export function Sub({
  children,
  center = false,
  bold = false,
  size,
}: {
  children?: ReactNode;
  center?: boolean;
  bold?: boolean;
  size?: number;
}) {
  // The platform text, not `Text`: leaving the base size out is what lets the default size show.
  return (
    <RNText
      style={[
        styles.sub,
        size === undefined ? styles.subDefaultSize : { fontSize: size, lineHeight: Math.round(size * 1.4) },
        center && styles.center,
        bold && styles.bold,
      ]}
    >
      {children}
    </RNText>
  );
}

export const textBase = StyleSheet.create({
  base: { color: C.ink, fontSize: TYPE.md },
});

const styles = StyleSheet.create({
  h1: { fontFamily: SERIF, fontWeight: '700', color: C.accent, marginBottom: SPACE.xs },
  sub: { color: C.sub, marginBottom: SPACE.xl },
  subDefaultSize: { lineHeight: LEADING.md },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
