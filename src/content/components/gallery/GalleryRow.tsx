/*
 * Lays photos out as a three-column grid of square tiles inside one framed box. gallerySide turns
 * the window width into a tile's side, galleryRows cuts the photos into rows, and GalleryRow draws
 * one of those rows with that side. The frame is drawn in pieces: a row brings its own left and
 * right border, and the first and last flags close it at the top and bottom. Nothing here holds
 * state; a press hands the photo to onOpen.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Photo, SignedUrlMap } from '@/src/content/api/photos';
import { Text } from '@/src/core/kit';
import { C, CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { withoutQueries } from '@/src/core/withoutQueries';

export const PROFILE_BADGE = 'Profile';
export const FRIENDS_BADGE = 'Friends';

/**
 * Shared by the inset, the tile's side and the cut into rows, so the three stay in step when it
 * changes.
 */
export const COLUMNS = 3;
const GAP = SPACE._2xs;
const BOX_PADDING = SPACE.sm;
const PAGE_WIDTH = 480;
// The page's padding on both sides, the box's padding and border on both sides, two gaps between tiles.
const TILE_INSET = 2 * SPACE._3xl + 2 * BOX_PADDING + 2 + (COLUMNS - 1) * GAP;

/** A tile's side for a window width: three to a row inside the gallery's box. */
export function gallerySide(windowWidth: number): number {
  // Windows wider than 480 get the same side as one of 480. Rounding down keeps the row inside the
  // box: with 400 left after the inset, each tile is 133 and one unit stays free, where rounding
  // up would overflow.
  return Math.floor((Math.min(windowWidth, PAGE_WIDTH) - TILE_INSET) / COLUMNS);
}

/** The list cut into rows of three, each the list's item, so the grid scrolls with the page. */
export function galleryRows(photos: readonly Photo[]): Photo[][] {
  const rows: Photo[][] = [];
  // Seven photos give rows of 3, 3 and 1, since slice stops at the end of the list; an empty list
  // gives no rows.
  for (let i = 0; i < photos.length; i += COLUMNS) rows.push(photos.slice(i, i + COLUMNS));
  return rows;
}

export function Badge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

type GalleryRowProps = {
  row: readonly Photo[];
  first: boolean;
  /**
   * A gallery of one row needs both first and last set, or its frame stays open on one side.
   */
  last: boolean;
  side: number;
  links: SignedUrlMap;
  avatarId: string | null;
  onOpen: (photo: Photo) => void;
};

/** One row of the gallery's box: its part of the frame, and up to three tiles. */
export function GalleryRow({ row, first, last, side, links, avatarId, onOpen }: GalleryRowProps) {
  return (
    <View style={[styles.row, first && styles.first, last && styles.last]}>
      {row.map((photo) => {
        // Links are keyed by storage path, not by photo id. Without one the tile keeps its size,
        // its soft background and its badges, and can still be pressed.
        const link = links[photo.storage_path];
        return (
          <Pressable
            key={photo.id}
            onPress={() => onOpen(photo)}
            accessibilityRole="button"
            accessibilityLabel="Open photo"
            style={[styles.tile, { width: side, height: side }]}
          >
            {link ? (
              <Image
                source={{ uri: link }}
                style={styles.picture}
                resizeMode="cover"
                onError={(event) =>
                  console.warn(
                    '[photos] thumbnail failed to load:',
                    withoutQueries(String(event.nativeEvent?.error ?? '')),
                  )
                }
              />
            ) : null}
            <View style={styles.badges}>
              {photo.id === avatarId ? <Badge label={PROFILE_BADGE} /> : null}
              {photo.friends_only ? <Badge label={FRIENDS_BADGE} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: GAP,
    backgroundColor: C.card,
    borderColor: C.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: BOX_PADDING,
    paddingBottom: GAP,
  },
  first: {
    borderTopWidth: 1,
    borderTopLeftRadius: RADIUS.md,
    borderTopRightRadius: RADIUS.md,
    paddingTop: BOX_PADDING,
    marginTop: SPACE.md,
  },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: RADIUS.md,
    borderBottomRightRadius: RADIUS.md,
    paddingBottom: BOX_PADDING,
    marginBottom: SPACE.md,
  },
  tile: { borderRadius: RADIUS.sm, overflow: 'hidden', backgroundColor: C.accentSoft },
  picture: { width: '100%', height: '100%' },
  badges: {
    position: 'absolute',
    left: SPACE._3xs,
    bottom: SPACE._3xs,
    flexDirection: 'row',
    gap: SPACE._3xs,
  },
  badge: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE._2xs,
    paddingVertical: SPACE._4xs,
  },
  badgeText: { color: CREAM, fontWeight: '700', fontSize: TYPE._2xs },
});
