/*
 * Renders one activity item as a row whose parts depend on its kind: a thumbnail frame for photos,
 * a place for faires, and body or caption text where present. The wording comes from `describe`,
 * and the same content is wrapped either in a plain view or in a pressable that calls `onPress`.
 * The row doesn't know where a press leads; that is the caller's decision.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ActivityItem } from '@/src/community/api/members';
import { Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { describe } from './describe';

const THUMB = 64;

/**
 * The two update kinds carry their text in `body`; the others are read from `caption`, and a row
 * with neither simply shows no text line.
 */
const textOf = (row: ActivityItem) =>
  row.kind === 'update' || row.kind === 'vendor_update' ? row.body : row.caption;

/** One line of the activity popup: thumbnail for photos, title, place, text and date. */
export function ActivityRow({
  row,
  link,
  first,
  onPress,
}: {
  row: ActivityItem;
  link: string | undefined;
  first: boolean;
  onPress: () => void;
}) {
  // Null for a kind `describe` has no words for; such a row drops its title but still shows its
  // date.
  const title = describe(row);
  const text = textOf(row);
  const content = (
    <>
      {row.kind === 'photo' || row.kind === 'vendor_photo' ? (
        <View style={styles.thumb}>
          {link ? <Image source={{ uri: link }} style={styles.fill} resizeMode="cover" /> : null}
        </View>
      ) : null}
      <View style={styles.column}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {(row.kind === 'faire_rsvp' || row.kind === 'faire_like') && row.faire_place ? (
          <Text style={styles.place}>{row.faire_place}</Text>
        ) : null}
        {text ? <Text numberOfLines={4}>{text}</Text> : null}
        <Text style={styles.date}>{new Date(row.created_at).toLocaleDateString()}</Text>
      </View>
    </>
  );
  // The line is drawn above a row, so the first one goes without and no rule appears at the top of
  // the list.
  const style = [styles.row, !first && styles.separated];
  // An update row leads nowhere.
  if (row.kind === 'update') return <View style={style}>{content}</View>;
  // A null title becomes undefined here, which leaves the pressable without a label of its own.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title ?? undefined}
      style={style}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.md, paddingVertical: SPACE.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: RADIUS.sm,
    overflow: 'hidden',
    backgroundColor: C.accentSoft,
  },
  fill: { width: '100%', height: '100%' },
  column: { flex: 1 },
  title: { fontWeight: '700' },
  place: { color: C.sub },
  date: { fontSize: TYPE.xs, color: C.sub, marginTop: SPACE._4xs },
});
