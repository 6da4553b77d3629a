/*
 * Holds the draft of a public update and sends it. Typing goes through type(), which also clears
 * the last error or confirmation, while the suggestion hook gets the text, the tags and both
 * setters so that choosing a member or page can change the draft. post() sends the trimmed text
 * with the chosen tags through a request gate, and only a successful answer empties the draft.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { Tag } from '@/src/content/api/tags';
import { MAX_UPDATE, postUpdate } from '@/src/content/api/updates';
import { TagSuggestionList } from '@/src/shared/captions/TagSuggestionList';
import { useTagSuggestions } from '@/src/shared/captions/useTagSuggestions';
import { Btn, FormError, Text } from '@/src/core/kit';
import { useRequestGate } from '@/src/core/useRequestGate';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import {
  COMPOSER_LABEL,
  COMPOSER_PLACEHOLDER,
  POST_UPDATE,
  POSTING,
  type UpdateComposerProps,
} from './UpdateComposer';

const BOX_HEIGHT = 96;

/** The body of UpdateComposer, loaded when it first shows (see UpdateComposer.tsx). */
export function UpdateComposer({ onPosted, confirmation }: UpdateComposerProps) {
  const [text, setText] = useState('');
  const [tags, setTags] = useState<Tag[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [confirmed, setConfirmed] = useState<string | null>(null);
  const { busy, running, alive, run } = useRequestGate<'post'>();
  // Drives the button's label and disabled state only; the guard in post() reads the gate's ref
  // instead.
  const posting = busy === 'post';
  const suggestions = useTagSuggestions(text, tags, setText, setTags, MAX_UPDATE);

  const type = (next: string) => {
    setText(next);
    setError(null);
    setConfirmed(null);
  };

  const post = async () => {
    const trimmed = text.trim();
    // The ref is read because busy reaches this closure only with the next render: two quick
    // presses would both still see posting as false. Text of spaces alone trims to an empty string
    // and stops here too.
    if (!trimmed || running.current) return;
    setError(null);
    setConfirmed(null);
    const refused = await run('post', () => postUpdate(trimmed, tags));
    // The composer may have gone while the request was out, in which case neither the state nor
    // onPosted is touched.
    if (!alive.current) return;
    // A non-empty result is the sentence to show. Returning here leaves text and tags as they
    // were, so the member can reword and post again.
    if (refused) {
      setError(refused);
      return;
    }
    setText('');
    setTags([]);
    if (confirmation) setConfirmed(confirmation);
    onPosted?.();
  };

  return (
    <View style={styles.box}>
      <TextInput
        accessibilityLabel={COMPOSER_LABEL}
        placeholder={COMPOSER_PLACEHOLDER}
        placeholderTextColor={C.sub}
        value={text}
        onChangeText={type}
        maxLength={MAX_UPDATE}
        multiline
        textAlignVertical="top"
        style={styles.input}
      />
      <TagSuggestionList shown={suggestions.shown} choose={suggestions.choose} />
      <FormError message={error} />
      {confirmed ? <Text style={styles.confirmation}>{confirmed}</Text> : null}
      <Btn title={posting ? POSTING : POST_UPDATE} onPress={post} disabled={posting || !text.trim()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: SPACE.xs, marginBottom: SPACE.lg },
  input: {
    height: BOX_HEIGHT,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    color: C.ink,
    fontSize: TYPE.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
  },
  confirmation: { color: C.green, fontWeight: '600' },
});
