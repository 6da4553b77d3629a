/*
 * Draws a fellowship's members as pressable rows in the order `roster` gives them, each opening
 * that member's page. It loads nothing itself: the fellowship, the members and the signed photo
 * links all come in as props.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Kingdom, RosterEntry } from '@/src/community/api/kingdoms';
import type { SignedUrlMap } from '@/src/content/api/photos';
import { Avatar, Text } from '@/src/core/kit';
import { rulerTitleLabel } from '@/src/core/options';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { displayName } from '@/src/core/names';

/** The fellowship's members, each leading to their page; the ruler with title and tag. */
export function KingdomRoster({
  kingdom,
  roster,
  links,
}: {
  /**
   * Only its `ruler_title` is read here; who rules is taken from each entry's `is_ruler`.
   */
  kingdom: Kingdom;
  roster: RosterEntry[];
  /**
   * Keyed by avatar path. An entry without a path, or whose path has no link in the map, gets a
   * null `url`.
   */
  links: SignedUrlMap;
}) {
  const router = useRouter();
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading} accessibilityRole="header">
        Members
      </Text>
      {roster.map((entry) => {
        // Kept apart from `shown`, because the accessibility label names the member without the
        // title.
        const name = displayName(entry);
        // The trim drops the leading blank that would remain if the title's label were empty: "
        // Ada" becomes "Ada".
        const shown = entry.is_ruler ? `${rulerTitleLabel(kingdom.ruler_title)} ${name}`.trim() : name;
        return (
          <Pressable
            key={entry.user_id}
            accessibilityRole="button"
            accessibilityLabel={`Open ${name}’s profile`}
            onPress={() => router.push({ pathname: '/members/[id]', params: { id: entry.user_id } })}
            style={styles.row}
          >
            <Avatar
              size={40}
              url={entry.avatar_path ? (links[entry.avatar_path] ?? null) : null}
              name={entry.fantasy_name}
            />
            <Text style={styles.name}>{shown}</Text>
            {entry.is_ruler ? <Text style={styles.ruler}>Ruler</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: SPACE.lg },
  heading: { fontWeight: '700', fontSize: TYPE.xl, marginBottom: SPACE.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE._2xs },
  name: { flexShrink: 1, fontWeight: '600' },
  ruler: { color: C.accent, fontWeight: '700', fontSize: TYPE.xs },
});
