import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Btn, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

/** The member page's sheet of further actions; each button closes the sheet before it acts. */
export function MemberActionSheet({
  visible,
  name,
  friends,
  following,
  busy,
  onClose,
  onUnfriend,
  onUnfollow,
  onReport,
  onBlock,
}: {
  visible: boolean;
  name: string;
  friends: boolean;
  following: boolean;
  busy: boolean;
  onClose: () => void;
  onUnfriend: () => void;
  onUnfollow: () => void;
  onReport: () => void;
  onBlock: () => void;
}) {
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.card} accessibilityViewIsModal aria-modal>
          <Text style={styles.title} accessibilityRole="header">
            {name}
          </Text>
          {friends ? (
            <Btn title={`Unfriend ${name}`} kind="ghost" disabled={busy} onPress={then(onUnfriend)} />
          ) : null}
          {following ? (
            <Btn title={`Unfollow ${name}`} kind="ghost" disabled={busy} onPress={then(onUnfollow)} />
          ) : null}
          <Btn title={`Report ${name}`} kind="ghost" disabled={busy} onPress={then(onReport)} />
          <Btn title={`Block ${name}`} kind="ghost" disabled={busy} onPress={then(onBlock)} />
          <Btn title="Cancel" kind="ghost" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE._5xl },
  backdrop: { backgroundColor: MODAL_DIM },
  card: {
    width: '100%',
    maxWidth: 380,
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
});
