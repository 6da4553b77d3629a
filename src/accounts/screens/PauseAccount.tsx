/*
 * Shows a card for pausing or resuming the member's account, switched by the profile's `paused`
 * value. Pausing goes through a popup that wants BREAK typed, and resuming goes through a
 * confirmation question. Both end in `savePaused`, run under one request gate so that a pause and
 * a resume can't overlap. They also share one error state, which appears inside the popup while
 * that is open and on the card otherwise.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Btn,
  C,
  confirmAction,
  Field,
  NoticePopup,
  PopupCard,
  RADIUS,
  SPACE,
  Text,
  TYPE,
} from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { useRequestGate } from '@/src/core/useRequestGate';

export const PAUSE_HELP = [
  'While your account is paused:',
  '',
  '• People can’t find you in search',
  '• Your photos don’t show up in the feed',
  '• Your profile details, gallery and profile picture are hidden',
  '• Anyone who opens your profile sees “This user is taking a break”',
  '',
  'Your friends, follows, fellowships and messages stay as they are, and your name may still appear next to things you’ve already posted, such as comments. Resume at any time from this page.',
].join('\n');
export const RESUME_MESSAGE =
  'You’ll show up in search and the feed again, and your profile and gallery will be visible as before.';
export const PAUSE_WARNING =
  'People won’t be able to find you, your photos will leave the feed, and your profile will say “This user is taking a break”.';

/** Taking a break: the profile's `paused` column, set after typing BREAK and cleared after a confirmation. */
export function PauseAccount() {
  const { profile, save } = useProfile();
  const [confirming, setConfirming] = useState(false);
  // The confirm button compares the trimmed text with exactly BREAK: " BREAK " passes, while
  // "break" doesn't. The field's capitals setting only steers the keyboard, so the comparison is
  // what decides.
  const [typed, setTyped] = useState('');
  const [help, setHelp] = useState(false);
  const gate = useRequestGate<'pause' | 'resume'>();
  // For drawing only: it picks the busy titles and disables buttons. The handlers read
  // `gate.running.current` instead, because this value belongs to one render and may be out of
  // date when two presses arrive before the next.
  const busy = gate.busy !== null;
  const [error, setError] = useState<string | null>(null);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a profile.
  if (!profile) return null;
  // Strict on purpose of the types: a null or missing value counts as not paused, so the card then
  // offers pausing.
  const paused = profile.paused === true;

  // Shared by both directions. `save` answers with a sentence to show when it was refused and with
  // nothing when it worked. After a refusal the popup and the typed word stay, so the member can
  // press again without retyping.
  const savePaused = async (value: boolean) => {
    setError(null);
    const sentence = await save({ paused: value });
    // The member may have left while the save was out; nothing on this screen is updated then.
    if (!gate.alive.current) return;
    if (sentence) {
      setError(sentence);
      return;
    }
    // Closes the popup after a pause. After a resume it is already closed, so this changes nothing
    // there.
    setConfirming(false);
    setTyped('');
  };

  const pause = () => {
    if (gate.running.current) return;
    void gate.run('pause', () => savePaused(true));
  };

  // The question is inside the gate, so a second press meanwhile asks nothing more.
  const resume = () => {
    if (gate.running.current) return;
    void gate.run('resume', async () => {
      // Declining ends the run without a save, so the account stays paused and no error appears.
      if (await confirmAction('Resume your account?', RESUME_MESSAGE, 'Resume')) await savePaused(false);
    });
  };

  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{paused ? 'Your account is paused' : 'Pause my account'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="What does pausing my account mean?"
          onPress={() => setHelp(true)}
          style={styles.help}
        >
          <Text style={styles.helpText}>?</Text>
        </Pressable>
      </View>
      <Text style={styles.note}>
        {paused
          ? 'Other members can’t find you, and your page says “This user is taking a break”. Resume whenever you like.'
          : 'Take a break without deleting anything. You can resume at any time.'}
      </Text>
      {paused ? (
        <Btn title={busy ? 'Resuming…' : 'Resume my account'} disabled={busy} onPress={resume} />
      ) : (
        <Btn
          title="Pause my account…"
          kind="ghost"
          onPress={() => {
            // Cancel closes the popup without clearing it, so opening starts afresh here.
            // Otherwise a BREAK left from last time would enable the confirm button at once, and
            // an old error would show again.
            setTyped('');
            setError(null);
            setConfirming(true);
          }}
        />
      )}
      {error && !confirming ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}

      <NoticePopup
        visible={help}
        title="What does pausing mean?"
        message={PAUSE_HELP}
        onClose={() => setHelp(false)}
      />

      <PopupCard
        visible={confirming}
        onClose={() => setConfirming(false)}
        onBackdropPress={() => {
          // A save under way keeps the window until it answers.
          if (!busy) setConfirming(false);
        }}
        modal={false}
        style={styles.panel}
      >
        <Text style={styles.heading}>Pause your account?</Text>
        <Text style={styles.text}>{PAUSE_WARNING}</Text>
        <Field
          label="Type BREAK to confirm"
          placeholder="BREAK"
          autoCapitalize="characters"
          autoCorrect={false}
          value={typed}
          onChangeText={(text) => {
            // Editing the word removes the last refusal, so the message shown belongs to the
            // latest attempt.
            setTyped(text);
            setError(null);
          }}
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <Btn
          title={busy ? 'Pausing…' : 'Pause my account'}
          disabled={typed.trim() !== 'BREAK' || busy}
          onPress={pause}
        />
        <Btn title="Cancel" kind="ghost" disabled={busy} onPress={() => setConfirming(false)} />
      </PopupCard>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginVertical: SPACE.md,
    backgroundColor: C.card,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, marginBottom: SPACE._3xs },
  title: { fontWeight: '700', fontSize: TYPE.lg, flexShrink: 1 },
  help: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { color: C.accent, fontWeight: '700', fontSize: TYPE.xs },
  note: { fontSize: TYPE.xs, color: C.sub, marginBottom: SPACE.sm },
  error: { color: C.warn, fontWeight: '600', marginVertical: SPACE.xs },
  panel: { borderRadius: RADIUS.xl, borderWidth: 0, padding: SPACE.xl },
  heading: { fontWeight: '700', fontSize: TYPE.xl, marginBottom: SPACE.xs },
  text: { marginBottom: SPACE.md },
});
