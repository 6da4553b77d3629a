/*
 * Draws the member's privacy settings and saves each change as soon as it is made. Switches and
 * option cards take their position from the profile instead of keeping a copy, and a press hands a
 * small change object to the profile's `save`. A request gate drops presses made while a save is
 * out: the three switches go through one gate, and each choice list goes through its own. Whatever
 * sentence `save` returns is shown under the controls concerned.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { C, LegalLinks, OptionCard, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';
import { FEED_VISIBILITY_OPTIONS, GALLERY_OPTIONS } from '@/src/core/options';
import { useProfile, type ProfileChanges } from '@/src/core/profile';
import { useRequestGate } from '@/src/core/useRequestGate';

import { DeleteAccount } from './DeleteAccount';
import { PauseAccount } from './PauseAccount';

export const FOLLOWS_NOTE =
  'Followers don’t need your approval, and following never shows them more of your photos than they could already see. Turning this off stops new followers; people who already follow you keep following.';
export const COMMENTS_NOTE =
  'Only your friends and members who share a fellowship with you can comment. Turn this off to stop new comments on all your photos and public updates. Comments already there stay, and you can still delete them.';
export const REAL_NAME_NOTE =
  'Off by default. When it’s on, other members can see your real name next to your Ren character name.';
export const NO_REAL_NAME_NOTE = 'Add your real name under Edit profile first.';

export type SwitchRowProps = {
  title: string;
  note: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/**
 * Keeps no position of its own: the switch reports the wanted value through `onChange` and shows
 * `value` as the parent passes it. The title is also the accessibility label, so a screen reader
 * can tell the rows apart.
 */
export function SwitchRow({ title, note, value, onChange, disabled = false }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.bold}>{title}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityState={{ disabled, checked: value }}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: C.line, true: C.accent }}
        thumbColor={C.card}
      />
    </View>
  );
}

/** Follows, comments and the real name, the feed choice, pausing and deleting, and the legal links. */
export function ProfileSettings() {
  const { profile, save } = useProfile();
  // One gate for the three switches: while one saves, none of them moves.
  const { busy, running, alive, run } = useRequestGate<'switch'>();
  const saving = busy !== null;
  const [error, setError] = useState<string | null>(null);
  // Comes after the hooks so that their order stays the same when the profile is absent at first
  // and present later.
  if (!profile) return null;

  // Takes a ready change object, so each switch sends only its own field and the three can share
  // one error line.
  const saveSwitch = (changes: ProfileChanges) => {
    // Read at the moment of the press. `saving` disables the switches only from the next render
    // on, and a second toggle could arrive before that.
    if (running.current) return;
    setError(null);
    void run('switch', async () => {
      const sentence = await save(changes);
      // Covers both outcomes: a refusal sets its sentence, and null leaves the line empty. It is
      // skipped once the screen has gone.
      if (alive.current) setError(sentence);
    });
  };

  // A null, missing or empty name counts as none. The real-name row is then off and disabled even
  // if `show_real_name` is stored as true, and its note says where to add a name.
  const hasRealName = !!profile.real_name;
  // The defaults differ by comparison. Follows and comments use `!== false`, so a null value shows
  // as on; the real name uses `=== true`, so a null value shows as off.
  return (
    <View>
      <SwitchRow
        title="Allow people to follow me"
        note={FOLLOWS_NOTE}
        value={profile.allow_follows !== false}
        disabled={saving}
        onChange={(value) => saveSwitch({ allow_follows: value })}
      />
      <SwitchRow
        title="Allow comments on my photos and updates"
        note={COMMENTS_NOTE}
        value={profile.allow_comments !== false}
        disabled={saving}
        onChange={(value) => saveSwitch({ allow_comments: value })}
      />
      <SwitchRow
        title="Show my real name on my profile"
        note={hasRealName ? REAL_NAME_NOTE : NO_REAL_NAME_NOTE}
        value={hasRealName && profile.show_real_name === true}
        disabled={saving || !hasRealName}
        onChange={(value) => saveSwitch({ show_real_name: value })}
      />
      <ErrorText text={error} />
      <FeedVisibilitySetting />
      <PauseAccount />
      <DeleteAccount />
      <LegalLinks />
    </View>
  );
}

/** One choice saved at a time: a press while one is out changes nothing, as the cards show. */
function useChoiceSave() {
  // Used by both choice lists, so each has its own error line. The hook returns no busy flag,
  // which is why the cards look the same during a save; a press in that time is dropped by the
  // check in `choose`.
  const { save } = useProfile();
  const [error, setError] = useState<string | null>(null);
  const { running, alive, run } = useRequestGate<'choice'>();
  const choose = (changes: ProfileChanges) => {
    if (running.current) return;
    setError(null);
    // The save and its answer are both inside the run, so the gate is held until the answer has
    // been dealt with.
    void run('choice', async () => {
      const sentence = await save(changes);
      if (alive.current) setError(sentence);
    });
  };
  return { error, choose };
}

export function FeedVisibilitySetting() {
  const { profile } = useProfile();
  const { error, choose } = useChoiceSave();
  if (!profile) return null;
  // A profile without a stored choice shows the "everyone" card as selected. This is for display
  // only: nothing is written until a card is pressed.
  const current = profile.feed_visibility ?? 'everyone';
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Who sees my photos and updates in their feed</Text>
      <Text style={styles.text}>
        This covers your new photos, your public updates and your activity in other members’ feeds. Who can
        open your gallery is set under Gallery settings.
      </Text>
      {FEED_VISIBILITY_OPTIONS.map((row) => (
        <OptionCard
          key={row.value}
          label={row.label}
          note={row.note}
          selected={row.value === current}
          onPress={() => choose({ feed_visibility: row.value })}
        />
      ))}
      <ErrorText text={error} />
    </View>
  );
}

/**
 * Works like the feed choice but has no fallback: a card is selected only when its value equals
 * the stored one.
 */
export function GallerySettings() {
  const { profile } = useProfile();
  const { error, choose } = useChoiceSave();
  if (!profile) return null;
  return (
    <View>
      <Text style={styles.heading}>Who can see your gallery</Text>
      <Text style={styles.text}>Your profile photo is always shown on your profile.</Text>
      {GALLERY_OPTIONS.map((row) => (
        <OptionCard
          key={row.value}
          label={row.label}
          note={row.note}
          selected={row.value === profile.gallery_visibility}
          onPress={() => choose({ gallery_visibility: row.value })}
        />
      ))}
      <ErrorText text={error} />
    </View>
  );
}

/**
 * Accepts null so that callers can pass their error state straight in. The alert role lets
 * assistive technology announce the sentence when it appears.
 */
function ErrorText({ text }: { text: string | null }) {
  return text ? (
    <Text style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    marginBottom: SPACE.sm,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    backgroundColor: C.card,
  },
  switchText: { flex: 1 },
  bold: { fontWeight: '700' },
  note: { fontSize: TYPE.xs, color: C.sub, marginTop: SPACE._4xs },
  section: { marginTop: SPACE.md, marginBottom: SPACE.md, gap: SPACE.xs },
  heading: { fontWeight: '700', fontSize: TYPE.lg, marginBottom: SPACE._3xs },
  text: { color: C.sub, marginBottom: SPACE.xs },
  error: { color: C.warn, fontWeight: '600', marginVertical: SPACE.xs },
});
