import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Avatar, Text } from '@/src/core/kit';
import { CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

// The pieces every photo viewer shows the same way: the dark frame, the header, the picture box and
// the steps through the list. Each viewer adds what is its own around them.

export const BOX_MAX = 900;
const ARROW = 60;
const BACKDROP = 'rgba(0,0,0,0.94)';

/** The modal over the whole screen; its dark backdrop shows only while there is something to show. */
export function ViewerFrame({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
}) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      {children ? <SafeAreaView style={styles.backdrop}>{children}</SafeAreaView> : null}
    </Modal>
  );
}

/**
 * The owner's avatar and name, and the close cross. The owner is a button only when given `onOwner`
 * (with its `ownerLabel`); `ruled` draws the faint line under the header.
 */
export function ViewerHeader({
  name,
  avatarUrl,
  onClose,
  onOwner,
  ownerLabel,
  ruled = false,
}: {
  name: string;
  avatarUrl: string | null;
  onClose: () => void;
  onOwner?: () => void;
  ownerLabel?: string;
  ruled?: boolean;
}) {
  const owner = (
    <>
      <Avatar url={avatarUrl} name={name} size={44} />
      <Text style={styles.ownerName} numberOfLines={1}>
        {name}
      </Text>
    </>
  );
  return (
    <View style={[styles.header, ruled && styles.headerRule]}>
      {onOwner ? (
        <Pressable
          style={styles.owner}
          onPress={onOwner}
          accessibilityRole="button"
          accessibilityLabel={ownerLabel}
        >
          {owner}
        </Pressable>
      ) : (
        <View style={styles.owner}>{owner}</View>
      )}
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close photo viewer"
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
    </View>
  );
}

/** The black box the picture fills (when it has a link); `style` gives its size, children sit over it. */
export function PictureBox({
  url,
  style,
  testID,
  children,
}: {
  url: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {url ? <Image source={{ uri: url }} style={styles.picture} resizeMode="contain" /> : null}
      {children}
    </View>
  );
}

function Arrow({
  glyph,
  label,
  side,
  onPress,
}: {
  glyph: string;
  label: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      style={({ pressed }) => [
        styles.arrow,
        side === 'left' ? styles.arrowLeft : styles.arrowRight,
        pressed && styles.arrowPressed,
      ]}
    >
      <Text style={styles.arrowGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * The previous and next arrows and the "n / count" line over the picture, for the photo at `at` of
 * `count`; none of them while the photo is not in the list (`at` below 0).
 */
export function StepControls({
  at,
  count,
  onStep,
}: {
  at: number;
  count: number;
  onStep: (delta: -1 | 1) => void;
}) {
  if (at < 0) return null;
  return (
    <>
      {at > 0 ? <Arrow glyph="‹" label="Previous photo" side="left" onPress={() => onStep(-1)} /> : null}
      {at < count - 1 ? <Arrow glyph="›" label="Next photo" side="right" onPress={() => onStep(1)} /> : null}
      {count > 1 ? (
        <View style={styles.counter}>
          <Text style={styles.counterText}>{`${at + 1} / ${count}`}</Text>
        </View>
      ) : null}
    </>
  );
}

/** The layout the viewers' bodies share: the scrolling column, the photo's block, caption and buttons. */
export const viewerStyles = StyleSheet.create({
  column: { padding: SPACE.md, alignItems: 'center' },
  photo: { width: '100%', alignItems: 'center' },
  /** The picture box of the members' photos: wide, the picture centred; the caller sets its height. */
  tallBox: { maxWidth: BOX_MAX, justifyContent: 'center' },
  caption: { color: CREAM, textAlign: 'center', marginTop: SPACE.md },
  narrow: { width: '100%', maxWidth: 480, marginTop: SPACE.md, gap: SPACE.xs },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  headerRule: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,248,231,0.2)',
  },
  owner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexShrink: 1 },
  ownerName: { color: CREAM, fontWeight: '600', flexShrink: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: CREAM, fontSize: TYPE._4xl },
  box: {
    width: '100%',
    backgroundColor: '#000',
    borderRadius: RADIUS.md,
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -ARROW / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: SPACE.xs },
  arrowRight: { right: SPACE.xs },
  arrowPressed: { backgroundColor: 'rgba(0,0,0,0.75)' },
  arrowGlyph: { color: CREAM, fontWeight: '700', fontSize: TYPE._8xl },
  counter: {
    position: 'absolute',
    bottom: SPACE.xs,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  counterText: { color: CREAM, fontWeight: '600' },
});
