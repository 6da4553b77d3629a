/*
 * Shows one photo of a caller's list in a full-screen modal, with its like button, caption,
 * comments and report action. The caller owns the open position: arrows ask for a neighbouring
 * index through `onIndex`, and nothing moves until the caller passes the new `index` back. The
 * photo is looked up afresh on each render, and a position without a photo hides the modal.
 * Leaving goes through `onClose` and visiting the owner through `onOpenOwner`, so navigation is
 * the caller's too.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Avatar, Btn, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { ReportContent } from '@/src/moderation/components/ReportContent';

import type { LikeState } from '@/src/content/api/likes';

import { CommentsSection } from './comments/CommentsSection';
import { LikeButton } from './LikeButton';
import { TaggedCaption } from './TaggedCaption';

/** One photo of the list the viewer steps through. */
export type ViewerPhoto = {
  /**
   * Identifies the photo to the like button, the comments and the report, and is also the React
   * key of the content, so it must differ between photos in one list.
   */
  id: string;
  /** Its signed link; none while it has none. */
  url: string | null;
  /**
   * Null and an empty string are treated alike: no caption is drawn.
   */
  caption: string | null;
  /**
   * `id` is compared with the signed-in member's profile to leave out the report action on their
   * own photo.
   */
  owner: { id: string; name: string; avatarUrl: string | null };
};

export type PhotoViewerProps = {
  /**
   * Its order is the order the arrows follow, and its length gives the total in the counter.
   */
  photos: readonly ViewerPhoto[];
  /** The open position; none while closed. */
  index: number | null;
  /**
   * Receives the position to open, not a step: from position 1, "next" sends 2. The caller must
   * store it and pass it back as `index`.
   */
  onIndex: (index: number) => void;
  /**
   * Called by both close buttons, by the modal's own close request (such as Android's back button)
   * and when a tag in the caption is opened, so it may run just as another screen is being shown.
   */
  onClose: () => void;
  /**
   * Called from the header and from the button below the comments. The viewer does not call
   * `onClose` with it, so a caller that wants it shut must do that here.
   */
  onOpenOwner: (ownerId: string) => void;
  /** Handed to the like button, for a caller that keeps its own like states. */
  onLikeChange?: (photoId: string, state: LikeState) => void;
};

/**
 * Used twice: as the upper limit of the box's height and as its maximum width.
 */
const BOX_MAX = 900;
const BOX_SHARE = 0.66;
const ARROW = 60;
const BACKDROP = 'rgba(0,0,0,0.94)';

/** The picture box's height for a window: two thirds of it, at most 900. */
export function pictureBoxHeight(windowHeight: number): number {
  // A window 800 high gives 528. One 1400 high would give 924 and is held to 900.
  return Math.min(BOX_MAX, Math.round(windowHeight * BOX_SHARE));
}

/**
 * One round button on the edge of the picture box. It knows nothing of positions; the viewer
 * decides whether to render it and what pressing it asks for.
 */
