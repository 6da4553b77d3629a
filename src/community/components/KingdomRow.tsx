/*
 * Draws one fellowship as a pressable card for use in a list. All it shows comes from the props,
 * and pressing it just calls `onPress`, so the parent decides where it leads. The type and size
 * line is built by a separate exported function, which can be checked without rendering.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Kingdom } from '@/src/community/api/kingdoms';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { EdgeCard, Text } from '@/src/core/kit';

export const PRIVATE_TAG = 'Private';

export type KingdomRowProps = {
  /**
   * Supplies the name, policy, type, size and description; the viewer's standing is not read from
   * it but comes in as `status`.
   */
  kingdom: Kingdom;
  /** The viewer's standing ("Ruler", "Member", "Requested"), or none. */
  status?: string | null;
  /**
   * Called without the fellowship, so the parent has to bind which one was pressed.
   */
  onPress: () => void;
};

/** "3 members", "1 member", after the type and " · " when the fellowship has one. */
export function kingdomRowLine(kingdom: Pick<Kingdom, 'fellowship_type' | 'members'>): string {
  // Only exactly 1 takes the singular: 0 gives "0 members".
  const count = `${kingdom.members} ${kingdom.members === 1 ? 'member' : 'members'}`;
  // A null or empty type leaves out the separator as well. Type "Coven" with 3 members gives
  // "Coven · 3 members", and no type gives "3 members".
  return kingdom.fellowship_type ? `${kingdom.fellowship_type} · ${count}` : count;
}

/** One fellowship as a card: name and the viewer's badge, the private tag, type and size, description. */
export function KingdomRow({ kingdom, status, onPress }: KingdomRowProps) {
  // Any policy other than "public" counts as invite only, and this one flag decides both the
  // spoken label and the private tag, so the two agree.
  const isPublic = kingdom.join_policy === 'public';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${kingdom.name}, ${isPublic ? 'Public' : 'Invite only'} fellowship`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.85 : 1 }]}
    >
      <EdgeCard>
        <View style={styles.top}>
          <Text style={styles.name}>{kingdom.name}</Text>
          {status ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{status}</Text>
            </View>
          ) : null}
        </View>
        {isPublic ? null : (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{PRIVATE_TAG}</Text>
          </View>
        )}
        <Text style={styles.line}>{kingdomRowLine(kingdom)}</Text>
        {kingdom.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {kingdom.description}
          </Text>
        ) : null}
      </EdgeCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: SPACE.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  name: { flex: 1, fontWeight: '700', fontSize: TYPE.lg },
  badge: {
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE.xs,
    paddingVertical: SPACE._4xs,
  },
  badgeText: { color: C.accent, fontWeight: '700', fontSize: TYPE.xs },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: C.accent,
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE.xs,
    paddingVertical: SPACE._4xs,
    marginTop: SPACE._3xs,
  },
  tagText: { color: '#fff', fontWeight: '700', fontSize: TYPE._2xs },
  line: { color: C.sub, marginTop: SPACE._3xs },
  description: { marginTop: SPACE._3xs },
});
