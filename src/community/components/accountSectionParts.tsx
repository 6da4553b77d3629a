// The pieces the account screen's community sections share: their card, heading, notice and pill buttons.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, C, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';

/**
 * The border width sits in the shared card style and the two state styles change only its colour,
 * so switching active never shifts the content.
 */
export function SectionCard({ active, children }: { active: boolean; children: ReactNode }) {
  return <View style={[styles.card, active ? styles.cardOn : styles.cardOff]}>{children}</View>;
}

/**
 * Children must be one plain string, because toUpperCase is called on it; nested elements or mixed
 * text would not type-check.
 */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children.toUpperCase()}
    </Text>
  );
}

/**
 * Null and an empty string both render nothing, so a section can mount this permanently without an
 * empty line or its margin appearing.
 */
export function Notice({ text }: { text: string | null }) {
  return text ? <Text style={styles.notice}>{text}</Text> : null;
}

/**
 * Follows Notice's rule for null and empty text, but carries the alert role so that assistive
 * technology can treat it as urgent.
 */
export function ErrorLine({ text }: { text: string | null }) {
  return text ? (
    <Text style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  ) : null;
}

/**
 * The disabled flag goes to three places: Pressable stops the presses, accessibilityState reports
 * it to screen readers, and the half style dims the pill. Keep them in step.
 */
export function Pill({
  title,
  onPress,
  disabled,
  tone,
}: {
  title: string;
  onPress: () => void;
  disabled: boolean;
  tone: 'accent' | 'warn';
}) {
  // One colour serves both border and label; a tone other than 'accent' falls to the warning
  // colour.
  const colour = tone === 'accent' ? C.accent : C.warn;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, { borderColor: colour }, disabled && styles.half]}
    >
      <Text style={[styles.pillText, { color: colour }]}>{title}</Text>
    </Pressable>
  );
}

/** One member of a section's list: avatar, name, a status word at the right and the row's buttons. */
export function MemberBlock({
  name,
  avatarName,
  url,
  status,
  children,
}: {
  name: string;
  /**
   * Kept apart from name, which must be printable text: this one may be null and goes to Avatar as
   * it is.
   */
  avatarName: string | null;
  url: string | null;
  status: string | null;
  children: ReactNode;
}) {
  return (
    <View style={styles.block} testID="member-row">
      <View style={styles.top}>
        <Avatar url={url} name={avatarName} size={40} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {status ? <Text style={styles.status}>{status}</Text> : null}
      </View>
      <View style={styles.pills}>{children}</View>
    </View>
  );
}

/** Whether the component is still shown: answers that come after it has gone are dropped. */
export function useAlive() {
  // A ref rather than state, so that flipping it causes no render and a pending callback reads the
  // current value instead of one captured earlier.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs setup, cleanup and setup on one mount in
    // development; without this line the ref would stay false after that cleanup.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The ref itself is returned: callers must read alive.current after their await, since a copy
  // taken before it would be stale.
  return alive;
}

export const sectionStyles = StyleSheet.create({
  small: { fontSize: TYPE.xs, color: C.sub, marginBottom: SPACE.xs },
  plain: { color: C.sub, marginBottom: SPACE.xs },
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginBottom: SPACE.xl,
    backgroundColor: C.card,
  },
  cardOn: { borderColor: C.accent },
  cardOff: { borderColor: C.line },
  heading: { fontSize: TYPE.xs, fontWeight: '700', color: C.sub, letterSpacing: 1, marginBottom: SPACE.xs },
  notice: { color: C.green, fontWeight: '600', marginBottom: SPACE.xs },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.xs },
  block: { paddingVertical: SPACE.xs, borderTopWidth: 1, borderTopColor: C.line },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  name: { flex: 1, fontWeight: '700' },
  status: { fontSize: TYPE.xs, color: C.sub },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs, marginTop: SPACE.xs },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: SPACE._3xs },
  pillText: { fontSize: TYPE.xs, fontWeight: '700' },
  half: { opacity: 0.5 },
});
