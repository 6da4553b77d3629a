import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

export type PopupCardProps = {
  visible: boolean;
  /** The back action and Escape; also the dim's press unless `onBackdropPress` is given. */
  onClose: () => void;
  onBackdropPress?: () => void;
  /** Readers stay inside the card while it is a modal view. */
  modal?: boolean;
  /** The space between the card and the window's edges. */
  inset?: number;
  /** Laid over the card's own look (width, height, corners, padding). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn after the card inside the popup, so it can lie over it. */
  over?: ReactNode;
};

/** A centred card over a dimmed window that closes when the dim is pressed. */
export function PopupCard({
  visible,
  onClose,
  onBackdropPress = onClose,
  modal = true,
  inset = SPACE._5xl,
  style,
  children,
  over,
}: PopupCardProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={[styles.root, { padding: inset }]}>
        {/* The dim is a sibling behind the card, so presses on the card never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={[styles.card, style]} accessibilityViewIsModal={modal} aria-modal={modal}>
          {children}
        </View>
        {over}
      </View>
    </Modal>
  );
}

/** A popup card's heading: centred, in the accent colour. */
export function PopupTitle({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
