/*
 * Shows two small underlined links with a dot between them and sends each press to the app's
 * router. The paths are fixed here, so the app needs routes at `/privacy` and `/terms`.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View, type FlexAlignType } from 'react-native';

import { C, SPACE, TYPE } from '@/src/core/theme';

import { Text } from './Text';
import { HIDDEN_FROM_READERS } from './platformProps';

/** "Privacy Policy · Terms of Use", each opening its page on top of the current screen. */
export function LegalLinks({ align = 'center' }: { align?: FlexAlignType }) {
  // `align` places the whole row within its parent; the links inside it stay side by side either
  // way.
  return (
    <View style={[styles.row, { alignSelf: align }]}>
      <LegalLink label="Privacy Policy" href="/privacy" />
      <Text style={styles.small} {...HIDDEN_FROM_READERS}>
        ·
      </Text>
      <LegalLink label="Terms of Use" href="/terms" />
    </View>
  );
}

function LegalLink({ label, href }: { label: string; href: Href }) {
  const router = useRouter();
  // The text is small, so `hitSlop` takes presses up to 10 units outside it.
  return (
    <Pressable accessibilityRole="link" hitSlop={10} onPress={() => router.push(href)}>
      <Text style={[styles.small, styles.link]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  small: { fontSize: TYPE.xs, color: C.sub },
  link: { textDecorationLine: 'underline' },
});
