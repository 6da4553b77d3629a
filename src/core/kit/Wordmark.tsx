/*
 * Draws a fixed word through the kit's `Text`, whose base size and ink colour give way to the ones
 * set here; the dark shadow sets the cream letters off from the picture.
 */
import { StyleSheet } from 'react-native';

import { CREAM, SERIF, SPACE, TYPE } from '@/src/core/theme';

import { Text } from './Text';

/** The product's name, drawn on the hero picture. */
export function Wordmark() {
  return <Text style={styles.wordmark}>Brackenmoot</Text>;
}

const styles = StyleSheet.create({
  wordmark: {
    fontFamily: SERIF,
    fontSize: TYPE._8xl,
    fontWeight: '700',
    color: CREAM,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 2, height: 3 },
    textShadowRadius: 4,
    marginTop: SPACE.md,
    marginBottom: SPACE._3xl,
  },
});
