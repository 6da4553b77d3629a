import { Image, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommentsSection } from '@/src/content/components/comments/CommentsSection';
import { LikeButton } from '@/src/content/components/LikeButton';
import { Arrow } from '@/src/content/components/PhotoViewer';
import { TaggedCaption } from '@/src/content/components/TaggedCaption';
import { AvatarCropper } from '@/src/core/cropper';
import { Avatar, Btn, Text } from '@/src/core/kit';
import { CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { PhotoOptionsSheet } from './PhotoOptionsSheet';
import type { OwnGallery } from './useOwnGallery';

export const PROFILE_PHOTO_NOTE = 'This is your profile photo.';
const BOX_MAX = 900;
const BACKDROP = 'rgba(0,0,0,0.94)';
/** The error line on the dark backdrop. */
export const ERROR_ON_DARK = '#FF9A8F';

/** The picture's height for a window: 62 % of it, at most 900. */
export function ownPictureHeight(windowHeight: number): number {
  return Math.min(BOX_MAX, Math.round(0.62 * windowHeight));
}

type OwnPhotoViewerProps = {
  gallery: OwnGallery;
  name: string;
  avatarUrl: string | null;
};

/** The member's own photo over the whole screen, with the owner's tools. */
export function OwnPhotoViewer({ gallery, name, avatarUrl }: OwnPhotoViewerProps) {
  const { height } = useWindowDimensions();
  const { open, photos, position, links, avatarId, error, me } = gallery;
  const count = photos?.length ?? 0;
  const url = open ? (links[open.storage_path] ?? null) : null;

  return (
    <Modal transparent animationType="fade" visible={open !== null} onRequestClose={gallery.close}>
      {open && me ? (
        <SafeAreaView style={styles.backdrop}>
          <View style={styles.header}>
            <Pressable
              style={styles.owner}
              onPress={gallery.close}
              accessibilityRole="button"
              accessibilityLabel={`Back to ${name}’s profile`}
            >
              <Avatar url={avatarUrl} name={name} size={44} />
              <Text style={styles.ownerName} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
            <Pressable
              style={styles.close}
              onPress={gallery.close}
              accessibilityRole="button"
              accessibilityLabel="Close photo viewer"
            >
              <Text style={styles.closeGlyph}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            {/* Keyed by the photo, so nothing of one photo's pieces carries over to the next. */}
            <View key={open.id} style={styles.photo}>
              <View style={[styles.box, { height: ownPictureHeight(height) }]} testID="photo-box">
                {url ? <Image source={{ uri: url }} style={styles.picture} resizeMode="contain" /> : null}
                <LikeButton photoId={open.id} />
                {position > 0 ? (
                  <Arrow glyph="‹" label="Previous photo" side="left" onPress={() => gallery.step(-1)} />
                ) : null}
                {position >= 0 && position < count - 1 ? (
                  <Arrow glyph="›" label="Next photo" side="right" onPress={() => gallery.step(1)} />
                ) : null}
                {count > 1 && position >= 0 ? (
                  <View style={styles.counter}>
                    <Text style={styles.counterText}>{`${position + 1} / ${count}`}</Text>
                  </View>
                ) : null}
              </View>
              {open.caption ? (
                <TaggedCaption
                  key={open.caption}
                  caption={open.caption}
                  photoId={open.id}
                  source="photo"
                  onDark
                  onOpen={gallery.close}
                  style={styles.caption}
                />
              ) : null}
              <View style={styles.narrow}>
                <CommentsSection photoId={open.id} ownerId={me} source="photo" />
                {open.id === avatarId ? <Text style={styles.note}>{PROFILE_PHOTO_NOTE}</Text> : null}
                <Btn title="Options" onPress={gallery.showOptions} />
                <Btn title="Done" kind="ghost" onPress={gallery.close} />
                {error ? (
                  <Text style={styles.error} accessibilityRole="alert">
                    {error}
                  </Text>
                ) : null}
              </View>
            </View>
          </ScrollView>
          {gallery.sheet !== 'closed' ? <PhotoOptionsSheet gallery={gallery} /> : null}
          <AvatarCropper
            source={gallery.avatarSource}
            onCancel={gallery.cancelProfilePhoto}
            onDone={gallery.saveProfilePhoto}
          />
          <AvatarCropper
            forPhoto
            source={gallery.editSource}
            onCancel={gallery.cancelEdit}
            onDone={gallery.saveEditedPhoto}
          />
        </SafeAreaView>
      ) : null}
    </Modal>
  );
}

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
  note: { color: CREAM, textAlign: 'center', fontWeight: '600' },
  error: { color: ERROR_ON_DARK, fontWeight: '600', textAlign: 'center' },
});
