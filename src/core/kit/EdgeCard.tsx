/*
 * Layers a card over a gradient. The outer layer's padding leaves a strip of the gradient
 * uncovered, and that strip is the frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCENT_GRADIENT, C, EDGE_FRAME, GRADIENT_STOPS, RADIUS, SPACE } from '@/src/core/theme';

export type EdgeCardProps = { children?: ReactNode; radius?: number; padding?: number };

/** A card inside a 2-point frame of the accent gradient. */
export function EdgeCard({ children, radius = RADIUS.lg, padding = SPACE.lg }: EdgeCardProps) {
  // The inner radius is smaller by the frame's width, so both curves share a centre and the strip
  // keeps its thickness round the corners. `radius` should therefore not be less than EDGE_FRAME.
  return (
    <LinearGradient
      colors={ACCENT_GRADIENT}
      locations={GRADIENT_STOPS}
      style={[styles.frame, { borderRadius: radius }]}
    >
      <View style={[styles.inner, { borderRadius: radius - EDGE_FRAME, padding }]}>{children}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', padding: EDGE_FRAME },
  inner: { overflow: 'hidden', backgroundColor: C.card },
});
