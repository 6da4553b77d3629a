import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Tag } from '@/src/content/api/tags';
import { MAX_UPDATE } from '@/src/content/api/updates';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { TagSuggestionList } from '@/src/shared/captions/TagSuggestionList';
import { useTagSuggestions } from '@/src/shared/captions/useTagSuggestions';
import { AdminFlag, Btn, EditIcon, FormError, Text, useKeptState } from '@/src/core/kit';
import { useRequestGate } from '@/src/core/useRequestGate';
import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';

export type UpdateBodyProps = {
  body: string;
  /** The member's own update: it may be edited and deleted here. */
  mine: boolean;
  tags?: readonly Tag[];
  /** Saves an edit: null, or the sentence to show. */
  onSave: (text: string, tags: Tag[]) => Promise<string | null> | string | null;
  /** Asks for the update to go; the caller confirms first. */
  onDelete: () => void;
  /** Opens the moderator sheet for the update. */
  onFlag?: () => void;
};

const NO_TAGS: readonly Tag[] = [];

/**
 * One public update's text with its tags as links; on the member's own update, a pencil that edits it in
 * place (with tag suggestions) and "Delete". A refused save keeps the editor and the text.
 */
export function UpdateBody({ body, mine, tags = NO_TAGS, onSave, onDelete, onFlag }: UpdateBodyProps) {
  // Kept, so an edit under way survives its feed card scrolling out and back.
  const [editing, setEditing] = useKeptState('update.editing', false);
  const [text, setText] = useKeptState('update.text', '');
  const [editTags, setEditTags] = useKeptState<Tag[]>('update.tags', []);
  const [error, setError] = useKeptState<string | null>('update.error', null);
  const { busy, running, run } = useRequestGate<'save'>();
  const saving = busy === 'save';
  const suggestions = useTagSuggestions(text, editTags, setText, setEditTags, MAX_UPDATE);

  const startEditing = () => {
    setText(body);
    setEditTags([...tags]);
    setError(null);
    setEditing(true);
  };

  const save = async () => {
    const trimmed = text.trim();
    if (!trimmed || running.current) return;
    setError(null);
    const refused = await run('save', async () => onSave(trimmed, editTags));
    // Applied also once gone: a feed card's kept state takes the outcome back with it.
    if (refused) setError(refused);
    else setEditing(false);
  };

  if (!editing) {
    return (
      <View>
        <View style={styles.row}>
          <View style={styles.text}>
            <TaggedCaption caption={body} tags={tags} style={styles.body} />
          </View>
          {!mine && onFlag ? <AdminFlag label="Moderator actions for this update" onPress={onFlag} /> : null}
          {mine ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit this update"
              hitSlop={8}
              onPress={startEditing}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <EditIcon size={20} />
            </Pressable>
          ) : null}
        </View>
        {mine ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete this update"
            hitSlop={8}
            onPress={onDelete}
            style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          >
            <Text style={styles.deleteText}>Delete</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.editor}>
      <TextInput
        accessibilityLabel="Edit your update"
        value={text}
        onChangeText={(next) => {
          setText(next);
          setError(null);
        }}
        maxLength={MAX_UPDATE}
        multiline
        autoFocus
        textAlignVertical="top"
        placeholderTextColor={C.sub}
        style={styles.input}
      />
      <TagSuggestionList shown={suggestions.shown} choose={suggestions.choose} />
      <FormError message={error} />
      <Btn title={saving ? 'Saving…' : 'Save'} onPress={save} disabled={saving || !text.trim()} />
      <Btn
        title="Cancel"
        kind="ghost"
        disabled={saving}
        onPress={() => {
          setEditing(false);
          setError(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.xs },
  text: { flex: 1 },
  body: { lineHeight: LEADING.md },
  pressed: { opacity: 0.6 },
  delete: { alignSelf: 'flex-start', marginTop: SPACE._2xs },
  deleteText: { color: C.warn, fontWeight: '600', fontSize: TYPE.sm },
  editor: { gap: SPACE.xs },
  input: {
    minHeight: 84,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    color: C.ink,
    fontSize: TYPE.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
  },
});
