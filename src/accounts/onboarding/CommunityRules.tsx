/*
 * Shows the community rules in a modal and holds back the profile's creation until they are agreed
 * to. The tick is the only state; the request belongs to the parent, which passes busy while it
 * runs and acts on onConfirm and onCancel. While busy is true, both buttons and the system's close
 * request do nothing, so the window stays until the parent removes it.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { Btn, Checkbox, Text } from '@/src/core/kit';
import { C, LEADING, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

/**
 * Each title is also the React key of its row, so no two may be the same.
 */
export const COMMUNITY_RULES = [
  {
    title: 'No harassment',
    text: 'Be kind. No bullying, threats or hate speech, and no going after other members.',
  },
  {
    title: 'No inappropriate photos',
    text: 'No nudity, sexual content or graphic violence, and no photos of other people without their permission.',
  },
  {
    title: 'No offensive language',
    text: 'No swearing, slurs or crude words in updates, comments, captions or names.',
  },
  {
    title: 'Respect privacy',
    text: 'Don’t share anyone else’s personal details, and don’t pretend to be someone else.',
  },
  {
    title: 'No spam',
    text: 'No advertising, repeated posts or scams.',
  },
] as const;

export const RULES_CLOSING =
  'Moderators can remove posts that break these rules and suspend or ban accounts. You can report anything and block anyone at any time.';

type CommunityRulesProps = {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The rules to agree to before the profile is created. Mounted afresh at every opening. */
export function CommunityRules({ busy, onCancel, onConfirm }: CommunityRulesProps) {
  // The modal is visible for as long as it is mounted, so the parent closes it by unmounting.
  // Hiding it instead would carry an old tick into the next opening.
  const [agreed, setAgreed] = useState(false);
  // onRequestClose answers Android's back button, which disabling "Not yet" doesn't cover, so it
  // checks busy itself.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => (busy ? undefined : onCancel())}>
      <View style={styles.dim}>
        <View style={styles.card} accessibilityViewIsModal aria-modal>
          <Text accessibilityRole="header" style={styles.title}>
            Community rules
          </Text>
          <Text style={styles.intro}>By creating an account, you agree to the following rules:</Text>
          <ScrollView style={styles.rules}>
            {COMMUNITY_RULES.map((rule) => (
              <View key={rule.title} style={styles.rule}>
                <Text style={styles.ruleTitle}>{rule.title}</Text>
                <Text style={styles.ruleText}>{rule.text}</Text>
              </View>
            ))}
            <Text style={styles.ruleText}>{RULES_CLOSING}</Text>
          </ScrollView>
          <Checkbox label="I agree to follow the community rules" value={agreed} onChange={setAgreed} />
          <Btn title={busy ? 'Creating…' : 'Create profile'} disabled={!agreed || busy} onPress={onConfirm} />
          <Btn title="Not yet" kind="ghost" disabled={busy} onPress={onCancel} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 420 and is limited to 92% in height, so on a small screen the
 * rules scroll and the checkbox and buttons below them stay in reach.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: MODAL_DIM,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '92%',
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: RADIUS._2xl,
    padding: SPACE._3xl,
  },
  title: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: TYPE._4xl,
    color: C.accent,
    marginBottom: SPACE._2xs,
  },
  intro: { textAlign: 'center', color: C.sub, marginBottom: SPACE.md },
  rules: { marginBottom: SPACE.md },
  rule: { marginBottom: SPACE.sm },
  ruleTitle: { fontWeight: '700', fontSize: TYPE.lg },
  ruleText: { color: C.sub, lineHeight: LEADING.md },
});
