import { ScrollView, StyleSheet, View } from 'react-native';

import { CommentsSection } from '@/src/shared/comments/CommentsSection';
import { TRY_AGAIN_ON_DARK } from '@/src/shared/hearts/Heart';
import { HeartButton } from '@/src/shared/hearts/HeartButton';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { PictureBox, ViewerFrame, ViewerHeader, viewerStyles } from '@/src/shared/photoViewer/viewerParts';
import { Btn, Text } from '@/src/core/kit';
import { SPACE } from '@/src/core/theme';
import type { Vendor } from '@/src/vendors/api/vendors';
import type { VendorPageState } from '@/src/vendors/screens/useVendorPage';

import { CaptionBox, OptionsSheet, usePhotoOptions } from './VendorPhotoSheets';

const COLUMN = 480;

/** One product photo over the whole page, with its heart, caption, comments and the owner's options. */
export function VendorPhotoViewer({ state, page }: { state: VendorPageState; page: Vendor }) {
  const { openPhoto: photo, links, role, error, optionsOpen, captionText } = state;
  const options = usePhotoOptions(state, page);
  const manages = role === 'owner' || role === 'moderator';
  const boxOpen = role === 'owner' && captionText !== null;
  const sheetOpen = manages && optionsOpen && !boxOpen;
  const link = photo ? links[photo.storage_path] : undefined;

  return (
    <ViewerFrame visible={photo !== null} onClose={state.closeViewer}>
      {photo ? (
        <>
          <ViewerHeader
            name={page.name}
            avatarUrl={links[page.image_path] ?? null}
            onClose={state.closeViewer}
          />
          <ScrollView contentContainerStyle={viewerStyles.column} keyboardShouldPersistTaps="handled">
            {link ? (
              <PictureBox url={link} style={styles.box}>
                <HeartButton
                  overlay
                  liked={photo.liked}
                  count={photo.like_count}
                  label="this photo"
                  onPress={() => void state.likePhoto(photo)}
                />
              </PictureBox>
            ) : null}
            {!boxOpen && photo.caption ? (
              <TaggedCaption
                key={`${photo.id}:${photo.caption}`}
                caption={photo.caption}
                photoId={photo.id}
                source="vendor_photo"
                onDark
                onOpen={() => {
                  state.setOpenPhoto(null);
                  state.setCaptionText(null);
                }}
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
                      state.setError(null);
                      state.setOptionsOpen(true);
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

const styles = StyleSheet.create({
  box: { maxWidth: COLUMN, aspectRatio: 1 },
  column: { width: '100%', maxWidth: COLUMN, marginTop: SPACE.md },
  error: { color: TRY_AGAIN_ON_DARK, fontWeight: '600', marginVertical: SPACE.xs },
});
