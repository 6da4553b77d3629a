/*
 * Fills the room its parent gives with the page background and centres a heading and a fixed note
 * in it. The platform `Text` is used directly, so the note keeps the toolkit's default size and
 * sets only its colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { C, SERIF, SPACE, TYPE } from '@/src/core/theme';

/** Stands in for a screen that is not built yet, naming it. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
      <Text style={styles.note}>This screen is on its way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flex: 1,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE._3xl,
  },
  title: {
    fontSize: TYPE._5xl,
    fontWeight: '700',
    color: C.accent,
    fontFamily: SERIF,
    marginBottom: SPACE.xs,
  },
  note: { color: C.sub },
});
