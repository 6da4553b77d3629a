import { Image, Pressable, StyleSheet, View } from 'react-native';

import { signedUrls, uploadToGallery } from '@/src/content/api/photos';
import { MAX_PICK, pickPictures, uploadBatch } from '@/src/content/components/gallery/uploadBatch';
import { HeartButton } from '@/src/shared/hearts/HeartButton';
import { Btn, Sub, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { addVendorPhoto, getVendorPhotos, type VendorPhoto } from '@/src/vendors/api/vendors';
import type { VendorPageState } from '@/src/vendors/screens/useVendorPage';

export const TILE_GAP = 8;
const PAGE_WIDTH = 480;
// The page's two side paddings of 20 and the one gap between the two columns.
const TILE_INSET = 48;
export const ADD_PHOTOS = 'Add product photos';
const BUSY_WORDS = new Set(['follow', 'delete']);

/** A gallery tile's side for a window width: two to a row in the page's column. */
export function tileSide(windowWidth: number): number {
  return Math.floor((Math.min(windowWidth, PAGE_WIDTH) - TILE_INSET) / 2);
}

/**
 * Uploads picked pictures as product photos, one at a time, then opens the caption box on the last one
 * added. A batch stopped part-way keeps its sentence, shown in that caption box.
 */
export async function addProductPhotos(state: VendorPageState): Promise<void> {
  const { memberId, id, setError, setBusy } = state;
  if (!memberId) return;
  setError(null);
  const picked = await pickPictures(MAX_PICK);
  if (picked.length === 0) return;
  try {
    const result = await uploadBatch(
      picked,
      async (picture) => {
        const stored = await uploadToGallery(memberId, picture.uri, picture.width, picture.height);
        if ('error' in stored) return stored;
        const added = await addVendorPhoto(id, stored.path);
        return added.error ? { error: added.error } : { item: added.id };
      },
      { onStatus: setBusy, onUploaded: () => undefined },
    );
    setError(result.error);
    const last = result.uploaded.filter((photoId): photoId is string => !!photoId).at(-1);
    if (last) {
      const list = await getVendorPhotos(id).catch(() => null);
      const photo = list?.find((item) => item.id === last);
      if (list && photo) {
        const link = await signedUrls([photo.storage_path]);
        state.setLinks((held) => ({ ...held, ...link }));
        state.setPhotos(list);
        state.setCaptionText('');
        state.setCaptionTags([]);
        state.setOpenPhoto(photo);
      }
    }
  } finally {
    setBusy(null);
    state.reload();
  }
}

/** The gallery's heading, the owner's add button and the empty line, above the tiles. */
export function GalleryHead({ state }: { state: VendorPageState }) {
  const owner = state.role === 'owner';
  const uploading = state.busy !== null && !BUSY_WORDS.has(state.busy);
  return (
    <View style={styles.head}>
      <Text style={styles.heading}>Gallery</Text>
      {owner ? (
        <Btn
          title={uploading ? state.busy! : ADD_PHOTOS}
          kind="ghost"
          disabled={state.busy !== null}
          onPress={() => void addProductPhotos(state)}
        />
      ) : null}
      {state.photos.length === 0 ? (
        <Sub>{owner ? 'Add photos of your products for everyone to see.' : 'No photos yet.'}</Sub>
      ) : null}
    </View>
  );
}

type TileProps = {
  photo: VendorPhoto;
  link: string | undefined;
  side: number;
  onOpen: () => void;
  onLike: () => void;
};

export function GalleryTile({ photo, link, side, onOpen, onLike }: TileProps) {
  return (
    <View style={[styles.tile, { width: side, height: side }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open this photo"
        onPress={onOpen}
        style={styles.fill}
      >
        {link ? <Image source={{ uri: link }} style={styles.fill} resizeMode="cover" /> : null}
      </Pressable>
      <HeartButton overlay liked={photo.liked} count={photo.like_count} label="this photo" onPress={onLike} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: SPACE.xl, gap: SPACE.xs, marginBottom: SPACE.xs },
  heading: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  tile: { borderRadius: RADIUS.md, overflow: 'hidden', backgroundColor: C.accentSoft },
  fill: { width: '100%', height: '100%' },
});
