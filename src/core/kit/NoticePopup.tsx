/*
 * Builds a small notice out of `PopupCard`: an ornament hidden from screen readers, a heading, the
 * message and one or two buttons. `onBackdropPress` is not passed, so the OK button, a press on
 * the dim and the back action all end in the same `onClose`. Pressing the action button runs
 * `onAction` alone, so a caller that wants the notice gone afterwards must hide it there too.
 */
import { StyleSheet } from 'react-native';

import { Btn } from './Btn';
import { PopupCard, PopupTitle } from './PopupCard';
import { Text } from './Text';
import { C, LEADING, SPACE, TYPE } from '@/src/core/theme';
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
  // Both props are needed for the action button. The test is against undefined, so an empty label
  // still counts as given.
  const hasAction = actionLabel !== undefined && onAction !== undefined;
  return (
    <PopupCard visible={visible} onClose={onClose}>
      <Text style={styles.sign} {...HIDDEN_FROM_READERS}>
        ⚜
      </Text>
      <PopupTitle style={styles.title}>{title}</PopupTitle>
      <Text style={styles.message}>{message}</Text>
      {hasAction ? <Btn title={actionLabel} onPress={onAction} /> : null}
      <Btn title="OK" kind={actionLabel !== undefined ? 'ghost' : 'primary'} onPress={onClose} />
    </PopupCard>
  );
}

const styles = StyleSheet.create({
  sign: { color: C.gold, fontSize: TYPE._7xl, textAlign: 'center', marginBottom: SPACE._2xs },
  title: { marginBottom: SPACE.xs },
  message: { textAlign: 'center', lineHeight: LEADING.lg, marginBottom: SPACE._2xl },
});
