/*
 * Shows the menu entries over a backdrop and turns a press into navigation. Page entries share one
 * path through `choose`, which reports the choice, opens the screen and closes the sheet after a
 * short delay. Signing out goes around it: the sheet closes at once and no choice is recorded. The
 * sheet holds no open state of its own; the parent removes it when `onClose` is called.
 */
import type { Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientTitle, OrnateDivider } from '@/src/core/crest';
import { GrowText, useDismissKey, useGrow } from '@/src/core/kit';
import { signOut } from '@/src/core/signOut';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { useOpenScreen } from '@/src/shell/useOpenScreen';
import { MENU_CLOSE_DELAY_MS, type MenuSheetProps } from './MenuSheet';

/** The menu sheet's body, loaded when the menu first opens (see MenuSheet.tsx). */
export function MenuSheet({ onClose, onChoose, isAdmin = false }: MenuSheetProps) {
  const open = useOpenScreen();

  // `path` is the plain pathname for the parent's record, and `href` is what is opened. They
  // differ only when an entry carries parameters: Members reports /search but opens it with `from`
  // set to `menu`.
  const choose = (path: string, href: Href = path as Href) => {
    // Reported before navigating, because the parent notes the current pathname as the origin and
    // consults that record when the path changes.
    onChoose(path);
    open(href);
    // Closing right away would uncover the old page for a moment; the 300 ms keep the sheet over
    // it while the new one appears.
    setTimeout(onClose, MENU_CLOSE_DELAY_MS);
  };

  // The dismiss key ends in the same callback as the backdrop, so neither of them records a
  // choice.
  useDismissKey(true, onClose);

  // The backdrop lies beside the sheet, not around it, so screen readers reach each entry on its own.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View style={styles.sheet}>
        <MenuRow label="My profile and photo gallery" shaded onPress={() => choose('/profile')} />
        <View style={styles.divider} />
        <View style={styles.title}>
          <GradientTitle center shine soft size={TYPE._5xl} width={300} serif={false}>
            Explore the community
          </GradientTitle>
          <OrnateDivider style={styles.ornament} />
        </View>
        <MenuRow label="Renaissance Faires" onPress={() => choose('/faires')} />
        <MenuRow label="Vendors" onPress={() => choose('/vendors')} />
        <MenuRow
          label="Members"
          onPress={() => choose('/search', { pathname: '/search', params: { from: 'menu' } })}
        />
        <MenuRow label="Fellowships" onPress={() => choose('/kingdoms')} />
        <MenuRow label="Photos" onPress={() => choose('/photos')} />
        <View style={styles.divider} />
        <MenuRow label="Settings" onPress={() => choose('/settings')} />
        {isAdmin ? <MenuRow label="Moderation" onPress={() => choose('/moderation')} /> : null}
        <View style={styles.divider} />
        <MenuRow
          label="Sign out"
          onPress={() => {
            // Comes before the sign-out, whose promise is not awaited, so the sheet does not stay
            // up while that runs.
            onClose();
            void signOut();
          }}
        />
      </View>
    </View>
  );
}

/**
 * One entry of the sheet. `shaded` lays a faint gradient behind the label, with pointer events off
 * so that presses still reach the row.
 */
function MenuRow({
  label,
  onPress,
  shaded = false,
}: {
  label: string;
  onPress: () => void;
  shaded?: boolean;
}) {
  // The handlers sit on the whole row while the scale goes to the label, so touching anywhere in
  // the row enlarges the text and leaves the row's size alone.
  const { scale, handlers } = useGrow('strong');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {shaded ? (
        <LinearGradient
          colors={['rgba(43,29,18,0.02)', 'rgba(43,29,18,0.13)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      <GrowText scale={scale} style={styles.rowLabel}>
        {label}
      </GrowText>
    </Pressable>
  );
}

/**
 * The label's `transformOrigin` pins its left edge, so it grows to the right and the entries stay
 * aligned.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(43,29,18,0.35)' },
  sheet: {
    backgroundColor: C.card,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    paddingVertical: SPACE._2xs,
  },
  divider: { height: 1, backgroundColor: C.line },
  title: { alignItems: 'center', paddingTop: SPACE.md },
  ornament: { marginHorizontal: SPACE._3xl },
  row: { paddingVertical: SPACE.md, paddingHorizontal: SPACE._3xl },
  rowPressed: { backgroundColor: C.accentSoft },
  rowLabel: { fontSize: TYPE.xl, color: C.accent, fontWeight: '700', transformOrigin: 'left center' },
});
