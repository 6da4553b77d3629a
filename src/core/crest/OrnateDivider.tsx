/*
 * Lays out a row in which the two rules take equal shares of the width left by the dots and the
 * 68-wide bannerless crest. Items align to the top, and a shared top margin of 10 sets dots and
 * rules level with the upper part of the crest, which is 53.72 high.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { C, SPACE } from '@/src/core/theme';

import { GrandCrest } from './GrandCrest';
import { HIDDEN_FROM_READERS } from '@/src/core/kit/platformProps';

/** Dot, double rule, small crest, double rule, dot. Decoration only. */
export function OrnateDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]} {...HIDDEN_FROM_READERS}>
      <Dot />
      <Rule />
      <GrandCrest width={68} banner={null} />
      <Rule />
      <Dot />
    </View>
  );
}

/**
 * The radius of 3 plus half the 1-wide stroke reaches 3.5 from the centre, so the outline fits the
 * 8 × 8 box uncut.
 */
function Dot() {
  return (
    <Svg width={8} height={8} viewBox="0 0 8 8" style={styles.offset}>
      <Circle cx={4} cy={4} r={3} fill={C.gold} stroke={C.accent} strokeWidth={1} />
    </Svg>
  );
}

function Rule() {
  return (
    <View style={[styles.rule, styles.offset]}>
      <View style={styles.accentLine} />
      <View style={styles.goldLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Spans its container even inside a centring parent, so the rules have width to share.
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', gap: SPACE._2xs },
  offset: { marginTop: 10 },
  rule: { flex: 1 },
  accentLine: { height: 2, backgroundColor: C.accent },
  goldLine: { height: 1, marginTop: 2, backgroundColor: C.gold },
});
