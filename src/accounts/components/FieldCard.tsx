/*
 * Shows one profile field as a card that switches in place between its value and an editor. The
 * edit button fills an Editor from the profile, EditorBody hands back a changed copy at each
 * input, and Save turns that into column changes for the profile's save. The card shows its editor
 * according to its own state, the request gate and the parent's open and openings. Nothing is sent
 * before Save, so Cancel only has to drop the editor.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CharacterTypePicker } from '@/src/accounts/components/CharacterTypePicker';
import { faireSuggestions } from '@/src/accounts/onboarding/faireSuggestions';
import { Btn, C, EditIcon, Field, OptionCard, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';
import { ALIGNMENTS } from '@/src/core/options';
import { useProfile, type Profile } from '@/src/core/profile';
import { useRequestGate } from '@/src/core/useRequestGate';
import type { FaireName } from '@/src/vendors/api/faires';

import {
  ABOUT_LIMIT,
  ABOUT_NOTE,
  fieldChanges,
  openedEditor,
  shownValue,
  type Editor,
  type FieldSpec,
} from './profileFields';

export const NOT_SET = 'Not set';

/**
 * The parent decides which card is open; the card asks for that through onOpen and gives it up
 * through onClose. After a successful save onClose runs before onSaved.
 */
type FieldCardProps = {
  field: FieldSpec;
  profile: Profile;
  faires: FaireName[];
  /** Whether this is the card the member opened last. */
  open: boolean;
  /** How many editors the member has opened on the tab: a newer opening closes this card's sentence. */
  openings: number;
  onOpen: () => void;
  onClose: () => void;
  onSaved: () => void;
};

/**
 * One field of the profile, shown or edited in place. The card keeps its own input, save and error, so a
 * save's answer lands on the card it was sent from, whichever card the member opened meanwhile.
 */
