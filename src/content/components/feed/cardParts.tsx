import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { FeedItem } from '@/src/content/api/feed';
import type { Tag } from '@/src/content/api/tags';
import { ActivityLikeRow } from '@/src/shared/hearts/ActivityLikeRow';
import { C, RADIUS, SPACE } from '@/src/core/theme';

import { useFeedCard } from './FeedContext';

export const NO_TAGS: readonly Tag[] = [];
const NO_ACTIVITY_LIKE = { liked: false, like_count: 0 };

/** What every body of a card is given. */
export type BodyProps = {
  item: FeedItem;
  /** The item's place in the feed's photo viewer list; none when it isn't there. */
  viewerPosition: number | null;
};

/** An activity's heart, at the right of its line; only for an item that has an activity key. */
function LikeRow({ item }: { item: FeedItem }) {
  const { maps, ops } = useFeedCard();
  const key = item.activity_key;
  if (!key) return null;
  return (
    <ActivityLikeRow
      activityKey={key}
      state={maps.activityLikes[key] ?? NO_ACTIVITY_LIKE}
      onChange={ops.activityLikeChanged}
    />
  );
}

/** A line of activity with its heart beside it. */
export function Activity({
  label,
  onPress,
  children,
  item,
}: {
  label?: string;
  onPress?: () => void;
  children: ReactNode;
  item: FeedItem;
}) {
  return (
    <View style={cardStyles.activity}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={cardStyles.grow}
        >
          {children}
        </Pressable>
      ) : (
        <View style={cardStyles.grow}>{children}</View>
      )}
      <LikeRow item={item} />
    </View>
  );
}

/** A card's picture, pressable, with what lies over it (a heart, a moderator's flag). */
export function Picture({
  link,
  label,
  onPress,
  children,
}: {
  link: string | undefined;
  label: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={cardStyles.picture}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={cardStyles.fill}
      >
        {link ? <Image source={{ uri: link }} style={cardStyles.fill} resizeMode="cover" /> : null}
      </Pressable>
      {children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  activity: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  grow: { flex: 1 },
  strong: { fontWeight: '700', color: C.accent },
  secondary: { color: C.sub },
  stack: { gap: SPACE.sm },
  picture: {
    width: '100%',
    aspectRatio: 4 / 3,
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  flag: { position: 'absolute', top: SPACE.xs, right: SPACE.xs },
  centred: { textAlign: 'center' },
});
