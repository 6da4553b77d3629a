import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { C, Text } from '@/src/core/kit';

export const COMMENTS_OFF = 'User has disabled comments';

/** The note's own size, a step below the kit's small text. */
const NOTE_SIZE = 13;

export type CommentsOffNoteProps = { color?: string; style?: StyleProp<TextStyle> };

/** Shown where an owner has turned comments off. */
export function CommentsOffNote({ color = C.sub, style }: CommentsOffNoteProps) {
  return <Text style={[styles.note, { color }, style]}>{COMMENTS_OFF}</Text>;
}

const styles = StyleSheet.create({
  note: { fontStyle: 'italic', fontSize: NOTE_SIZE },
});
