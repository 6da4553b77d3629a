/*
 * Turns the viewer's ties to a member into buttons or a sentence, and leaves every write to the
 * caller's callbacks. Friendship and following are decided separately, so a friend may still be
 * offered "Follow".
 */
import { StyleSheet, View } from 'react-native';

import type { FriendshipStatus } from '@/src/community/api/members';
import { Btn, LoadingMark, Text } from '@/src/core/kit';
import { SPACE } from '@/src/core/theme';

export const FRIEND_REQUEST_SENT = 'Friend request sent (tap to cancel)';

/**
 * The friendship control and, below it, the follow control, by the viewer's ties to the member; the
 * loading mark while the ties aren't known, so no press acts on a guess.
 */
export function MemberControls({
  status,
  name,
  allowFollows,
  busy,
  onAddFriend,
  onCancelRequest,
  onMessage,
  onFollow,
}: {
  /**
   * Undefined means not yet known, which differs from a known friendship of 'none': the first
   * shows the loading mark, the second "Add friend".
   */
  status: FriendshipStatus | undefined;
  name: string;
  allowFollows: boolean;
  busy: boolean;
  onAddFriend: () => void;
  onCancelRequest: () => void;
  onMessage: () => void;
  onFollow: () => void;
}) {
  if (!status) {
    return (
      <View style={styles.controls}>
        <LoadingMark />
      </View>
    );
  }
  // An existing follow shows nothing here, whatever `allowFollows` says. For example, a friend who
  // isn't followed and has `allowFollows` false gets "Message" and, below it, the sentence about
  // new followers.
  return (
    <View style={styles.controls}>
      {status.friendship === 'none' ? <Btn title="Add friend" onPress={onAddFriend} disabled={busy} /> : null}
      {status.friendship === 'sent' ? (
        <Btn title={FRIEND_REQUEST_SENT} kind="ghost" onPress={onCancelRequest} disabled={busy} />
      ) : null}
      {status.friendship === 'received' ? (
        <Text style={styles.line}>{`${name} wants to be your friend. You can answer in your Alerts.`}</Text>
      ) : null}
      {status.friendship === 'friends' ? <Btn title="Message" onPress={onMessage} disabled={busy} /> : null}
      {status.following ? null : allowFollows ? (
        <Btn title="Follow" kind="ghost" onPress={onFollow} disabled={busy} />
      ) : (
        <Text style={styles.line}>{`${name} isn’t accepting new followers.`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { marginBottom: SPACE._3xs },
  line: { textAlign: 'center', marginBottom: SPACE.sm },
});
