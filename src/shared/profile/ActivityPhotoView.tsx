/*
 * Draws one photo row as a full-cover layer: a dark pressable backdrop with a centred column of
 * picture, caption, optional link and Close button on top. It keeps no state and does no
 * navigation itself; backdrop and button both report through `onClose`, and the link reports
 * through `onFollow`. The window size decides the square, so the layout follows a rotation or
 * resize.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ActivityItem } from '@/src/community/api/members';
import { Btn, Text } from '@/src/core/kit';
import { C, CREAM, SPACE } from '@/src/core/theme';

const BACKDROP = 'rgba(0,0,0,0.92)';

/** The side of the picture square: half the window's height at most, never under 200. */
export function photoSide(width: number, height: number): number {
  // The floor is applied last and beats the caps. A 390×844 window gives min(358, 480, 422) = 358;
  // an 800×360 one gives min(768, 480, 180) = 180, raised to 200.
  return Math.max(200, Math.min(width - 32, 480, height * 0.5));
}

/** A photo row's picture over the activity popup, with the way on to the gallery or the vendor page. */
export function ActivityPhotoView({
  row,
  link,
  name,
  withGallery,
  onClose,
  onFollow,
}: {
  row: ActivityItem;
  link: string | undefined;
  name: string;
  withGallery: boolean;
  onClose: () => void;
  onFollow: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const side = photoSide(width, height);
  // A null label draws no link at all. Vendor photos are decided first, so `withGallery` has no
  // bearing on them, and a missing or empty vendor name reads as "the vendor".
  const label =
    row.kind === 'vendor_photo'
      ? `Go to ${row.vendor_name || 'the vendor'}’s page`
      : withGallery
        ? `Go to ${name}’s gallery`
        : null;
  // The square keeps its size and black ground while `link` is undefined, so the column doesn't
  // jump once the picture has an address.
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} accessibilityViewIsModal aria-modal>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close the photo"
      />
      <View style={styles.column}>
        <View style={[styles.square, { width: side, height: side }]}>
          {link ? <Image source={{ uri: link }} style={styles.fill} resizeMode="contain" /> : null}
        </View>
        {row.caption ? <Text style={styles.caption}>{row.caption}</Text> : null}
        {label ? (
          <Text accessibilityRole="link" style={styles.link} onPress={onFollow}>
            {label}
          </Text>
        ) : null}
        <View style={{ width: side }}>
          <Btn title="Close" kind="ghost" onPress={onClose} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: BACKDROP },
  column: { alignItems: 'center', padding: SPACE.xl },
  square: { backgroundColor: '#000', marginBottom: SPACE.md },
  fill: { width: '100%', height: '100%' },
  caption: { color: CREAM, textAlign: 'center', marginBottom: SPACE.md },
  link: { color: C.gold, textDecorationLine: 'underline', marginBottom: SPACE.md, fontWeight: '700' },
});
