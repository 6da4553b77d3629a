import { StyleSheet, View } from 'react-native';

import type { Tag } from '@/src/content/api/tags';
import { Field, SPACE } from '@/src/core/kit';

import { TagSuggestionList } from './TagSuggestionList';
import { useTagSuggestions } from './useTagSuggestions';

/** The longest photo caption. */
export const MAX_CAPTION = 300;

export const CAPTION_LABEL = 'Caption';
export const CAPTION_PLACEHOLDER = 'Say something about this photo';
export const CAPTION_HINT = '. Type @ and a name to tag a member or a vendor page.';

export type CaptionEditorProps = {
  value: string;
  onChange: (value: string) => void;
  tags: readonly Tag[];
  onTagsChange: (tags: Tag[]) => void;
  maxLength?: number;
};

/** A photo's caption field with its counter, offering members and vendor pages to tag while typing. */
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
