/*
 * Lists a vendor page's updates and lets the owner post new ones and those who manage the page
 * delete them. The composer keeps the draft and its tags to itself, while the updates come in as
 * props. A successful post or delete therefore changes nothing in the list directly but calls for
 * a reload. Refusals are handed up as sentences through the same callback, which is cleared with
 * null before a new request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tag } from '@/src/content/api/tags';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { TagSuggestionList } from '@/src/shared/captions/TagSuggestionList';
import { useTagSuggestions } from '@/src/shared/captions/useTagSuggestions';
import { Btn, confirmAction, Field, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { useBusyIds } from '@/src/core/useBusyIds';
import { useRequestGate } from '@/src/core/useRequestGate';
import {
  deleteVendorUpdate,
  postVendorUpdate,
  type Vendor,
  type VendorUpdate,
} from '@/src/vendors/api/vendors';

/**
 * Given to the text field and to the tag suggestions alike, because the field's own limit covers
 * typing and not text set by code.
 */
export const MAX_VENDOR_UPDATE = 500;
export const COMPOSER_LABEL = 'Post a public update as a vendor';
export const COMPOSER_PLACEHOLDER =
  'Share news, a new product or where you’ll be. Type @ to tag a member or vendor page.';

type Props = {
  page: Vendor;
  updates: readonly VendorUpdate[];
  owner: boolean;
  /** Owner or moderator: may delete updates. */
  manages: boolean;
  showError: (error: string | null) => void;
  reload: () => void;
};

/** The owner's update composer; a rejected page can't post until it is sent back for approval. */
function Composer({ page, showError, reload }: Pick<Props, 'page' | 'showError' | 'reload'>) {
  // The draft lives as long as the composer is mounted and is lost when the composer goes away.
  const [text, setText] = useState('');
  const [tags, setTags] = useState<Tag[]>([]);
  const gate = useRequestGate<'post'>();
  const posting = gate.busy === 'post';
  // Also passed to the tag suggestions as their way to change the text, so an old error is cleared
  // by that route as well as by typing.
  const edit = (value: string) => {
    setText(value);
    showError(null);
  };
  const { shown, choose } = useTagSuggestions(text, tags, edit, setTags, MAX_VENDOR_UPDATE);

  const post = async () => {
    // Outer spaces are cut before sending: "  Open today " goes out as "Open today", and a draft
    // of spaces alone sends nothing.
    const body = text.trim();
    // The gate is checked at the press itself, as the disabled button takes effect only with the
    // next render.
    if (!body || gate.running.current) return;
    await gate.run('post', async () => {
      showError(null);
      const sentence = await postVendorUpdate(page.id, body, tags);
      // A returned sentence means refusal. Text and tags stay as they were, so the owner can try
      // again without retyping.
      if (sentence) {
        showError(sentence);
        return;
      }
      // Cleared only once the post is accepted, text and tags together, so old tags don't go out
      // with the next update.
      setText('');
      setTags([]);
      reload();
    });
  };

  return (
    <View style={styles.section}>
      <Field
        label={COMPOSER_LABEL}
        value={text}
        onChangeText={edit}
        multiline
        alignTop
        maxLength={MAX_VENDOR_UPDATE}
        placeholder={COMPOSER_PLACEHOLDER}
      />
      <TagSuggestionList shown={shown} choose={choose} />
      <Btn
        title={posting ? 'Posting…' : 'Post update'}
        disabled={posting || text.trim() === ''}
        onPress={() => void post()}
      />
    </View>
  );
}

/** A vendor page's updates: the owner's composer and the list with its delete links. */
export function VendorUpdates({ page, updates, owner, manages, showError, reload }: Props) {
  // Busy state is kept per update id, so removing one update doesn't hold up the delete link of
  // another.
  const deleting = useBusyIds();
  // Held from the press on, question included, so a second press neither asks nor sends again.
  const remove = (update: VendorUpdate) =>
    deleting.run(update.id, async () => {
      const sure = await confirmAction(
        'Delete this update?',
        'It will be removed from the page and from the feed.',
        'Delete',
        true,
      );
      // Answering no ends the run with nothing sent and any earlier error left on screen.
      if (!sure) return;
      showError(null);
      const sentence = await deleteVendorUpdate(update.id);
      // The row stays until the reload brings a list without it; after a refusal there is no
      // reload and the sentence is shown.
      if (sentence) showError(sentence);
      else reload();
    });

  // Composer and list appear independently: an owner with no updates sees the composer without the
  // heading, and a page with neither renders an empty view.
  return (
    <View>
      {owner && page.status !== 'rejected' ? (
        <Composer page={page} showError={showError} reload={reload} />
      ) : null}
      {updates.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Updates</Text>
          {updates.map((update) => (
            <View key={update.id} style={styles.card}>
              <TaggedCaption caption={update.body} photoId={update.id} source="vendor_update" />
              <View style={styles.meta}>
                <Text style={styles.date}>{new Date(update.created_at).toLocaleDateString()}</Text>
                {manages ? (
                  <Text
                    accessibilityRole="button"
                    accessibilityLabel="Delete this update"
                    style={styles.delete}
                    onPress={() => void remove(update)}
                  >
                    Delete
                  </Text>
                ) : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The section style serves both composer and list, giving them the same space above.
 */
const styles = StyleSheet.create({
  section: { marginTop: SPACE.xl, gap: SPACE.xs },
  heading: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  card: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    gap: SPACE.xs,
  },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  date: { color: C.sub, fontSize: TYPE.xs },
  delete: { color: C.warn, fontSize: TYPE.xs, textDecorationLine: 'underline' },
});
