/*
 * Draws the top of a member's page from a profile card, with the picture as a button that opens
 * the gallery. Lines without a value are left out, so a sparse card leaves no empty rows. The
 * relationships are not part of the card's text: their component is given only the member's id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProfileCard } from '@/src/community/api/members';
import { Avatar, Text } from '@/src/core/kit';
import { alignmentLabel, characterTypeText } from '@/src/core/options';
import { C, SERIF, SPACE, TYPE } from '@/src/core/theme';

import { ProfileRelationships } from '@/src/shared/profile/ProfileRelationships';

const AVATAR = 281;
const NAME_SIZE = 36;

/** The character types (else the class) and the alignment, those present, joined by " · ". */
export function characterLine(card: ProfileCard): string {
  // The filter drops missing parts before joining, so a lone part carries no separator and a card
  // with neither gives an empty string.
  return [characterTypeText(card), alignmentLabel(card.alignment)].filter((part) => part).join(' · ');
}

/** The member's picture, names, character, relationships and home faire, centred. */
export function MemberHeader({
  card,
  name,
  avatarUrl,
  onOpenGallery,
}: {
  card: ProfileCard;
  name: string;
  avatarUrl: string | null;
  onOpenGallery: () => void;
}) {
  // An empty string is falsy, so the line below is then not drawn.
  const character = characterLine(card);
  // Uses `||`, so an empty `home_faire` also falls through to `home_faire_other`.
  const home = card.home_faire || card.home_faire_other;
  // The real name gets its own line only when the card has a fantasy name too.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onOpenGallery}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}’s photo gallery`}
      >
        <Avatar url={avatarUrl} name={name} size={AVATAR} />
      </Pressable>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {card.real_name && card.fantasy_name ? <Text style={styles.real}>{card.real_name}</Text> : null}
      {character ? <Text style={styles.character}>{character}</Text> : null}
      <ProfileRelationships userId={card.id} />
      {home ? <Text style={styles.home}>{`Home faire: ${home}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: SPACE.md },
  name: {
    fontFamily: SERIF,
    fontSize: NAME_SIZE,
    fontWeight: '700',
    color: C.accent,
    textAlign: 'center',
    marginTop: SPACE.md,
  },
  real: { color: C.sub, textAlign: 'center' },
  character: { fontWeight: '700', fontSize: TYPE._3xl, textAlign: 'center', marginVertical: SPACE._3xs },
  home: { textAlign: 'center', color: C.sub, marginTop: SPACE._3xs },
});
