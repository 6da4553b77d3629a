import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCENT_GRADIENT, C, GRADIENT_STOPS } from '@/src/core/theme';

const FRAME = 2;

export type EdgeCardProps = { children?: ReactNode; radius?: number; padding?: number };

/** A card inside a 2-point frame of the accent gradient. */
export function EdgeCard({ children, radius = 12, padding = 14 }: EdgeCardProps) {
  return (
    <LinearGradient
      colors={ACCENT_GRADIENT}
      locations={GRADIENT_STOPS}
      style={[styles.frame, { borderRadius: radius }]}
    >
      <View style={[styles.inner, { borderRadius: radius - FRAME, padding }]}>{children}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', padding: FRAME },
  inner: { overflow: 'hidden', backgroundColor: C.card },
});
