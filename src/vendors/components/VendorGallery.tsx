import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { signedUrls, uploadToGallery } from '@/src/content/api/photos';
import { MAX_PICK, uploadBatch } from '@/src/shared/upload/uploadBatch';
import { HeartButton } from '@/src/shared/hearts/HeartButton';
import { useLikeToggle } from '@/src/shared/hearts/useLikeToggle';
import { Btn, Sub, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import {
  addVendorPhoto,
  getVendorPhotos,
  setVendorPhotoLike,
  type VendorPhoto,
} from '@/src/vendors/api/vendors';
import { LIKE_FAILED, type VendorPageState } from '@/src/vendors/screens/useVendorPage';

import { pickOrSay } from './pickForVendor';

export const TILE_GAP = 8;
const PAGE_WIDTH = 480;
// The page's two side paddings of 20 and the one gap between the two columns.
const TILE_INSET = 48;
export const ADD_PHOTOS = 'Add product photos';

/** A gallery tile's side for a window width: two to a row in the page's column. */
export function tileSide(windowWidth: number): number {
  return Math.floor((Math.min(windowWidth, PAGE_WIDTH) - TILE_INSET) / 2);
}

/**
 * Uploads picked pictures as product photos, one at a time, then opens the caption box on the last one
 * added. A batch stopped part-way keeps its sentence, shown in that caption box. `progress` is the
 * batch's status line.
 */
export function useAddProductPhotos(state: VendorPageState) {
  const [progress, setProgress] = useState<string | null>(null);
  const { memberId, id, showError, work } = state;

  const add = async () => {
    if (!memberId || work.running.current) return;
    await work.run('upload', async () => {
      showError(null);
      const pick = await pickOrSay(MAX_PICK);
      if ('error' in pick) {
        showError(pick.error);
        return;
      }
      const picked = pick.pictures;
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
          { onStatus: setProgress, onUploaded: () => undefined },
        );
        showError(result.error);
        const last = result.uploaded.filter((photoId): photoId is string => !!photoId).at(-1);
        if (last) {
          const list = await getVendorPhotos(id).catch(() => null);
          const photo = list?.find((item) => item.id === last);
          if (list && photo) {
            state.showAdded(list, await signedUrls([photo.storage_path]));
            state.viewer.openCaption(photo.id, '');
          }
        }
      } finally {
        setProgress(null);
        state.reload();
      }
    });
  };

  return { progress, add };
}

/** The gallery's heading, the owner's add button and the empty line, above the tiles. */
export function GalleryHead({ state }: { state: VendorPageState }) {
  const owner = state.role === 'owner';
  const upload = useAddProductPhotos(state);
  return (
    <View style={styles.head}>
      <Text style={styles.heading}>Gallery</Text>
      {owner ? (
        <Btn
          title={upload.progress ?? ADD_PHOTOS}
          kind="ghost"
          disabled={state.anyBusy}
          onPress={() => void upload.add()}
        />
      ) : null}
      {state.photos.length === 0 ? (
        <Sub>{owner ? 'Add photos of your products for everyone to see.' : 'No photos yet.'}</Sub>
      ) : null}
    </View>
  );
}

/**
 * A product photo's heart, on its tile and in the viewer: one like write in flight per photo; what the
 * backend stored goes into the list and the page reloads, a refusal puts the heart back with the sentence.
 */
export function PhotoHeart({ photo, state }: { photo: VendorPhoto; state: VendorPageState }) {
  const { patchPhoto, showError, reload } = state;
  const like = useLikeToggle(
    photo.id,
    { liked: photo.liked, count: photo.like_count },
    noPulse,
    async (liked) => {
      const answer = await setVendorPhotoLike(photo.id, liked);
      if (!answer) showError(LIKE_FAILED);
      return answer;
    },
    (stored) => {
      patchPhoto(photo.id, { liked: stored.liked, like_count: stored.count });
      reload();
    },
  );
  const shown = like.shown ?? { liked: photo.liked, count: photo.like_count };
  return (
    <HeartButton overlay liked={shown.liked} count={shown.count} label="this photo" onPress={like.press} />
  );
}

// The heart pulses itself on a press.
const noPulse = () => undefined;

type TileProps = {
  photo: VendorPhoto;
  link: string | undefined;
  side: number;
  onOpen: () => void;
  state: VendorPageState;
};

export function GalleryTile({ photo, link, side, onOpen, state }: TileProps) {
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
      <PhotoHeart photo={photo} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: SPACE.xl, gap: SPACE.xs, marginBottom: SPACE.xs },
  heading: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  tile: { borderRadius: RADIUS.md, overflow: 'hidden', backgroundColor: C.accentSoft },
  fill: { width: '100%', height: '100%' },
});
