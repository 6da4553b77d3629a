import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getVendorPhotoTags, setVendorPhotoTags, tagsStillIn, type Tag } from '@/src/content/api/tags';
import { CaptionEditor } from '@/src/shared/captions/CaptionEditor';
import { Btn, confirmAction, FormError, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import {
  deleteVendorPhoto,
  setVendorPhotoCaption,
  setVendorPicture,
  type Vendor,
  type VendorPhoto,
} from '@/src/vendors/api/vendors';
import type { VendorPageState } from '@/src/vendors/screens/useVendorPage';

const sameTag = (a: Tag, b: Tag) => a.kind === b.kind && a.id === b.id;

/** The stored tags, then those chosen in the box before they came that the store doesn't hold. */
export function mergeTags(stored: readonly Tag[], chosen: readonly Tag[]): Tag[] {
  return [...stored, ...chosen.filter((tag) => !stored.some((held) => sameTag(held, tag)))];
}

/** What the options sheet and the caption box do to the open photo. */
export function usePhotoOptions(state: VendorPageState, page: Vendor) {
  const [saving, setSaving] = useState(false);
  const [changing, setChanging] = useState(false);
  // The photo whose caption box is open, so a tag read that answers after it closed or moved on is dropped.
  const boxOn = useRef<string | null>(null);
  const open = state.captionText !== null ? (state.openPhoto?.id ?? null) : null;
  useEffect(() => {
    boxOn.current = open;
  }, [open]);

  const setCaption = (photoId: string, caption: string | null) => {
    state.setPhotos((list) => list.map((item) => (item.id === photoId ? { ...item, caption } : item)));
    state.setOpenPhoto((shown) => (shown?.id === photoId ? { ...shown, caption } : shown));
  };

  const openCaption = (photo: VendorPhoto) => {
    state.setOptionsOpen(false);
    state.setCaptionText(photo.caption ?? '');
    state.setCaptionTags([]);
    state.setError(null);
    boxOn.current = photo.id;
    getVendorPhotoTags([photo.id]).then(
      (found) => {
        if (boxOn.current !== photo.id) return;
        state.setCaptionTags((chosen) => mergeTags(found.get(photo.id) ?? [], chosen));
      },
      () => undefined,
    );
  };

  const saveCaption = async (photo: VendorPhoto) => {
    const text = state.captionText;
    if (text === null || saving) return;
    state.setError(null);
    setSaving(true);
    const refused = await setVendorPhotoCaption(photo.id, text);
    if (refused) {
      setSaving(false);
      state.setError(refused);
      return;
    }
    // The caption is stored from here on, whatever happens to its tags.
    setCaption(photo.id, text.trim() || null);
    const tagsRefused = await setVendorPhotoTags(photo.id, tagsStillIn(text, state.captionTags));
    setSaving(false);
    if (tagsRefused) {
      state.setError(tagsRefused);
      return;
    }
    state.setCaptionText(null);
  };

  const makePagePicture = async (photo: VendorPhoto) => {
    if (!state.memberId || changing) return;
    state.setError(null);
    const sure = await confirmAction(
      'Use as page picture?',
      'The page goes back to the moderators for approval whenever its picture changes, so it will be hidden from others until it is approved again.',
      'Use it',
    );
    if (!sure) return;
    setChanging(true);
    const { error } = await setVendorPicture(page, photo.storage_path, state.memberId);
    setChanging(false);
    if (error) {
      state.setError(error);
      return;
    }
    state.closeViewer();
    state.reload();
  };

  const deletePhoto = async (photo: VendorPhoto) => {
    state.setOptionsOpen(false);
    const sure = await confirmAction(
      'Delete this photo?',
      'It will be removed from the page, along with its likes.',
      'Delete',
      true,
    );
    if (!sure) return;
    state.setError(null);
    const refused = await deleteVendorPhoto(photo.id);
    if (refused) {
      state.setError(refused);
      return;
    }
    state.closeViewer();
    state.reload();
  };

  return { saving, changing, openCaption, saveCaption, makePagePicture, deletePhoto };
}

type SheetProps = {
  state: VendorPageState;
  photo: VendorPhoto;
  options: ReturnType<typeof usePhotoOptions>;
};

/** The owner's and moderators' choices for the open photo; a moderator who isn't the owner may only delete. */
export function OptionsSheet({ state, photo, options }: SheetProps) {
  const owner = state.role === 'owner';
  const close = () => state.setOptionsOpen(false);
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.dim}
        accessibilityRole="button"
        accessibilityLabel="Close options"
        onPress={close}
      />
      <View style={styles.card}>
        <Text style={styles.heading}>Photo options</Text>
        {owner ? (
          <>
            <Btn
              title={photo.caption ? 'Edit caption' : 'Caption this photo'}
              kind="ghost"
              onPress={() => options.openCaption(photo)}
            />
            <Btn
              title={options.changing ? 'Working…' : 'Use as page picture'}
              kind="ghost"
              disabled={options.changing}
              onPress={() => void options.makePagePicture(photo)}
            />
          </>
        ) : null}
        <Btn
          title="Delete this photo"
          kind="danger"
          disabled={options.changing}
          onPress={() => void options.deletePhoto(photo)}
        />
        <Btn title="Cancel" kind="ghost" disabled={options.changing} onPress={close} />
        <FormError message={state.error} />
      </View>
    </View>
  );
}

/** The owner's caption box with tag suggestions; closing it drops the text. */
export function CaptionBox({ state, photo, options }: SheetProps) {
  const close = () => state.setCaptionText(null);
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.dim}
        accessibilityRole="button"
        accessibilityLabel="Close caption box"
        onPress={() => {
          if (!options.saving) close();
        }}
      />
      <View style={styles.card}>
        <Text style={styles.heading}>Caption this photo</Text>
        <CaptionEditor
          key={photo.id}
          value={state.captionText ?? ''}
          onChange={state.setCaptionText}
          tags={state.captionTags}
          onTagsChange={state.setCaptionTags}
        />
        <Btn
          title={options.saving ? 'Saving…' : 'Save caption'}
          disabled={options.saving}
          onPress={() => void options.saveCaption(photo)}
        />
        <Btn title="Cancel" kind="ghost" disabled={options.saving} onPress={close} />
        <FormError message={state.error} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: SPACE._3xl },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: MODAL_DIM },
  card: {
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    padding: SPACE.xl,
    gap: SPACE.xs,
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
  },
  heading: { fontWeight: '700', fontSize: TYPE.lg, color: C.accent, textAlign: 'center' },
});
