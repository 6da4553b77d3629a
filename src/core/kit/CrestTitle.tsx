/*
 * Puts the crest and an H1 in one row, starting at the left or centred together.
 */
import { StyleSheet, View } from 'react-native';

import { GrandCrest } from '@/src/core/crest';
import { SPACE } from '@/src/core/theme';
import { H1 } from './Text';

/** A page title with the small crest in front of it. */
export function CrestTitle({ children, center = false }: { children: string; center?: boolean }) {
  // Centring also changes the heading's box: it may shrink but no longer fills the row, otherwise
  // no free space would be left and the crest would stay at the left edge.
  return (
    <View style={[styles.row, center && styles.centred]}>
      <View style={styles.crest}>
        <GrandCrest width={26} banner={null} tight />
      </View>
      <View style={center ? styles.headingCentred : styles.heading}>
        <H1 center={center}>{children}</H1>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  centred: { justifyContent: 'center' },
  crest: { marginBottom: SPACE.xs },
  heading: { flex: 1 },
  headingCentred: { flexShrink: 1 },
});
