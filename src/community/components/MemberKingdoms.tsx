/*
 * Lists a member's fellowships as pressable cards, in the order the caller gives them. Pressing
 * one pushes that fellowship's route, so going back returns to the screen it was pressed on.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MemberKingdom } from '@/src/community/api/members';
import { CrownIcon, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

/** The fellowships a member belongs to, by name, each leading to its page; a crown where they rule. */
export function MemberKingdoms({ kingdoms }: { kingdoms: readonly MemberKingdom[] }) {
  // Called before the early return, because React needs the same hooks to run on each render, even
  // when the list changes between empty and filled.
  const router = useRouter();
  // With no fellowships the heading goes too, so no empty section is left on the page.
  if (kingdoms.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Fellowships
      </Text>
      {kingdoms.map((kingdom) => (
        <Pressable
          key={kingdom.id}
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/kingdoms/[id]', params: { id: kingdom.id } })}
          style={styles.card}
        >
          {kingdom.isRuler ? <CrownIcon size={20} /> : null}
          <Text style={styles.name}>{kingdom.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACE.lg },
  heading: { fontWeight: '700', fontSize: TYPE.xl, textAlign: 'center', marginBottom: SPACE.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xs,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    padding: SPACE.md,
    marginBottom: SPACE.xs,
  },
  name: { fontWeight: '600' },
});
