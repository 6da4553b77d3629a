import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { Text } from './Text';
import { C, LEADING, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { HIDDEN_FROM_READERS } from './platformProps';

export type NoticePopupProps = {
  visible: boolean;
  title: string;
  /** May hold line breaks. */
  message: string;
  onClose: () => void;
  actionLabel?: string;
  onAction?: () => void;
};

/** A centred notice with "OK" and an optional action. It never closes itself: the caller hides it. */
export function NoticePopup({ visible, title, message, onClose, actionLabel, onAction }: NoticePopupProps) {
  const hasAction = actionLabel !== undefined && onAction !== undefined;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.root}>
        {/* The dim is a sibling behind the card, so presses on the card never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.card} accessibilityViewIsModal aria-modal>
          <Text style={styles.sign} {...HIDDEN_FROM_READERS}>
            ⚜
          </Text>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {hasAction ? <Btn title={actionLabel} onPress={onAction} /> : null}
          <Btn title="OK" kind={actionLabel !== undefined ? 'ghost' : 'primary'} onPress={onClose} />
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
  sign: { color: C.gold, fontSize: TYPE._7xl, textAlign: 'center', marginBottom: SPACE._2xs },
  title: {
    fontWeight: '700',
    fontSize: TYPE._3xl,
    color: C.accent,
    textAlign: 'center',
    marginBottom: SPACE.xs,
  },
  message: { textAlign: 'center', lineHeight: LEADING.lg, marginBottom: SPACE._2xl },
});
