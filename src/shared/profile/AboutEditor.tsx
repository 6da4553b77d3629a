/*
 * A popup form that trims a typed text and hands it to the profile's `save`. The draft and the
 * error line are local state, while a request gate holds the running save. Submitting, cancelling
 * and the popup's own close all consult that gate, so nothing closes the popup or sends a second
 * save in between. A falsy outcome closes the popup; a message keeps it open with the draft as
 * typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Btn, Field, PopupCard, PopupTitle, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, SPACE } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';

export const MAX_ABOUT = 2000;
export const ABOUT_LABEL = 'Tell people about yourself';
export const ABOUT_PLACEHOLDER = 'A few paragraphs about who you are';
export const WRITE_FIRST = 'Write something first, or tap Cancel.';
const EDITOR_MIN_HEIGHT = 168;

/**
 * The editor passes the untrimmed length, so the count can exceed what is stored: "  hi " counts
 * as 5 while `submit` sends 2 characters.
 */
export const aboutNote = (count: number, name: string) =>
  `${count}/${MAX_ABOUT}. It shows on your profile under “About ${name}”. You can change it any time under Edit profile.`;

/** The own profile's first about text, saved through the profile; it stays open on a refusal. */
export function AboutEditor({ name, onClose }: { name: string; onClose: () => void }) {
  const { save } = useProfile();
  const [draft, setDraft] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One save at a time, set at the press.
  const gate = useRequestGate<'save'>();
  const saving = gate.busy !== null;

  const close = () => {
    if (!gate.running.current) onClose();
  };

  const submit = async () => {
    if (gate.running.current) return;
    // A draft of blanks alone trims to '' and ends here with a message, before the gate is taken.
    const about = draft.trim();
    if (about === '') {
      setError(WRITE_FIRST);
      return;
    }
    setError(null);
    const failure = await gate.run('save', () => save({ about }));
    // The editor may have gone during the await; stopping here avoids setting state or calling
    // `onClose` on its behalf.
    if (!gate.alive.current) return;
    if (failure) setError(failure);
    else onClose();
  };

  return (
    <PopupCard visible onClose={close} style={styles.panel}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <PopupTitle>{`About ${name}`}</PopupTitle>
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
    </PopupCard>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 480, maxHeight: '90%' },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.md },
});
