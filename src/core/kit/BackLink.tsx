/*
 * Draws a chevron with the word "Back" as one pressable link and decides on each press where it
 * leads. The router's history comes first, and the path of the open area serves only when there is
 * none.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useOpenAreaPath } from '@/src/core/areas';
import { C, SPACE } from '@/src/core/theme';

import { Text } from './Text';
import { HIDDEN_FROM_READERS } from './platformProps';

/**
 * "Back" through the router's history, or, when there is none (a deep link, a reload), to the feed or
 * whichever area is open instead.
 */
export function BackLink() {
  const router = useRouter();
  // Hooks may run only during rendering, so the path is read here even though a press may not need
  // it.
  const home = useOpenAreaPath();
  const goBack = () => {
    // Replacing leaves no entry for this screen, so going back from the new one can't return here.
    if (router.canGoBack()) router.back();
    else router.replace(home);
  };
  return (
    <Pressable accessibilityRole="link" hitSlop={10} onPress={goBack} style={styles.row}>
      <Svg width={12} height={18} viewBox="0 0 12 18" {...HIDDEN_FROM_READERS}>
        <Path
          d="M9 2 L3 9 L9 16"
          fill="none"
          stroke={C.accent}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
      <Text style={styles.label}>Back</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACE._2xs,
    marginBottom: SPACE.xs,
  },
  label: { color: C.accent, fontWeight: '700', textDecorationLine: 'underline' },
});
