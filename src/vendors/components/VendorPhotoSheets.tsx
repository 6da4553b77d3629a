/*
 * Runs the owner's and moderators' work on the photo open in the viewer: captioning it with tags,
 * making it the page picture, and deleting it. The hook keeps one request gate for all of this and
 * returns the actions with two busy flags; the two overlays below it draw buttons that call those
 * actions. Draft text, chosen tags and which overlay is up live in the page state's viewer, not
 * here, so the overlays can be unmounted without holding anything. Refusals go through the page's
 * shared error sentence, which both overlays show.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getVendorPhotoTags, setVendorPhotoTags, tagsStillIn, type Tag } from '@/src/content/api/tags';
import { CaptionEditor } from '@/src/shared/captions/CaptionEditor';
import { Btn, confirmAction, FormError, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';
import {
  deleteVendorPhoto,
  setVendorPhotoCaption,
  setVendorPicture,
  type Vendor,
  type VendorPhoto,
} from '@/src/vendors/api/vendors';
import type { VendorPageState } from '@/src/vendors/screens/useVendorPage';

/**
 * Ids are compared together with the kind, so tags of different kinds that share an id stay apart.
 */
const sameTag = (a: Tag, b: Tag) => a.kind === b.kind && a.id === b.id;

/** The stored tags, then those chosen in the box before they came that the store doesn't hold. */
export function mergeTags(stored: readonly Tag[], chosen: readonly Tag[]): Tag[] {
  // Stored tags keep their order and win over a chosen duplicate: stored [A, B] with chosen [B, C]
  // gives [A, B, C].
  return [...stored, ...chosen.filter((tag) => !stored.some((held) => sameTag(held, tag)))];
}

/**
 * Names what holds the gate. The asking and delete states block other work but are not reported to
 * the buttons, so no label changes for them.
 */
type PhotoWork = 'asking' | 'caption' | 'picture' | 'delete';

/** What the options sheet and the caption box do to the open photo, one request at a time. */
export function usePhotoOptions(state: VendorPageState, page: Vendor) {
  const { viewer, showError } = state;
  const gate = useRequestGate<PhotoWork>();
  // The photo whose caption box is open, so a tag read that answers after it closed or moved on is dropped.
  const boxOn = useRef<string | null>(null);
  // An empty draft still counts as an open box, because closed is null and not an empty string.
  const open = viewer.captionText !== null ? viewer.openId : null;
  // Follows closing and switching photos, which happen in the viewer's state and not through this
  // hook.
  useEffect(() => {
    boxOn.current = open;
  }, [open]);

  const openCaption = (photo: VendorPhoto) => {
    viewer.openCaption(photo.id, photo.caption ?? '');
    showError(null);
    // The effect above sets this only after the next render. Setting it here too means an answer
    // is matched against the right photo however early it comes.
    boxOn.current = photo.id;
    getVendorPhotoTags([photo.id]).then(
      (found) => {
        if (boxOn.current !== photo.id) return;
        // The updater form sees the tags as they are when the read answers, so tags picked while
        // waiting are merged in and not overwritten.
        viewer.editCaptionTags((chosen) => mergeTags(found.get(photo.id) ?? [], chosen));
      },
      () => undefined,
    );
  };

  // Caption first, then tags, as two separate requests. A blank draft such as two spaces goes into
  // the photo list as null, so the photo then counts as having no caption.
  const saveCaption = async (photo: VendorPhoto) => {
    const text = viewer.captionText;
    if (text === null || gate.running.current) return;
    // Worked out before the first request from the same text that is sent, so caption and tags
    // describe one draft.
    const tags = tagsStillIn(text, viewer.captionTags);
    await gate.run('caption', async () => {
      showError(null);
      const refused = await setVendorPhotoCaption(photo.id, text);
      if (refused) {
        showError(refused);
        return;
      }
      // The caption is stored from here on, whatever happens to its tags.
      state.patchPhoto(photo.id, { caption: text.trim() || null });
      const tagsRefused = await setVendorPhotoTags(photo.id, tags);
      // The box stays open with the draft when the tags are refused, so pressing save again sends
      // both parts once more.
      if (tagsRefused) {
        showError(tagsRefused);
        return;
      }
      viewer.closeCaption();
    });
  };

  // Takes the gate twice, once for the question and once for the request. That keeps the button
  // from reading "Working…" while the question is still unanswered.
  const makePagePicture = async (photo: VendorPhoto) => {
    const memberId = state.memberId;
    if (!memberId || gate.running.current) return;
    showError(null);
    const sure = await gate.run('asking', () =>
      confirmAction(
        'Use as page picture?',
        'The page goes back to the moderators for approval whenever its picture changes, so it will be hidden from others until it is approved again.',
        'Use it',
      ),
    );
    if (!sure) return;
    await gate.run('picture', async () => {
      const { error } = await setVendorPicture(page, photo.storage_path, memberId);
      if (error) {
        showError(error);
        return;
      }
      // The viewer closes on success alone; after a refusal it stays, with the sentence in the
      // options sheet.
      viewer.close();
      state.reload();
    });
  };

  const deletePhoto = async (photo: VendorPhoto) => {
    if (gate.running.current) return;
    // The sheet goes before the question is asked, so a refused delete shows its sentence under
    // the viewer's Options button instead.
    viewer.closeOptions();
    // Question and request share one hold on the gate, so no second action can start in between.
    await gate.run('delete', async () => {
      const sure = await confirmAction(
        'Delete this photo?',
        'It will be removed from the page, along with its likes.',
        'Delete',
        true,
      );
      if (!sure) return;
      showError(null);
      const refused = await deleteVendorPhoto(photo.id);
      if (refused) {
        showError(refused);
        return;
      }
      viewer.close();
      state.reload();
    });
  };

  return {
    saving: gate.busy === 'caption',
    changing: gate.busy === 'picture',
    openCaption,
    saveCaption,
    makePagePicture,
    deletePhoto,
  };
}

type SheetProps = {
  state: VendorPageState;
  photo: VendorPhoto;
  options: ReturnType<typeof usePhotoOptions>;
};

/** The owner's and moderators' choices for the open photo; a moderator who isn't the owner may only delete. */
export function OptionsSheet({ state, photo, options }: SheetProps) {
  const owner = state.role === 'owner';
  const close = state.viewer.closeOptions;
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
  const { viewer } = state;
  const close = viewer.closeCaption;
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.dim}
        accessibilityRole="button"
        accessibilityLabel="Close caption box"
        onPress={() => {
          // Matches the disabled Cancel button: while the caption is being saved the draft can't
          // be dismissed by a tap beside the card.
          if (!options.saving) close();
        }}
      />
      <View style={styles.card}>
        <Text style={styles.heading}>Caption this photo</Text>
        <CaptionEditor
          key={photo.id}
          value={viewer.captionText ?? ''}
          onChange={viewer.editCaption}
          tags={viewer.captionTags}
          onTagsChange={viewer.editCaptionTags}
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

/**
 * The dimmed area fills the layer and is rendered before the card, so the card lies above it and
 * takes its own taps.
 */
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
