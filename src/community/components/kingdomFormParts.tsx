// The title and join-policy choices the founding form and the ruler's edit form share.
import { StyleSheet, View } from 'react-native';

import type { JoinPolicy } from '@/src/community/api/kingdoms';
import { ChoiceDropdown, OptionCard, Text } from '@/src/core/kit';
import { RULER_TITLE_CHOICES } from '@/src/core/options';
import { SPACE } from '@/src/core/theme';

export const NAME_TOO_SHORT = 'A fellowship’s name must be at least 3 characters.';
export const ABOUT_MAX = 500;
export const INVITE_ONLY_NOTE = 'People ask to join, and you approve them in your Alerts.';

/** The ruler's title; "None" stands for no title and is kept as none. */
export function RulerTitleDropdown({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (title: string | null) => void;
}) {
  return (
    <ChoiceDropdown
      label="Your title (optional)"
      options={RULER_TITLE_CHOICES}
      value={value ?? 'none'}
      onChange={(chosen) => onChange(chosen === 'none' ? null : chosen)}
    />
  );
}

/** "Who can join": two cards, the chosen policy's selected. */
export function JoinPolicyChoice({
  value,
  onChange,
}: {
  value: JoinPolicy;
  onChange: (policy: JoinPolicy) => void;
}) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>Who can join</Text>
      <View style={styles.cards}>
        <OptionCard
          center
          label="Public"
          note="Anyone can join straight away."
          selected={value === 'public'}
          onPress={() => onChange('public')}
        />
        <OptionCard
          center
          label="Invite only"
          note={INVITE_ONLY_NOTE}
          selected={value === 'invite_only'}
          onPress={() => onChange('invite_only')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: SPACE.lg },
  label: { fontWeight: '600', marginBottom: SPACE._2xs },
  cards: { gap: SPACE.xs },
});
