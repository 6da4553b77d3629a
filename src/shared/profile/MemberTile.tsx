/*
 * Draws a pressable column with an avatar above a one-line name. The name is resolved once and
 * reused for the visible text, the avatar and the spoken label, so the three agree. Where a press
 * leads is left to the caller's `onPress`.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { MemberListEntry } from '@/src/community/api/members';
import { Avatar, Text } from '@/src/core/kit';
import { nameOr } from '@/src/core/names';
import { SPACE, TYPE } from '@/src/core/theme';

/** One member of a member list: the avatar with the name under it, opening the member; `style` sizes it. */
export function MemberTile({
  entry,
  url,
  onPress,
  style,
}: {
  entry: MemberListEntry;
  url: string | null;
  onPress: () => void;
  /**
   * Applied after the tile's own style, so an `alignItems` given here replaces the centring.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const name = nameOr(entry.fantasy_name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}’s profile`}
      style={[styles.tile, style]}
    >
      <Avatar url={url} name={name} size={48} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  name: { fontSize: TYPE.xs, marginTop: SPACE._3xs, textAlign: 'center' },
});