export function Arrow({
  glyph,
  label,
  side,
  onPress,
}: {
  glyph: string;
  /**
   * What a screen reader announces, since the glyph alone says nothing useful.
   */
  label: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  // The pressed style comes last in the array so its darker background overrides the base one.
  // `hitSlop` extends the touch area by 10 on each side without changing the drawn circle.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      style={({ pressed }) => [
        styles.arrow,
        side === 'left' ? styles.arrowLeft : styles.arrowRight,
        pressed && styles.arrowPressed,
      ]}
    >
      <Text style={styles.arrowGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * One photo of a list over the whole screen. It holds no state: the caller keeps the list and the open
 * position, and every move comes back through the callbacks.
 */
export function PhotoViewer({
  photos,
  index,
  onIndex,
  onClose,
  onOpenOwner,
  onLikeChange,
}: PhotoViewerProps) {
  // Follows the window, so the box is resized when the device turns or the window changes size.
  const { height } = useWindowDimensions();
  const { profile } = useProfile();
  // A null index gives no photo, and so does one past the end, for instance after the list has
  // shrunk. Both the modal's visibility and its content hang on this value.
  const photo = index === null ? undefined : photos[index];
  // The 0 only satisfies the arithmetic below; with a null index there is no photo, so none of the
  // code using `at` is rendered.
  const at = index ?? 0;
  const boxHeight = pictureBoxHeight(height);

  // The bounds around the arrows keep `onIndex` inside the list. With three photos, position 0
  // offers only "next", position 1 both and position 2 only "previous"; the counter shows `at +
  // 1`, so position 1 reads "2 / 3". A single photo gets neither arrows nor counter. A photo
  // without a link keeps the box at full height, so the layout below does not depend on it.
  return (
    <Modal transparent animationType="fade" visible={photo !== undefined} onRequestClose={onClose}>
      {photo ? (
        <SafeAreaView style={styles.backdrop}>
          <View style={styles.header}>
            <Pressable
              style={styles.owner}
              onPress={() => onOpenOwner(photo.owner.id)}
              accessibilityRole="button"
              accessibilityLabel={`Open ${photo.owner.name}’s profile`}
            >
              <Avatar url={photo.owner.avatarUrl} name={photo.owner.name} size={44} />
              <Text style={styles.ownerName} numberOfLines={1}>
                {photo.owner.name}
              </Text>
            </Pressable>
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close photo viewer"
            >
              <Text style={styles.closeGlyph}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            {/* Keyed by the photo, so nothing of one photo's pieces carries over to the next. */}
            <View key={photo.id} style={styles.photo}>
              <View style={[styles.box, { height: boxHeight }]} testID="photo-box">
                {photo.url ? (
                  <Image source={{ uri: photo.url }} style={styles.picture} resizeMode="contain" />
                ) : null}
                <LikeButton photoId={photo.id} onChange={onLikeChange} />
                {at > 0 ? (
                  <Arrow glyph="‹" label="Previous photo" side="left" onPress={() => onIndex(at - 1)} />
                ) : null}
                {at < photos.length - 1 ? (
                  <Arrow glyph="›" label="Next photo" side="right" onPress={() => onIndex(at + 1)} />
                ) : null}
                {photos.length > 1 ? (
                  <View style={styles.counter}>
                    <Text style={styles.counterText}>{`${at + 1} / ${photos.length}`}</Text>
                  </View>
                ) : null}
              </View>
              {photo.caption ? (
                <TaggedCaption
                  caption={photo.caption}
                  photoId={photo.id}
                  source="photo"
                  onDark
                  onOpen={onClose}
                  style={styles.caption}
                />
              ) : null}
              <View style={styles.narrow}>
                <CommentsSection photoId={photo.id} ownerId={photo.owner.id} source="photo" />
                {profile?.id !== photo.owner.id ? (
                  <ReportContent type="photo" id={photo.id} dark center />
                ) : null}
                <Btn
                  title={`View ${photo.owner.name}’s profile`}
                  onPress={() => onOpenOwner(photo.owner.id)}
                />
                <Btn title="Close" kind="ghost" onPress={onClose} />
              </View>
            </View>
          </ScrollView>
        </SafeAreaView>
      ) : null}
    </Modal>
  );
}

/**
 * The picture fills the box absolutely and is drawn first, so the controls lie over it. An arrow
 * is centred by `top: '50%'` less half its own size (60 / 2 = 30), so both must follow `ARROW`.
 * The counter spans the full width to centre its text, and `pointerEvents: 'none'` lets touches
 * there reach what lies beneath.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,248,231,0.2)',
  },
  owner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexShrink: 1 },
  ownerName: { color: CREAM, fontWeight: '600', flexShrink: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: CREAM, fontSize: TYPE._4xl },
  column: { padding: SPACE.md, alignItems: 'center' },
  photo: { width: '100%', alignItems: 'center' },
  box: {
    width: '100%',
    maxWidth: BOX_MAX,
    backgroundColor: '#000',
    borderRadius: RADIUS.md,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  picture: { ...StyleSheet.absoluteFill },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -ARROW / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: SPACE.xs },
  arrowRight: { right: SPACE.xs },
  arrowPressed: { backgroundColor: 'rgba(0,0,0,0.75)' },
  arrowGlyph: { color: CREAM, fontWeight: '700', fontSize: TYPE._8xl },
  counter: {
    position: 'absolute',
    bottom: SPACE.xs,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  counterText: { color: CREAM, fontWeight: '600' },
  caption: { color: CREAM, textAlign: 'center', marginTop: SPACE.md },
  narrow: { width: '100%', maxWidth: 480, marginTop: SPACE.md, gap: SPACE.xs },
});
