/*
 * Collects a new member's character profile in local state and sends it as one save. Pressing
 * "Create profile" sends nothing; it opens the community rules, and confirming them runs the save
 * through the request gate. The save path stores the new-member flag first, then writes the
 * profile with `onboarded: true`. On failure it takes the flag back, closes the rules and shows
 * the message above the button, with the typed values still in state for another try.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommunityRules } from '@/src/accounts/onboarding/CommunityRules';
import { faireSuggestions } from '@/src/accounts/onboarding/faireSuggestions';
import { clearNewMember, markNewMember } from '@/src/accounts/onboarding/newMember';
import { CharacterTypePicker } from '@/src/accounts/components/CharacterTypePicker';
import { GradientTitle, GrandCrest } from '@/src/core/crest';
import { Btn, Checkbox, Field, FormError, Screen, Sub, Text } from '@/src/core/kit';
import { ALIGNMENTS, type Alignment } from '@/src/core/options';
import { useProfile } from '@/src/core/profile';
import { useRequestGate } from '@/src/core/useRequestGate';
import { ACCENT_GRADIENT, C, EDGE_FRAME, GRADIENT_STOPS, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { listFaires, type FaireName } from '@/src/vendors/api/faires';
import { faireKeys } from '@/src/vendors/api/keys';

/**
 * Shared by all renders, so the fallback stays the same array while the query has no data.
 */
const NO_FAIRES: FaireName[] = [];

/**
 * Blank input is stored as null, not as an empty string: '   ' gives null and ' Ada ' gives 'Ada'.
 */
const orNull = (text: string) => text.trim() || null;