export function FieldCard({
  field,
  profile,
  faires,
  open,
  openings,
  onOpen,
  onClose,
  onSaved,
}: FieldCardProps) {
  const { save } = useProfile();
  // Null when nothing is being edited. The edit button fills it anew at each press, so input left
  // in a card that another one hid isn't what the member starts from.
  const [editor, setEditor] = useState<Editor | null>(null);
  // A refusal, with the opening it arrived in: one that came while another card was open still shows.
  const [error, setError] = useState<{ text: string; opening: number } | null>(null);
  // busy is state and drives the drawing. running and alive are refs, read at the moment of a
  // press or an answer, when a rendered value could be out of date.
  const { busy, running, alive, run } = useRequestGate<'save'>();
  const saving = busy !== null;
  // The save's closure keeps the openings of the render it began in, so the current count is
  // mirrored here. If a save goes out at opening 3 and is refused after another card opened as 4,
  // the refusal is stamped 4 and this card stays shown; opening 5 then hides it.
  const openingNow = useRef(openings);
  useEffect(() => {
    openingNow.current = openings;
  }, [openings]);

  // Opening another card closes this one and drops its input, unless its save is still out or its
  // refusal came after that opening.
  const shown = editor !== null && (open || saving || error?.opening === openings);

  // The changes are worked out from the input as it was at the press. An empty answer from save
  // counts as success; a sentence is a refusal, and the editor keeps its input for another try.
  const saveField = () => {
    // The ref stops a second press that arrives before the disabled button has been drawn.
    if (!editor || running.current) return;
    const changes = fieldChanges(editor, profile);
    setError(null);
    void run('save', async () => {
      const sentence = await save(changes);
      // When alive has gone false, the late answer sets no state and calls nothing in the parent.
      if (!alive.current) return;
      if (sentence) {
        setError({ text: sentence, opening: openingNow.current });
        return;
      }
      setEditor(null);
      onClose();
      onSaved();
    });
  };

  const value = shownValue(field.key, profile, faires);
  // The closed card cuts the about text after five lines, as it may run to ABOUT_LIMIT characters;
  // the other fields show in full.
  return (
    <View style={[styles.card, shown && styles.cardOpen]} testID={`card-${field.key}`}>
      <View style={styles.cardHead}>
        <Text style={styles.label}>{field.label.toUpperCase()}</Text>
        {shown ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit ${field.label}`}
            hitSlop={8}
            onPress={() => {
              // Clearing the error along with this keeps an earlier refusal from showing under
              // fresh input.
              setEditor(openedEditor(field.key, profile, faires));
              setError(null);
              onOpen();
            }}
          >
            <EditIcon size={20} />
          </Pressable>
        )}
      </View>
      {editor && shown ? (
        <>
          <EditorBody field={field} editor={editor} faires={faires} onChange={setEditor} />
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error.text}
            </Text>
          ) : null}
          <Btn title="Save" onPress={saveField} disabled={saving} />
          <Btn
            title="Cancel"
            kind="ghost"
            disabled={saving}
            onPress={() => {
              // Dropping the editor during a save would leave a refusal with no input to show it
              // beside.
              if (running.current) return;
              setEditor(null);
              setError(null);
              onClose();
            }}
          />
        </>
      ) : (
        <Text
          style={value ? styles.value : styles.notSet}
          numberOfLines={field.key === 'about' ? 5 : undefined}
        >
          {value ?? NOT_SET}
        </Text>
      )}
    </View>
  );
}

/**
 * Keeps no state: a change goes up as a copy of the whole editor with the touched parts replaced.
 * Character types and alignment return early with their own controls; the four text fields share
 * the Field at the end.
 */
function EditorBody({
  field,
  editor,
  faires,
  onChange,
}: {
  field: FieldSpec;
  editor: Editor;
  faires: FaireName[];
  onChange: (editor: Editor) => void;
}) {
  if (field.key === 'character_types') {
    return <CharacterTypePicker value={editor.types} onChange={(types) => onChange({ ...editor, types })} />;
  }
  // Pressing the selected row gives null and pressing another gives its value, so at most one is
  // selected.
  if (field.key === 'alignment') {
    return (
      <View>
        {ALIGNMENTS.map((row) => (
          <OptionCard
            key={row.value}
            label={row.label}
            center
            selected={editor.alignment === row.value}
            onPress={() =>
              onChange({ ...editor, alignment: editor.alignment === row.value ? null : row.value })
            }
          />
        ))}
        <Text style={styles.hint}>Tap your choice again to clear it.</Text>
      </View>
    );
  }
  const about = field.key === 'about';
  // Picking a faire sets faireId, which empties this list. Editing the text afterwards sets the id
  // back to null, so an id isn't saved for a name the member has since altered, and the list can
  // return.
  const suggestions =
    field.key === 'home_faire' && editor.faireId === null ? faireSuggestions(faires, editor.text, null) : [];
  // The about counter takes the length before the trim done at save, so spaces at the ends count:
  // 12 characters typed read as 12/2000.
  return (
    <View>
      <Field
        label={field.label}
        maxLength={field.limit}
        placeholder={field.placeholder}
        note={about ? `${editor.text.length}/${ABOUT_LIMIT}. ${ABOUT_NOTE}` : field.note}
        value={editor.text}
        multiline={about}
        alignTop={about}
        minHeight={about ? 168 : undefined}
        onChangeText={(text) =>
          onChange({ ...editor, text, faireId: field.key === 'home_faire' ? null : editor.faireId })
        }
      />
      {suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          {suggestions.map((faire) => (
            <Pressable
              key={faire.id}
              accessibilityRole="button"
              style={styles.suggestion}
              onPress={() => onChange({ ...editor, text: faire.name, faireId: faire.id })}
            >
              <Text>{faire.name}</Text>
              {faire.region ? <Text style={styles.region}>{faire.region}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * cardOpen changes only the border's colour and not its width, so opening a card doesn't shift its
 * contents.
 */
const styles = StyleSheet.create({
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.sm },
  card: {
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginVertical: SPACE.xs,
    backgroundColor: C.card,
  },
  cardOpen: { borderColor: C.accent },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE._3xs,
  },
  label: { fontSize: TYPE.xs, fontWeight: '700', color: C.sub, letterSpacing: 1 },
  value: { color: C.ink },
  notSet: { color: C.sub },
  hint: { fontSize: TYPE.xs, color: C.sub, marginBottom: SPACE.sm },
  suggestions: { borderWidth: 1, borderColor: C.line, borderRadius: RADIUS.md, marginBottom: SPACE.md },
  suggestion: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
  region: { fontSize: TYPE.xs, color: C.sub },
});
