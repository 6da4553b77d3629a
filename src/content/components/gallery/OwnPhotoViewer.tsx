/*
 * Shows the open photo of the member's own gallery full screen, with its heart, caption, comments
 * and owner's buttons. All state and actions come from the gallery object: its viewer part says
 * which photo is open and which sheet is up, and its crop part feeds the two croppers. Options
 * raises the sheet over the photo; picking an avatar or an edit there loads a picture into one of
 * the croppers, whose result goes back to the gallery to be saved.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommentsSection } from '@/src/shared/comments/CommentsSection';
import { LikeButton } from '@/src/shared/hearts/LikeButton';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import {
  BOX_MAX,
  PictureBox,
  StepControls,
  ViewerFrame,
  ViewerHeader,
  viewerStyles,
} from '@/src/shared/photoViewer/viewerParts';
import { AvatarCropper } from '@/src/core/cropper';
import { Btn, Text } from '@/src/core/kit';
import { CREAM } from '@/src/core/theme';

import { PhotoOptionsSheet } from './PhotoOptionsSheet';
import type { OwnGallery } from './useOwnGallery';

export const PROFILE_PHOTO_NOTE = 'This is your profile photo.';
/** The error line on the dark backdrop. */
export const ERROR_ON_DARK = '#FF9A8F';

/** The picture's height for a window: 62 % of it, at most 900. */
export function ownPictureHeight(windowHeight: number): number {
  // A window 800 high gives 496; one of 1600 would give 992 and is held at the cap.
  return Math.min(BOX_MAX, Math.round(0.62 * windowHeight));
}

type OwnPhotoViewerProps = {
  /**
   * The same object is handed on to the options sheet, so both show the same error and act on the
   * same open photo.
   */
  gallery: OwnGallery;
  name: string;
  avatarUrl: string | null;
};

/** The member's own photo over the whole screen, with the owner's tools. */
export function OwnPhotoViewer({ gallery, name, avatarUrl }: OwnPhotoViewerProps) {
  const { height } = useWindowDimensions();
  const { photos, links, avatarId, error, me, viewer } = gallery;
  const { open, position } = viewer;
  // Photos not loaded yet count as 0.
  const count = photos?.length ?? 0;
  // Looked up by storage path. Saving an edited picture gives the photo a new path under the same
  // id, so the url changes while the view keyed by the id, comments included, stays mounted. It is
  // null until a link for the path is held.
  const url = open ? (links[open.storage_path] ?? null) : null;

  // The frame's visibility follows the open photo alone, but the contents also need the member's
  // id, which the comments take as the owner. The sheet comes after the scroll view so that it
  // lies over the photo. The first cropper makes a new profile photo, the second replaces the open
  // photo's file.
  return (
    <ViewerFrame visible={open !== null} onClose={viewer.close}>
      {open && me ? (
        <>
          <ViewerHeader
            name={name}
            avatarUrl={avatarUrl}
            onClose={viewer.close}
            onOwner={viewer.close}
            ownerLabel={`Back to ${name}’s profile`}
            ruled
          />
          <ScrollView contentContainerStyle={viewerStyles.column} keyboardShouldPersistTaps="handled">
            {/* Keyed by the photo, so nothing of one photo's pieces carries over to the next. */}
            <View key={open.id} style={viewerStyles.photo}>
              <PictureBox
                url={url}
                style={[viewerStyles.tallBox, { height: ownPictureHeight(height) }]}
                testID="photo-box"
              >
                <LikeButton photoId={open.id} />
                <StepControls at={position} count={count} onStep={viewer.step} />
              </PictureBox>
              {open.caption ? (
                <TaggedCaption
                  key={open.caption}
                  caption={open.caption}
                  photoId={open.id}
                  source="photo"
                  onDark
                  onOpen={viewer.close}
                  style={viewerStyles.caption}
                />
              ) : null}
              <View style={viewerStyles.narrow}>
                <CommentsSection photoId={open.id} ownerId={me} source="photo" />
                {open.id === avatarId ? <Text style={styles.note}>{PROFILE_PHOTO_NOTE}</Text> : null}
                <Btn title="Options" onPress={viewer.showOptions} />
                <Btn title="Done" kind="ghost" onPress={viewer.close} />
                {error ? (
                  <Text style={styles.error} accessibilityRole="alert">
                    {error}
                  </Text>
                ) : null}
              </View>
            </View>
          </ScrollView>
          {viewer.sheet !== 'closed' ? <PhotoOptionsSheet gallery={gallery} /> : null}
          <AvatarCropper
            source={gallery.crop.avatarSource}
            onCancel={gallery.cancelProfilePhoto}
            onDone={gallery.saveProfilePhoto}
          />
          <AvatarCropper
            forPhoto
            source={gallery.crop.editSource}
            onCancel={gallery.cancelEdit}
            onDone={gallery.saveEditedPhoto}
          />
        </>
      ) : null}
    </ViewerFrame>
  );
}

const styles = StyleSheet.create({
  note: { color: CREAM, textAlign: 'center', fontWeight: '600' },
  error: { color: ERROR_ON_DARK, fontWeight: '600', textAlign: 'center' },
});
