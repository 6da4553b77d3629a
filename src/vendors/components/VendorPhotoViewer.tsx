import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommentsSection } from '@/src/content/components/comments/CommentsSection';
import { TRY_AGAIN_ON_DARK } from '@/src/content/components/Heart';
import { HeartButton } from '@/src/content/components/HeartButton';
import { TaggedCaption } from '@/src/content/components/TaggedCaption';
import { Avatar, Btn, Text } from '@/src/core/kit';
import { CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import type { Vendor } from '@/src/vendors/api/vendors';
import type { VendorPageState } from '@/src/vendors/screens/useVendorPage';

import { CaptionBox, OptionsSheet, usePhotoOptions } from './VendorPhotoSheets';

const BACKDROP = 'rgba(0,0,0,0.94)';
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
    <Modal transparent animationType="fade" visible={photo !== null} onRequestClose={state.closeViewer}>
      {photo ? (
        <SafeAreaView style={styles.backdrop}>
          <View style={styles.header}>
            <View style={styles.owner}>
              <Avatar url={links[page.image_path] ?? null} name={page.name} size={44} />
              <Text style={styles.name} numberOfLines={1}>
                {page.name}
              </Text>
            </View>
            <Pressable
              style={styles.close}
              onPress={state.closeViewer}
              accessibilityRole="button"
              accessibilityLabel="Close photo viewer"
            >
              <Text style={styles.closeGlyph}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {link ? (
              <View style={styles.box}>
                <Image source={{ uri: link }} style={styles.picture} resizeMode="contain" />
                <HeartButton
                  overlay
                  liked={photo.liked}
                  count={photo.like_count}
                  label="this photo"
                  onPress={() => void state.likePhoto(photo)}
                />
              </View>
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
                style={styles.caption}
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
  },
  owner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexShrink: 1 },
  name: { color: CREAM, fontWeight: '600', flexShrink: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: CREAM, fontSize: TYPE._4xl },
  body: { padding: SPACE.md, alignItems: 'center' },
  box: {
    width: '100%',
    maxWidth: COLUMN,
    aspectRatio: 1,
    backgroundColor: '#000',
    borderRadius: RADIUS.md,
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill },
  caption: { color: CREAM, textAlign: 'center', marginTop: SPACE.md },
  column: { width: '100%', maxWidth: COLUMN, marginTop: SPACE.md },
  error: { color: TRY_AGAIN_ON_DARK, fontWeight: '600', marginVertical: SPACE.xs },
});
