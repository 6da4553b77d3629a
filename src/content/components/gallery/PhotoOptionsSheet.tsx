/*
 * Draws the card of actions for the open photo and switches it between two modes, the option
 * buttons and the caption editor. It keeps no state: the mode comes from the gallery's viewer, the
 * draft text and tags from its caption part, and the buttons call the gallery's flows. Pressing
 * the backdrop closes the sheet from either mode, while Cancel in the caption editor only goes
 * back to the options.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CaptionEditor } from '@/src/shared/captions/CaptionEditor';
import { Btn, H1, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE } from '@/src/core/theme';

import type { OwnGallery } from './useOwnGallery';

export const OPTIONS_TITLE = 'Photo options';
/**
 * Both the option's button and the heading of the editor it leads to.
 */
export const CAPTION_TITLE = 'Caption this photo';
export const OPENING = 'Opening…';

/** The open photo's options, or its caption editor, on a card over the dimmed viewer. */
export function PhotoOptionsSheet({ gallery }: { gallery: OwnGallery }) {
  const { avatarId, error, viewer, caption } = gallery;
  // Anything but 'options' shows the caption editor, so the caller must not render this component
  // while the sheet is 'closed'.
  const { sheet, open } = viewer;
  // True while a stored picture downloads or an edited one is saved; the edit button is disabled
  // meanwhile, so it can't start a second download.
  const { opening } = gallery.crop;
  // A refused caption or tag save leaves the editor up with the error below it, because the flow
  // closes the sheet only after both are stored.
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={viewer.closeSheet}
        accessibilityRole="button"
        accessibilityLabel="Close options"
      />
      {/* A press on the card itself stays on the card. */}
      <View style={styles.card} onStartShouldSetResponder={() => true}>
        {sheet === 'options' ? (
          <>
            <H1 size={22} center>
              {OPTIONS_TITLE}
            </H1>
            <Btn title={CAPTION_TITLE} kind="ghost" onPress={gallery.startCaption} />
            <Btn
              title={opening ? OPENING : 'Edit photo'}
              kind="ghost"
              disabled={opening}
              onPress={gallery.editPhoto}
            />
            {open && open.id !== avatarId ? (
              <Btn title="Use as avatar" kind="ghost" onPress={gallery.takeAsAvatar} />
            ) : null}
            <Btn title="Delete this photo" kind="ghost" onPress={gallery.deletePhoto} />
            <Btn title="Cancel" kind="ghost" onPress={viewer.closeSheet} />
          </>
        ) : (
          <>
            <H1 size={22} center>
              {CAPTION_TITLE}
            </H1>
            <CaptionEditor
              value={caption.text}
              onChange={caption.type}
              tags={caption.tags}
              onTagsChange={caption.setTags}
            />
            <Btn title="Save caption" onPress={gallery.saveCaption} />
            <Btn title="Cancel" kind="ghost" onPress={viewer.backToOptions} />
          </>
        )}
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: MODAL_DIM, alignItems: 'center' },
  card: {
    marginTop: 90,
    width: '92%',
    maxWidth: 400,
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    padding: SPACE.xl,
    gap: SPACE.xs,
  },
  error: { color: C.warn, fontWeight: '600', textAlign: 'center' },
});
