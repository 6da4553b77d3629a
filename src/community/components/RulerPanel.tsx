/*
 * Gives the ruler a menu of actions and swaps it for the view of the one chosen, so a single view
 * is open at a time. The mode is kept here, while the fellowship, the busy flag and the message
 * lines are the page's and are shared with the views. Closing the fellowship has no view of its
 * own: it runs from the menu behind a confirmation.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dissolveKingdom } from '@/src/community/api/kingdoms';
import { Btn, confirmAction, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import type { KingdomPageTools } from './kingdomPage';
import { RulerEditForm } from './RulerEditForm';
import { RulerHandover } from './RulerHandover';
import { RulerInvite } from './RulerInvite';

export type RulerMode = 'none' | 'edit' | 'invite' | 'handover';

/** "Manage your fellowship": invite, edit, hand over or close, one view at a time. */
export function RulerPanel({ tools }: { tools: KingdomPageTools }) {
  const router = useRouter();
  const [mode, setMode] = useState<RulerMode>('none');
  const { kingdom, busy, focused, once, setError, setNotice } = tools;

  // Starts a view with both lines empty, so a message from an earlier action isn't taken for its
  // own.
  const open = (next: RulerMode) => {
    setError(null);
    setNotice(null);
    setMode(next);
  };
  // Leaving a view clears the error line; the notice of what was done stays.
  const back = () => {
    setError(null);
    setMode('none');
  };

  // A declined question changes nothing. A refusal from the server shows its text and stays on the
  // page. After success the page moves to the list only while it has focus, so a member who has
  // gone elsewhere meanwhile isn't pulled away.
  const close = () =>
    once(async () => {
      const sure = await confirmAction(
        `Close ${kingdom.name}?`,
        'The fellowship and its memberships will be deleted for everyone. This can’t be undone.',
        'Close fellowship',
        true,
      );
      if (!sure) return;
      setError(null);
      const sentence = await dissolveKingdom(kingdom.id);
      if (sentence) return setError(sentence);
      // Back to the list below when the page was opened from it, so Back from it leaves the list.
      if (focused.current) router.dismissTo('/kingdoms');
    });

  // The views get a plain mode change for onDone and onFailed, and back for cancelling. back would
  // clear an error, and a failed friends load needs its own to remain. Inviting is offered for
  // invite-only fellowships alone.
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        Manage your fellowship
      </Text>
      {mode === 'edit' ? (
        <RulerEditForm tools={tools} onDone={() => setMode('none')} onCancel={back} />
      ) : mode === 'invite' ? (
        <RulerInvite tools={tools} onFailed={() => setMode('none')} onDone={back} />
      ) : mode === 'handover' ? (
        <RulerHandover tools={tools} onDone={() => setMode('none')} onCancel={back} />
      ) : (
        <>
          {kingdom.join_policy === 'invite_only' ? (
            <Btn title="Invite friends" disabled={busy} onPress={() => open('invite')} />
          ) : null}
          <Btn title="Edit details" kind="ghost" disabled={busy} onPress={() => open('edit')} />
          <Btn title="Hand over leadership" kind="ghost" disabled={busy} onPress={() => open('handover')} />
          <Btn title="Close this fellowship" kind="ghost" disabled={busy} onPress={() => void close()} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: SPACE.xl,
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: SPACE.lg,
  },
  heading: { fontWeight: '700', fontSize: TYPE.xl, color: C.accent, marginBottom: SPACE.md },
});
