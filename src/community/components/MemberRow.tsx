/*
 * Shows one member as a pressable row and leaves the press to the caller. The name and the
 * character line are both worked out from the card, while the picture's address comes in
 * separately.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type ProfileCard } from '@/src/community/api/members';
import { Avatar, C, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';
import { displayName } from '@/src/core/names';
import { alignmentLabel, characterTypeText } from '@/src/core/options';

/** A member's character type text and alignment, those present, joined by " · "; null with neither. */
export function memberLine(card: ProfileCard): string | null {
  // Joining no parts gives an empty string, which `|| null` turns into null. With both parts the
  // separator stands between them, and with one that part stands alone.
  return [characterTypeText(card), alignmentLabel(card.alignment)].filter(Boolean).join(' · ') || null;
}

/** A found member: avatar, name and character line, leading to their page. */
export function MemberRow({
  card,
  url,
  onPress,
}: {
  card: ProfileCard;
  url: string | null;
  onPress: () => void;
}) {
  const name = displayName(card);
  // Null here drops the second line, so the name is the row's only text.
  const line = memberLine(card);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar url={url} name={name} size={44} />
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.sm,
    marginBottom: SPACE.xs,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    backgroundColor: C.card,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
  name: { fontWeight: '700' },
  line: { color: C.sub, fontSize: TYPE.xs },
});
