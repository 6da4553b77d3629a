/*
 * Lets a member edit their profile one card at a time and change their picture, with the community
 * sections below. A single editor state holds the draft of the open card: openEditor fills it from
 * the profile, EditorBody replaces it on each change, and saveField turns it into columns through
 * fieldChanges and saves them. The picture takes its own path, from editPicture through the
 * cropper to finishCrop, which uploads, saves and then removes the old photo. Both paths share the
 * success message but keep separate errors and busy flags.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CharacterTypePicker } from '@/src/accounts/components/CharacterTypePicker';
import { faireSuggestions } from '@/src/accounts/onboarding/faireSuggestions';
import { BlockedMembers } from '@/src/community/components/BlockedMembers';
import { ManageFriends } from '@/src/community/components/ManageFriends';
import { RelationshipsEditor } from '@/src/community/components/RelationshipsEditor';
import { deletePhoto, getPhoto, getPhotoLink, uploadPhoto } from '@/src/content/api/photos';
import type { ProfileChanges } from '@/src/core/api/profile';
import { AvatarCropper, loadCropSource } from '@/src/core/cropper';
import { errorMessage } from '@/src/core/errors';
import {
  Btn,
  C,
  confirmAction,
  EditIcon,
  Field,
  OptionCard,
  RADIUS,
  SPACE,
  Text,
  TYPE,
  type LocalImage,
} from '@/src/core/kit';
import { ALIGNMENTS, alignmentLabel, characterTypeText, type Alignment } from '@/src/core/options';
import { useProfile, type Profile } from '@/src/core/profile';
import { withoutQueries } from '@/src/core/withoutQueries';
import { listFaires, type FaireName } from '@/src/vendors/api/faires';

export const SAVED = 'Saved.';
export const PICTURE_UPDATED = 'Profile picture updated.';
export const NOT_SET = 'Not set';
export const PICTURE_OPEN_FAILED =
  'We couldn’t open your profile picture. Please check your connection and try again.';
export const REPLACE_TITLE = 'Replace your profile picture?';
export const REPLACE_MESSAGE =
  'Your current profile photo will be removed from your gallery, along with its likes and comments.';
export const ABOUT_NOTE =
  'A few paragraphs about who you are. It shows on your profile under “About” your name, and only if you write one.';
/**
 * Shared by the field's maxLength and the counter in its note, so the two can't drift apart.
 */
const ABOUT_LIMIT = 2000;

/**
 * A new key needs a case in both shownValue and fieldChanges as well as an entry in CARDS.
 * EditorBody gives it a plain text field unless it gets a branch of its own.
 */
type FieldKey = 'fantasy_name' | 'real_name' | 'home_faire' | 'character_types' | 'alignment' | 'about';

/**
 * The optional parts feed the text field only; cards with a picker leave them out.
 */
type Card = {
  key: FieldKey;
  label: string;
  limit?: number;
  placeholder?: string;
  note?: string;
};

/**
 * The cards appear on screen in this order.
 */
const CARDS: readonly Card[] = [
  {
    key: 'fantasy_name',
    label: 'Ren character name',
    limit: 40,
    placeholder: 'e.g. Sir Rowan of the Glen',
    note: 'This is the name other members see.',
  },
  {
    key: 'real_name',
    label: 'Real name',
    limit: 80,
    note: 'Private unless you choose to show it in Settings → Profile settings.',
  },
  {
    key: 'home_faire',
    label: 'Home faire',
    limit: 80,
    placeholder: 'The faire you visit most often',
    note: 'Pick one from the list, or type your own.',
  },
  { key: 'character_types', label: 'Character type' },
  { key: 'alignment', label: 'Alignment' },
  {
    key: 'about',
    label: 'About you profile section',
    limit: ABOUT_LIMIT,
    placeholder: 'Tell people about yourself',
  },
];

/** What a card shows while its editor is closed; none reads as "Not set". */
function shownValue(key: FieldKey, profile: Profile, faires: readonly FaireName[]): string | null {
  // Empty strings become null here, so callers have one value to test for "nothing set".
  switch (key) {
    case 'fantasy_name':
      return profile.fantasy_name || null;
    case 'real_name':
      return profile.real_name || null;
    case 'home_faire':
      // A listed faire's name wins over the typed one. Until the list has loaded, or if the id
      // isn't in it, the lookup finds nothing and home_faire_other is used, or null when that is
      // empty too.
      return (
        faires.find((faire) => faire.id === profile.home_faire_id)?.name ?? (profile.home_faire_other || null)
      );
    case 'character_types': {
      const types = profile.character_types ?? [];
      // Several types show one to a line. With an empty or null list, characterTypeText supplies
      // the text instead.
      return types.length > 0 ? types.join('\n') : characterTypeText(profile);
    }
    case 'alignment':
      return alignmentLabel(profile.alignment);
    case 'about':
      return profile.about?.trim() || null;
  }
}

