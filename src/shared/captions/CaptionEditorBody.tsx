import { StyleSheet, View } from 'react-native';

import { Field, SPACE } from '@/src/core/kit';

import { TagSuggestionList } from './TagSuggestionList';
import { useTagSuggestions } from './useTagSuggestions';
import {
  MAX_CAPTION,
  CAPTION_HINT,
  CAPTION_LABEL,
  CAPTION_PLACEHOLDER,
  type CaptionEditorProps,
} from './CaptionEditor';

/** The body of CaptionEditor, loaded when it first shows (see CaptionEditor.tsx). */
export function CaptionEditor({
  value,
  onChange,
  tags,
  onTagsChange,
  maxLength = MAX_CAPTION,
}: CaptionEditorProps) {
  const { shown, choose } = useTagSuggestions(value, tags, onChange, onTagsChange, maxLength);
  return (
    <View>
      <Field
        label={CAPTION_LABEL}
        value={value}
        onChangeText={onChange}
        multiline
        alignTop
        maxLength={maxLength}
        placeholder={CAPTION_PLACEHOLDER}
        note={`${value.length}/${maxLength}${CAPTION_HINT}`}
      />
      <View style={shown.length > 0 && styles.closer}>
        <TagSuggestionList shown={shown} choose={choose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The field keeps room below itself; the suggestions belong to it, so they sit nearer.
  closer: { marginTop: -SPACE.xs },
});
