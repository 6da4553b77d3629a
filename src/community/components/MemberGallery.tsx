import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Photo, SignedUrlMap } from '@/src/content/api/photos';
import { AdminFlag, LoadingMark, Text } from '@/src/core/kit';
import { useWindowWidth } from '@/src/core/kit/useWindowWidth';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

export const photosFailed = (name: string) =>
  `We couldn’t load ${name}’s photos. Please check your connection and try again.`;
export const NO_MEMBER_PHOTOS =
  'No photos to show. They may not have shared any, or only share with friends or their fellowships.';

const GAP = 6;
const COLUMN = 480;
// The screen's side margins, the frame's inner margin and border, and the two gaps between tiles.
const INSET = 74;

/** A tile's side for a window width: three to a row in the page's column. */
export function gallerySide(windowWidth: number): number {
  return Math.floor((Math.min(windowWidth, COLUMN) - INSET) / 3);
}

/**
 * The member's photos, newest first, three to a row; moderators get a flag on each. Until the photos are
 * read it shows the loading mark, and when they couldn't be read, the sentence that says so.
 */
export function MemberGallery({
  photos,
  name,
  links,
  moderator,
  onOpen,
  onModerate,
}: {
  photos: readonly Photo[] | 'failed' | undefined;
  name: string;
  links: SignedUrlMap;
  moderator: boolean;
  onOpen: (index: number) => void;
  onModerate: (photo: Photo) => void;
}) {
  const side = gallerySide(useWindowWidth());
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Photos
      </Text>
      {photos === undefined ? (
        <LoadingMark />
      ) : photos === 'failed' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {photosFailed(name)}
        </Text>
      ) : photos.length === 0 ? (
        <Text style={styles.line}>{NO_MEMBER_PHOTOS}</Text>
      ) : (
        <View style={styles.frame}>
          {photos.map((photo, index) => {
            const link = links[photo.storage_path];
            return (
              <View key={photo.id} style={{ width: side, height: side }}>
                <Pressable
                  onPress={() => onOpen(index)}
                  accessibilityRole="button"
                  accessibilityLabel="Open photo"
                  style={styles.tile}
                >
                  {link ? <Image source={{ uri: link }} style={styles.fill} resizeMode="cover" /> : null}
                </Pressable>
                {moderator ? (
                  <AdminFlag
                    label="Moderator actions for this photo"
                    onPress={() => onModerate(photo)}
                    style={styles.flag}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACE.lg },
  heading: { fontWeight: '700', fontSize: TYPE.xl, textAlign: 'center', marginBottom: SPACE.xs },
  line: { color: C.sub, textAlign: 'center' },
  error: { color: C.warn, fontWeight: '600', textAlign: 'center' },
  frame: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    padding: SPACE.sm,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    backgroundColor: C.card,
  },
  tile: { flex: 1, borderRadius: RADIUS.sm, overflow: 'hidden', backgroundColor: C.accentSoft },
  fill: { width: '100%', height: '100%' },
  flag: { position: 'absolute', top: SPACE._3xs, right: SPACE._3xs },
});