/**
 * One draft shape serves every card. All fields are filled whichever card is open, but
 * fieldChanges reads only those that belong to key, so the rest never reach the save.
 */
type Editor = {
  key: FieldKey;
  text: string;
  faireId: number | null;
  alignment: Alignment | null;
  types: string[];
};

/** The columns a card's save changes. */
export function fieldChanges(editor: Editor, profile: Profile): ProfileChanges {
  // Text is trimmed before saving, and blank text clears the column: "  Rowan " is stored as
  // "Rowan", "   " as null.
  const trimmed = editor.text.trim();
  const text = trimmed === '' ? null : trimmed;
  switch (editor.key) {
    case 'fantasy_name':
      return { fantasy_name: text };
    case 'real_name':
      // Emptied, there's nothing to show; otherwise the member's choice stands, never null.
      return { real_name: text, show_real_name: text ? profile.show_real_name === true : false };
    case 'home_faire':
      // Both columns are written each time so that at most one holds a value. Picking the faire
      // with id 7 gives home_faire_id 7 and home_faire_other null; typing "Oak Fair" gives a null
      // id and "Oak Fair". Writing only one would leave the earlier choice behind in the other.
      return editor.faireId !== null
        ? { home_faire_id: editor.faireId, home_faire_other: null }
        : { home_faire_id: null, home_faire_other: text };
    case 'character_types':
      // Saving the list also clears character_class, even when the list is empty.
      return { character_types: editor.types, character_class: null };
    case 'alignment':
      return { alignment: editor.alignment };
    case 'about':
      return { about: text };
  }
}

