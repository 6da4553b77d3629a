/*
 * Draws one vendor as a card with three separate press targets: the owner row, the page area and
 * the heart. The row from the list supplies the first like figures. A press on the heart goes
 * through useLikeToggle to setVendorLike, and the state handed back is kept in the card beside the
 * figures the row had at that moment. On later renders that kept state is used only while the row
 * still carries those figures, so a refreshed list takes over without an effect or a reset.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { nameOr } from '@/src/core/names';
import type { LikeState } from '@/src/content/api/likes';
import { Heart, HEART_SLOP, LIKE_TRY_AGAIN } from '@/src/shared/hearts/Heart';
import { useHeartPulse } from '@/src/shared/hearts/useHeartPulse';
import { useLikeToggle } from '@/src/shared/hearts/useLikeToggle';
import { Avatar, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { setVendorLike, type Vendor } from '@/src/vendors/api/vendors';

import { StatusTag } from './StatusTag';

/**
 * Passed on from here as well, so a module that imports the card can take the tag from the same
 * path.
 */
export { StatusTag };

export const YOU_BADGE = 'You';

export type VendorCardProps = {
  vendor: Vendor;
  /** Signed link of the page picture. */
  url?: string | null;
  /** Signed link of the owner's avatar. */
  ownerUrl?: string | null;
  /**
   * Runs for the picture and text area only. The owner row navigates by itself and the heart has
   * its own handler.
   */
  onPress: () => void;
};

/**
 * `state` is the answer to show, while `liked` and `count` are the row's figures when it was
 * stored. They serve as the key that tells whether the answer still applies, so they must not be
 * filled from `state`.
 */
type Saved = { state: LikeState; liked: boolean; count: number };

/** One vendor page in a list: its owner, picture, name, tagline, status and a like that answers at once. */
export default function VendorCard({ vendor, url, ownerUrl, onPress }: VendorCardProps) {
  const router = useRouter();
  // `pulse` goes to the toggle hook and `scale` to the view around the heart, which lets the hook
  // drive an animation drawn here.
  const { scale, pulse } = useHeartPulse();
  // Built anew on each render, so the comparison below goes by its two fields and not by object
  // identity.
  const row: LikeState = { liked: vendor.liked, count: vendor.like_count };
  // The backend's last answer stands over the row until a row with other figures arrives.
  const [saved, setSaved] = useState<Saved | null>(null);
  // With a row of not liked and 4, a like answered as liked and 5 is stored under the key (false,
  // 4), and it holds while the row still says that. Once the list brings (true, 5), the key no
  // longer matches and the row itself is used.
  const current = saved && saved.liked === row.liked && saved.count === row.count ? saved.state : null;
  const like = useLikeToggle(
    vendor.id,
    current ?? row,
    pulse,
    (liked) => setVendorLike(vendor.id, liked),
    (state) => setSaved({ state, liked: row.liked, count: row.count }),
  );
  // Label, selected state, heart and number all read this one object, so they cannot disagree
  // within a render. The row stands in when the hook has nothing to show.
  const shown = like.shown ?? row;
  const owner = nameOr(vendor.owner_name);

  // The press targets lie side by side and not inside one another, so a press on the heart does
  // not also open the page.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${owner}’s profile`}
        onPress={() => router.push({ pathname: '/members/[id]', params: { id: vendor.owner_id } })}
        style={styles.ownerRow}
      >
        <Avatar url={ownerUrl ?? null} name={owner} size={52} />
        <View style={styles.grow}>
          <Text style={styles.bold} numberOfLines={1}>
            {owner}
          </Text>
          <Text style={styles.date}>{new Date(vendor.created_at).toLocaleDateString()}</Text>
        </View>
        {vendor.mine ? (
          <View style={styles.you}>
            <Text style={styles.youText}>{YOU_BADGE}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.vendorRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open the vendor page ${vendor.name}`}
          onPress={onPress}
          style={styles.page}
        >
          <View style={styles.picture}>
            {url ? <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" /> : null}
          </View>
          <View style={styles.grow}>
            <Text style={styles.name}>{vendor.name}</Text>
            {vendor.tagline ? (
              <Text style={styles.tagline} numberOfLines={2}>
                {vendor.tagline}
              </Text>
            ) : null}
            <StatusTag status={vendor.status} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${shown.liked ? 'Unlike' : 'Like'} ${vendor.name}`}
          accessibilityState={{ selected: shown.liked }}
          hitSlop={HEART_SLOP}
          onPress={like.press}
          style={({ pressed }) => [styles.like, pressed && styles.pressed]}
        >
          <Animated.View style={{ transform: [{ scale }] }}>
            <Heart filled={shown.liked} size={26} stroke={C.accent} />
          </Animated.View>
          {shown.count > 0 ? <Text style={styles.count}>{shown.count}</Text> : null}
          {like.failed ? <Text style={styles.retry}>{LIKE_TRY_AGAIN}</Text> : null}
        </Pressable>
      </View>
    </View>
  );
}

export { VendorCard };

/**
 * Width, height and radius derive from this one number: 56 with a radius of 28 gives a circle, and
 * `overflow: 'hidden'` clips the square image to it.
 */
const PICTURE = 56;

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    gap: SPACE.md,
  },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  date: { color: C.sub, fontSize: TYPE.xs },
  you: {
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE.xs,
    paddingVertical: SPACE._4xs,
  },
  youText: { color: C.accent, fontWeight: '700', fontSize: TYPE.xs },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  page: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 3,
    borderColor: C.gold,
    overflow: 'hidden',
    backgroundColor: C.accentSoft,
  },
  fill: { width: '100%', height: '100%' },
  name: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  tagline: { color: C.sub, fontSize: TYPE.sm },
  like: { alignItems: 'center', minWidth: 44 },
  pressed: { opacity: 0.6 },
  count: { fontWeight: '700', color: C.accent, fontSize: TYPE.sm },
  retry: { color: C.warn, fontSize: TYPE._2xs },
});