/** A new member's character profile and the community rules; the first save marks the profile onboarded. */
export function Onboarding() {
  const { profile, save } = useProfile();
  // The profile seeds these fields on the first render alone; a later change to it does not
  // overwrite what the member has typed.
  const [fantasyName, setFantasyName] = useState(profile?.fantasy_name ?? '');
  const [realName, setRealName] = useState(profile?.real_name ?? '');
  const [showRealName, setShowRealName] = useState(profile?.show_real_name ?? false);
  const [faireText, setFaireText] = useState('');
  // Works as a pair with `faireText`: while a faire is picked the text is its name, and with no
  // pick the text is the member's own entry.
  const [picked, setPicked] = useState<FaireName | null>(null);
  const [characterTypes, setCharacterTypes] = useState<string[]>(profile?.character_types ?? []);
  const [alignment, setAlignment] = useState<Alignment | null>(profile?.alignment ?? null);
  // `busy` drives what is drawn, while `gate.running.current` is read in the handler, where a
  // press can come before the next render.
  const gate = useRequestGate<'create'>();
  const busy = gate.busy !== null;
  const [rulesOpen, setRulesOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Read once for the screen. Without the list (still loading, or failed) there are no suggestions,
  // and the member can still type a faire of their own.
  const faires = useQuery({ queryKey: faireKeys.names(), queryFn: listFaires }).data ?? NO_FAIRES;

  // Recomputed on each render from the text and the pick, so choosing a faire empties the list
  // without a separate open or closed state.
  const suggestions = faireSuggestions(faires, faireText, picked);

  function confirmOnboarding() {
    // Without a profile there is no id to save under. A second confirm during a run leaves here,
    // before it can touch the error.
    if (!profile || gate.running.current) return;
    setError(null);
    void gate.run('create', () => createProfile(profile.id));
  }

  async function createProfile(memberId: string) {
    // The flag has to be in place before the save, because a successful save moves the member on
    // to where it is read. A storage error is swallowed inside, so it cannot block the profile.
    await markNewMember(memberId);
    const trimmedReal = orNull(realName);
    // A pick with id 2 sends `home_faire_id` 2 and a null `home_faire_other`; typed text sends the
    // reverse, so the two are not both set. A ticked box with a blank real name is sent as false.
    const failure = await save({
      fantasy_name: orNull(fantasyName),
      real_name: trimmedReal,
      show_real_name: showRealName && trimmedReal !== null,
      home_faire_id: picked ? picked.id : null,
      home_faire_other: picked ? null : orNull(faireText),
      character_types: characterTypes,
      character_class: null,
      alignment,
      onboarded: true,
    });
    // The member is not onboarded yet, so the flag must not outlive the failed save. Closing the
    // rules brings the error message in the form back into view.
    if (failure) {
      await clearNewMember(memberId);
      setRulesOpen(false);
      setError(failure);
    }
    // On success the navigator moves on to the signed-in area by itself.
  }

  // The form stays mounted beneath the rules, so cancelling them returns to the same input.
  return (
    <Screen>
      <GradientTitle center shine>
        Create Your Ren Character
      </GradientTitle>
      <View style={styles.crest}>
        <GrandCrest width={40} banner={null} tight shine />
      </View>
      <Sub>
        Tell the ren faire community who you are. You can go back and change your info later if you wish.
      </Sub>

      <Field
        edge
        label="Ren faire character name"
        value={fantasyName}
        onChangeText={setFantasyName}
        maxLength={40}
        placeholder="e.g. Sir Rowan of the Glen"
        note="This is the name other members see."
      />
      <Field
        edge
        label="Real name (Optional)"
        value={realName}
        onChangeText={setRealName}
        maxLength={80}
        autoComplete="name"
      />
      <Checkbox label="Show my real name on my profile" value={showRealName} onChange={setShowRealName} />
      <Text style={styles.smallNote}>
        Off by default. Nobody sees your real name unless you turn this on.
      </Text>

      <Field
        edge
        label="Home faire (Optional)"
        value={faireText}
        onChangeText={(text) => {
          // Any edit drops the pick, even one that ends in the same name. An id is therefore saved
          // only for a faire pressed in the list and left unedited.
          setFaireText(text);
          setPicked(null);
        }}
        maxLength={80}
        placeholder="The faire you visit most often"
        note="Pick one from the list, or type your own."
      />
      {suggestions.length ? (
        <View style={styles.suggestions}>
          {suggestions.map((faire) => (
            <Pressable
              key={faire.id}
              accessibilityRole="button"
              style={styles.suggestion}
              onPress={() => {
                // Text and pick change together, which keeps the field and the id to be saved in
                // step.
                setFaireText(faire.name);
                setPicked(faire);
              }}
            >
              <Text>{faire.name}</Text>
              {faire.region ? <Text style={styles.region}>{faire.region}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}

      <CharacterTypePicker edge value={characterTypes} onChange={setCharacterTypes} />

      <Text style={styles.label}>Alignment</Text>
      <View style={styles.alignments}>
        {ALIGNMENTS.map((option) => {
          // Pressing the selected option again clears it to null, so an alignment can be taken
          // back.
          const selected = alignment === option.value;
          return (
            <LinearGradient
              key={option.value}
              colors={ACCENT_GRADIENT}
              locations={GRADIENT_STOPS}
              style={styles.alignmentFrame}
            >
              <Pressable
                accessibilityRole="radio"
                aria-selected={selected}
                aria-checked={selected}
                onPress={() => setAlignment(selected ? null : option.value)}
                style={[styles.alignment, selected && styles.alignmentSelected]}
              >
                <Text style={[styles.alignmentLabel, selected && styles.bold]}>{option.label}</Text>
              </Pressable>
            </LinearGradient>
          );
        })}
      </View>

      <FormError message={error} />
      <Btn
        vivid
        title="Create profile"
        disabled={busy}
        onPress={() => {
          // An error from an earlier try is cleared before the rules open again.
          setError(null);
          setRulesOpen(true);
        }}
      />
      {rulesOpen ? (
        <CommunityRules busy={busy} onCancel={() => setRulesOpen(false)} onConfirm={confirmOnboarding} />
      ) : null}
    </Screen>
  );
}

/**
 * `alignmentFrame` pads by `EDGE_FRAME` around a card-coloured inner box, so the gradient shows as
 * a border. The negative top margin on `suggestions` pulls the list up towards its field.
 */
const styles = StyleSheet.create({
  crest: { alignItems: 'center', marginVertical: SPACE.xs },
  smallNote: { fontSize: TYPE.xs, color: C.sub, marginBottom: SPACE.md },
  region: { fontSize: TYPE.xs, color: C.sub },
  suggestions: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    marginTop: -SPACE.xs,
    marginBottom: SPACE.lg,
    overflow: 'hidden',
  },
  suggestion: {
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  label: { fontWeight: '600', marginBottom: SPACE._2xs, marginTop: SPACE._2xs },
  alignments: { gap: SPACE.xs, marginBottom: SPACE.xl },
  alignmentFrame: { borderRadius: RADIUS.md, padding: EDGE_FRAME },
  alignment: {
    backgroundColor: C.card,
    borderRadius: RADIUS.sm,
    paddingVertical: SPACE.md,
    alignItems: 'center',
  },
  alignmentSelected: { backgroundColor: C.accentSoft },
  alignmentLabel: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