/** The "Edit profile" tab: the profile field by field, the profile picture and the community sections. */
export function EditProfileTab() {
  const { profile, save } = useProfile();
  const [editor, setEditor] = useState<Editor | null>(null);
  const [faires, setFaires] = useState<FaireName[]>([]);
  const [saving, setSaving] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [cropSource, setCropSource] = useState<LocalImage | null>(null);
  const [pictureBusy, setPictureBusy] = useState(false);
  const [pictureError, setPictureError] = useState<string | null>(null);

  // Loads the faires once, when the tab mounts. The cancelled flag keeps a late answer from
  // setting state after unmount. A failed load is swallowed and leaves the list empty, so there
  // are no suggestions but a home faire can still be typed.
  useEffect(() => {
    let cancelled = false;
    listFaires().then(
      (rows) => {
        if (!cancelled) setFaires(rows);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, []);

  // This has to follow every hook call, as React needs the same hooks on each render. The
  // functions below rely on it to use profile without checking for null.
  if (!profile) return null;

  // Opening a card replaces the whole draft, so unsaved changes in another open card are dropped.
  const openEditor = (key: FieldKey) => {
    setFieldError(null);
    setSuccess(null);
    // The two picker cards don't use text, so it starts blank for them. The others start from what
    // the closed card shows, with null turned into an empty string for the field.
    const text =
      key === 'character_types' || key === 'alignment' ? '' : (shownValue(key, profile, faires) ?? '');
    // faireId is copied from the profile, so saving the home faire untouched keeps the listed
    // faire even if its name hasn't loaded and the field looks empty: fieldChanges checks the id
    // before the text.
    setEditor({
      key,
      text,
      faireId: key === 'home_faire' ? profile.home_faire_id : null,
      alignment: profile.alignment,
      types: profile.character_types ?? [],
    });
  };

  const saveField = async () => {
    if (!editor) return;
    setFieldError(null);
    setSaving(true);
    // save resolves to a sentence for the member when it fails and to something falsy when it
    // succeeds.
    const sentence = await save(fieldChanges(editor, profile));
    setSaving(false);
    // On failure the editor stays open with its draft, so the member can try again without
    // retyping.
    if (sentence) {
      setFieldError(sentence);
      return;
    }
    setEditor(null);
    setSuccess(SAVED);
  };

  // Finds an image for the cropper: the current profile picture if there is one, otherwise a pick
  // from the library. Nothing is uploaded or saved at this point.
  const editPicture = async () => {
    setPictureError(null);
    setSuccess(null);
    setPictureBusy(true);
    try {
      let source: LocalImage | null = null;
      // If getPhotoLink gives no link, source stays null and the library opens below. An exception
      // goes to the catch instead, so the library is not opened.
      if (profile.avatar_photo_id) {
        const link = await getPhotoLink(profile.avatar_photo_id);
        // A failed download is reported, never swapped for the library.
        if (link) source = await loadCropSource(link);
      }
      if (!source) {
        // The same chunk the gallery's picks load (see pickPictures in content/components/gallery).
        const { launchImageLibraryAsync } = await import('expo-image-picker');
        const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], exif: false, quality: 1 });
        const asset = picked.canceled ? null : picked.assets?.[0];
        // Backing out of the picker is not an error: no message is set, and the finally block
        // still enables the button again.
        if (!asset) return;
        source = { uri: asset.uri, width: asset.width, height: asset.height };
      }
      // Handing the source to AvatarCropper moves the flow on; its onDone calls finishCrop with
      // the cropped image.
      setCropSource(source);
    } catch (error) {
      console.warn('[profile picture] could not open:', withoutQueries(errorMessage(error) || String(error)));
      setPictureError(PICTURE_OPEN_FAILED);
    } finally {
      setPictureBusy(false);
    }
  };

  // The order matters: upload, point the profile at the new photo, then delete the old one. If the
  // upload or the save fails, it returns before the deletion, so the old photo is still there for
  // the profile to show.
  const finishCrop = async (image: LocalImage) => {
    const old = profile.avatar_photo_id;
    // Asked only when there is a picture to replace. Declining returns before cropSource is
    // cleared, so the cropper keeps its image and the member can go on or cancel there.
    if (old && !(await confirmAction(REPLACE_TITLE, REPLACE_MESSAGE, 'Replace', true))) return;
    setCropSource(null);
    setPictureBusy(true);
    const uploaded = await uploadPhoto(profile.id, image.uri, image.width, image.height);
    // uploadPhoto reports failure as an object with an error sentence, so the in check decides
    // which shape came back before photo is read.
    if ('error' in uploaded) {
      setPictureBusy(false);
      setPictureError(uploaded.error);
      return;
    }
    const sentence = await save({ avatar_photo_id: uploaded.photo.id });
    if (sentence) {
      setPictureBusy(false);
      setPictureError(sentence);
      return;
    }
    if (old) {
      // The old picture's removal is not the member's concern: the new one is saved either way.
      try {
        // deletePhoto takes the photo's row, not its id, so the row is fetched first; if there is
        // none, the deletion is skipped.
        const row = await getPhoto(old);
        if (row) await deletePhoto(row);
      } catch {
        // left in the gallery
      }
    }
    setPictureBusy(false);
    setSuccess(PICTURE_UPDATED);
  };

  // Suggestions show only while the home faire is being typed. Picking one sets faireId, which
  // empties the list; typing again resets faireId to null and brings matches back.
  const suggestions =
    editor?.key === 'home_faire' && editor.faireId === null
      ? faireSuggestions(faires, editor.text, null)
      : [];

  return (
    <View>
      {success ? <Text style={styles.success}>{success}</Text> : null}
      {pictureError ? (
        <Text style={styles.error} accessibilityRole="alert">
          {pictureError}
        </Text>
      ) : null}
      <Btn
        title={
          pictureBusy ? 'Working…' : profile.avatar_photo_id ? 'Edit profile picture' : 'Add profile picture'
        }
        kind="ghost"
        disabled={pictureBusy}
        onPress={() => void editPicture()}
      />
      <AvatarCropper
        source={cropSource}
        onCancel={() => setCropSource(null)}
        onDone={(image) => void finishCrop(image)}
      />

      {CARDS.map((card) => {
        // open is both the flag and the draft: null for every card but the one being edited, which
        // also lets EditorBody receive an editor that can't be null.
        const open = editor?.key === card.key ? editor : null;
        const value = shownValue(card.key, profile, faires);
        return (
          <View key={card.key} style={[styles.card, open && styles.cardOpen]} testID={`card-${card.key}`}>
            <View style={styles.cardHead}>
              <Text style={styles.label}>{card.label.toUpperCase()}</Text>
              {open ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Edit ${card.label}`}
                  hitSlop={8}
                  onPress={() => openEditor(card.key)}
                >
                  <EditIcon size={20} />
                </Pressable>
              )}
            </View>
            {open ? (
              <>
                <EditorBody card={card} editor={open} onChange={setEditor} suggestions={suggestions} />
                {fieldError ? (
                  <Text style={styles.error} accessibilityRole="alert">
                    {fieldError}
                  </Text>
                ) : null}
                <Btn title="Save" onPress={() => void saveField()} disabled={saving} />
                <Btn
                  title="Cancel"
                  kind="ghost"
                  disabled={saving}
                  onPress={() => {
                    // Cancelling just drops the draft. Nothing has been written, so the card goes
                    // back to the profile's own value.
                    setEditor(null);
                    setFieldError(null);
                  }}
                />
              </>
            ) : (
              <Text
                style={value ? styles.value : styles.notSet}
                numberOfLines={card.key === 'about' ? 5 : undefined}
              >
                {value ?? NOT_SET}
              </Text>
            )}
          </View>
        );
      })}

      <RelationshipsEditor userId={profile.id} />
      <ManageFriends userId={profile.id} />
      <BlockedMembers />
    </View>
  );
}

/**
 * Keeps no state of its own: each change passes up a full copy of the draft with the edited parts
 * replaced. It picks the control by card, with two pickers and a text field for the rest.
 */
function EditorBody({
  card,
  editor,
  onChange,
  suggestions,
}: {
  card: Card;
  editor: Editor;
  onChange: (editor: Editor) => void;
  suggestions: readonly FaireName[];
}) {
  if (card.key === 'character_types') {
    return <CharacterTypePicker value={editor.types} onChange={(types) => onChange({ ...editor, types })} />;
  }
  // Tapping the selected option sets alignment to null, and saving then clears the column. Tapping
  // a different one replaces it.
  if (card.key === 'alignment') {
    return (
      <View>
        {ALIGNMENTS.map((row) => (
          <OptionCard
            key={row.value}
            label={row.label}
            center
            selected={editor.alignment === row.value}
            onPress={() =>
              onChange({ ...editor, alignment: editor.alignment === row.value ? null : row.value })
            }
          />
        ))}
        <Text style={styles.hint}>Tap your choice again to clear it.</Text>
      </View>
    );
  }
  // The about card gets a tall multiline field with a live count. The count takes the text as
  // typed, before the trim on save, so "Hi " reads 3 of 2000 and is stored as two characters. In
  // the home faire field, any typing also drops the picked id, since the text may no longer match
  // that faire.
  const about = card.key === 'about';
  return (
    <View>
      <Field
        label={card.label}
        maxLength={card.limit}
        placeholder={card.placeholder}
        note={about ? `${editor.text.length}/${ABOUT_LIMIT}. ${ABOUT_NOTE}` : card.note}
        value={editor.text}
        multiline={about}
        alignTop={about}
        minHeight={about ? 168 : undefined}
        onChangeText={(text) =>
          onChange({ ...editor, text, faireId: card.key === 'home_faire' ? null : editor.faireId })
        }
      />
      {suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          {suggestions.map((faire) => (
            <Pressable
              key={faire.id}
              accessibilityRole="button"
              style={styles.suggestion}
              onPress={() => onChange({ ...editor, text: faire.name, faireId: faire.id })}
            >
              <Text>{faire.name}</Text>
              {faire.region ? <Text style={styles.region}>{faire.region}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * cardOpen changes just the border colour. It follows card in the style array, and later entries
 * win.
 */
const styles = StyleSheet.create({
  success: { color: C.green, fontWeight: '600', marginBottom: SPACE.sm },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.sm },
  card: {
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginVertical: SPACE.xs,
    backgroundColor: C.card,
  },
  cardOpen: { borderColor: C.accent },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE._3xs,
  },
  label: { fontSize: TYPE.xs, fontWeight: '700', color: C.sub, letterSpacing: 1 },
  value: { color: C.ink },
  notSet: { color: C.sub },
  hint: { fontSize: TYPE.xs, color: C.sub, marginBottom: SPACE.sm },
  suggestions: { borderWidth: 1, borderColor: C.line, borderRadius: RADIUS.md, marginBottom: SPACE.md },
  suggestion: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
  region: { fontSize: TYPE.xs, color: C.sub },
});
