/*
 * Puts the selected product photo in a full-page frame and decides which overlay, if any, lies on
 * top of it. The page state supplies the photo, its signed link, the role and the shared error;
 * the options hook supplies the actions that both overlays use. At most one overlay shows at a
 * time, and the error appears in that overlay or, with none up, under the Options button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommentsSection } from '@/src/shared/comments/CommentsSection';
import { TRY_AGAIN_ON_DARK } from '@/src/shared/hearts/Heart';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { PictureBox, ViewerFrame, ViewerHeader, viewerStyles } from '@/src/shared/photoViewer/viewerParts';
import { Btn, Text } from '@/src/core/kit';
import { SPACE } from '@/src/core/theme';
import type { Vendor } from '@/src/vendors/api/vendors';
import type { VendorPageState } from '@/src/vendors/screens/useVendorPage';

import { PhotoHeart } from './VendorGallery';
import { CaptionBox, OptionsSheet, usePhotoOptions } from './VendorPhotoSheets';

/**
 * Widest the photo and the content under it may get, so both line up on a wide window.
 */
const COLUMN = 480;

/** One product photo over the whole page, with its heart, caption, comments and the owner's options. */
export function VendorPhotoViewer({ state, page }: { state: VendorPageState; page: Vendor }) {
  const { links, role, error, viewer } = state;
  const { photo, optionsOpen, captionText } = viewer;
  // Called before the check for an open photo, because hooks must run on each render in the same
  // order.
  const options = usePhotoOptions(state, page);
  const manages = role === 'owner' || role === 'moderator';
  // Compared with null so that a box whose text has been emptied stays open.
  const boxOpen = role === 'owner' && captionText !== null;
  // The caption box takes precedence, so the options flag may still be set while the sheet is
  // hidden.
  const sheetOpen = manages && optionsOpen && !boxOpen;
  // Without a signed link the picture and its heart are left out, while caption, buttons and
  // comments still show.
  const link = photo ? links[photo.storage_path] : undefined;

  return (
    <ViewerFrame visible={photo !== null} onClose={viewer.close}>
      {photo ? (
        <>
          <ViewerHeader name={page.name} avatarUrl={links[page.image_path] ?? null} onClose={viewer.close} />
          <ScrollView contentContainerStyle={viewerStyles.column} keyboardShouldPersistTaps="handled">
            {link ? (
              <PictureBox url={link} style={styles.box}>
                <PhotoHeart photo={photo} state={state} />
              </PictureBox>
            ) : null}
            {!boxOpen && photo.caption ? (
              <TaggedCaption
                key={`${photo.id}:${photo.caption}`}
                caption={photo.caption}
                photoId={photo.id}
                source="vendor_photo"
                onDark
                onOpen={viewer.close}
                style={viewerStyles.caption}
              />
            ) : null}
            <View style={styles.column}>
              {manages ? (
                <>
                  <Btn
                    title="Options"
                    kind="ghost"
                    onPress={() => {
                      // Clears a sentence left by an earlier action, which the sheet would
                      // otherwise show as its own.
                      state.showError(null);
                      viewer.openOptions();
                    }}
                  />
                  {error && !sheetOpen && !boxOpen ? (
                    <Text accessibilityRole="alert" style={styles.error}>
                      {error}
                    </Text>
                  ) : null}
                </>
              ) : null}
              <CommentsSection key={photo.id} photoId={photo.id} ownerId={page.owner_id} source="vendor" />
            </View>
          </ScrollView>
          {sheetOpen ? <OptionsSheet state={state} photo={photo} options={options} /> : null}
          {boxOpen ? <CaptionBox state={state} photo={photo} options={options} /> : null}
        </>
      ) : null}
    </ViewerFrame>
  );
}

/**
 * The ratio of 1 keeps the photo's box square at whatever width it gets.
 */
const styles = StyleSheet.create({
  box: { maxWidth: COLUMN, aspectRatio: 1 },
  column: { width: '100%', maxWidth: COLUMN, marginTop: SPACE.md },
  error: { color: TRY_AGAIN_ON_DARK, fontWeight: '600', marginVertical: SPACE.xs },
});
