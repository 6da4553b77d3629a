/*
 * Shows a modal in which a member writes their about text. The draft lives only in this
 * component's state, so closing the modal drops it. Saving trims the draft, turns down an empty
 * result with a sentence, and otherwise passes it to `save` from the profile hook. A sentence that
 * comes back is shown and the modal stays open with the draft intact; no sentence means success
 * and closes it through `onClose`.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Btn, Field, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

/**
 * Serves both as the field's `maxLength` and as the total in the note's counter, so the two can't
 * drift apart.
 */
export const MAX_ABOUT = 2000;
export const ABOUT_LABEL = 'Tell people about yourself';
export const ABOUT_PLACEHOLDER = 'A few paragraphs about who you are';
export const WRITE_FIRST = 'Write something first, or tap Cancel.';
const EDITOR_MIN_HEIGHT = 168;

/**
 * `count` is the length of the untrimmed draft: with 12 characters typed the note starts
 * "12/2000.", even if some are blanks that saving cuts off.
 */
export const aboutNote = (count: number, name: string) =>
  `${count}/${MAX_ABOUT}. It shows on your profile under “About ${name}”. You can change it any time under Edit profile.`;

/** The own profile's first about text, saved through the profile; it stays open on a refusal. */
export function AboutEditor({ name, onClose }: { name: string; onClose: () => void }) {
  const { save } = useProfile();
  const [draft, setDraft] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // The backdrop and the system's close request stay active during a save, unlike the two buttons,
  // so the guard has to sit here. Without it the modal could vanish before a refusal is shown.
  const close = () => {
    if (!saving) onClose();
  };

  const submit = async () => {
    // A draft of only spaces or line breaks becomes empty here and never reaches `save`.
    const about = draft.trim();
    if (about === '') {
      setError(WRITE_FIRST);
      return;
    }
    // Clears the sentence of an earlier try, so it doesn't stand beside "Saving…".
    setError(null);
    setSaving(true);
    const failure = await save({ about });
    setSaving(false);
    if (failure) setError(failure);
    else onClose();
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={close}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.panel} accessibilityViewIsModal aria-modal>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              {`About ${name}`}
            </Text>
            <Field
              label={ABOUT_LABEL}
              centerLabel
              multiline
              alignTop
              minHeight={EDITOR_MIN_HEIGHT}
              maxLength={MAX_ABOUT}
              placeholder={ABOUT_PLACEHOLDER}
              value={draft}
              onChangeText={setDraft}
              note={aboutNote(draft.length, name)}
            />
            {error ? (
              <Text style={styles.error} accessibilityRole="alert">
                {error}
              </Text>
            ) : null}
            <Btn title={saving ? 'Saving…' : 'Save'} onPress={submit} disabled={saving} />
            <Btn title="Cancel" kind="ghost" onPress={close} disabled={saving} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE._5xl },
  backdrop: { backgroundColor: MODAL_DIM },
  panel: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: C.card,
    borderRadius: RADIUS._2xl,
    borderWidth: 1,
    borderColor: C.line,
    padding: SPACE._4xl,
  },
  title: {
    fontWeight: '700',
    fontSize: TYPE._3xl,
    color: C.accent,
    textAlign: 'center',
    marginBottom: SPACE.md,
  },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.md },
});
