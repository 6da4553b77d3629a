/*
 * Draws the vendor page form for both creating and editing, with its crop window and its closing
 * window. The route's `id` decides which of the two it is, and `VendorForm` passes it on as a key,
 * so that a different page starts with fresh state. `useVendorForm` holds the fields, the load
 * state, the picture and the save; the components here only show them and pass changes back. A
 * picture goes from picking or resizing to `cropSource`, through the cropper into `picked`, and is
 * sent with the save. Once a save sets `done`, the last window leads on to the page.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import AvatarCropper from '@/src/core/cropper';
import { BackLink, Btn, Field, FormError, H1, LOADING_TEXT, Screen, Sub, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { MAX_VENDOR_LINKS } from '@/src/vendors/api/vendors';
import { faireSuggestions, pickFaire } from '@/src/vendors/components/faireSuggestions';
import { ProductChips } from '@/src/vendors/components/ProductChips';

import { useVendorForm } from './useVendorForm';

/**
 * Width and height of the page picture; half of it, 48, is the corner radius, which makes the
 * frame a circle.
 */
const PREVIEW = 96;

/**
 * The vendor form's body, loaded when the form first opens (see VendorForm.tsx).
 * The picture, the crop window and the done window are the form's; the route only says which page.
 */
export function VendorForm() {
  // A parameter repeated in the address arrives as an array.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The first value counts, and a missing or empty one becomes null, which means a new page.
  const editId = (Array.isArray(id) ? id[0] : id) || null;
  // Another page is another form: nothing typed for one page is offered for the next.
  return <VendorFormScreen key={editId ?? ''} editId={editId} />;
}

/**
 * Holds everything for one page. Because of the key above, it is mounted anew when `editId`
 * changes, so the hook's state can't carry over from one page to another.
 */
function VendorFormScreen({ editId }: { editId: string | null }) {
  const router = useRouter();
  const form = useVendorForm(editId);
  const { editing, fields, saving, done } = form;
  // Worked out again only when the typed faires or the list of known names change, not on each
  // keystroke in another field.
  const suggestions = useMemo(
    () => faireSuggestions(fields.faires, form.faireNames),
    [fields.faires, form.faireNames],
  );
  // A newly cropped picture goes before the stored one, so the member sees what will be saved.
  // With neither, the frame shows the ornament, and the button offers an upload instead of a
  // change.
  const preview = form.picked?.uri ?? form.currentLink;

  // Builds a new array with one entry replaced by position: with links `a` and `b`, `setLink(1,
  // 'c')` gives `a` and `c`. The old array is left untouched, so React sees the change.
  const setLink = (index: number, value: string) =>
    form.setLinks(fields.links.map((link, at) => (at === index ? value : link)));

  // The load state picks the body: loading shows a line of text, a foreign page only its sentence,
  // and the rest the form. A failed load also gets the form, with "Try again" and with saving
  // disabled, so that empty fields can't overwrite the page. "Resize picture" appears only while
  // the stored picture is the one shown. Link rows are keyed by position, which works because
  // their values come from `fields.links`. "Remove" needs at least two rows, so it can't take away
  // the last one, and "Add another link" goes at `MAX_VENDOR_LINKS`.
  return (
    <Screen>
      <BackLink />
      <H1>{editing ? 'Edit vendor page' : 'Become a vendor'}</H1>
      <Sub>
        {editing
          ? 'After you save, the page goes back to the moderators for approval.'
          : 'Tell everyone about your wares. Your page is checked by the moderators before it is approved.'}
      </Sub>
      {form.load === 'loading' ? (
        <Text style={styles.muted}>{LOADING_TEXT}</Text>
      ) : form.load === 'foreign' ? (
        // Not the member's own page: nothing to edit, only the sentence.
        <FormError message={form.error} />
      ) : (
        <View>
          <Field
            label="Vendor name"
            placeholder="Your shop or guild’s name"
            value={fields.name}
            onChangeText={form.setName}
            maxLength={60}
          />
          <Text style={styles.label}>Vendor page picture</Text>
          <View style={styles.pictureRow}>
            <View style={styles.preview}>
              {preview ? (
                <Image source={{ uri: preview }} style={styles.fill} resizeMode="cover" />
              ) : (
                <Text style={styles.glyph}>⚜</Text>
              )}
            </View>
            <View style={styles.grow}>
              <Btn
                title={preview ? 'Change picture' : 'Upload from my phone'}
                kind="ghost"
                disabled={saving}
                onPress={() => void form.pickPicture()}
              />
              {editing && form.currentLink && !form.picked ? (
                <Btn
                  title="Resize picture"
                  kind="ghost"
                  disabled={saving}
                  onPress={() => void form.resizePicture()}
                />
              ) : null}
            </View>
          </View>
          <Field
            label="Tagline"
            placeholder="What do you create or sell?"
            value={fields.tagline}
            onChangeText={form.setTagline}
            maxLength={160}
            multiline
            alignTop
          />
          <Text style={styles.label}>What you make or sell</Text>
          <ProductChips chosen={fields.products} onChange={form.setProducts} />
          <Sub size={TYPE.sm}>
            Pick any that fit. This is how members find you when they search by product.
          </Sub>
          <Field
            label="Faires you most frequent (optional)"
            placeholder="For example: Texas Renaissance Festival, Bristol Renaissance Faire"
            note="Separate faires with commas. After 6 letters, matching faires are suggested."
            value={fields.faires}
            onChangeText={form.setFaires}
            maxLength={300}
            multiline
            alignTop
          />
          {suggestions.length > 0 ? (
            <View style={styles.suggestions}>
              {suggestions.map((name) => (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={`Add ${name}`}
                  onPress={() => form.setFaires(pickFaire(fields.faires, name))}
                  style={styles.suggestion}
                >
                  <Text style={styles.suggestionText}>{name}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <Text style={styles.label}>Websites (optional)</Text>
          {fields.links.map((link, index) => (
            <View key={index} style={styles.linkRow}>
              <View style={styles.grow}>
                <Field
                  label={`Link ${index + 1}`}
                  placeholder="Website, Facebook, Instagram, Etsy…"
                  keyboardType="url"
                  autoCapitalize="none"
                  autoCorrect={false}
                  maxLength={200}
                  value={link}
                  onChangeText={(value) => setLink(index, value)}
                />
              </View>
              {fields.links.length >= 2 ? (
                <Text
                  accessibilityRole="button"
                  accessibilityLabel={`Remove link ${index + 1}`}
                  style={styles.remove}
                  onPress={() => form.setLinks(fields.links.filter((_, at) => at !== index))}
                >
                  Remove
                </Text>
              ) : null}
            </View>
          ))}
          {fields.links.length < MAX_VENDOR_LINKS ? (
            <Btn title="Add another link" kind="ghost" onPress={() => form.setLinks([...fields.links, ''])} />
          ) : null}
          <Sub size={TYPE.sm}>{`You can add up to ${MAX_VENDOR_LINKS} links.`}</Sub>
          <FormError message={form.error} />
          {form.load === 'failed' ? <Btn title="Try again" kind="ghost" onPress={form.retry} /> : null}
          <Btn
            title={saving ? 'Saving…' : editing ? 'Save changes' : 'Post my vendor page'}
            disabled={saving || form.load !== 'loaded'}
            onPress={() => void form.save()}
          />
        </View>
      )}
      <AvatarCropper
        source={form.cropSource}
        onCancel={() => form.setCropSource(null)}
        onDone={(image) => {
          // The crop is kept first, and then clearing the source closes the window. Cancel only
          // clears the source, so an earlier choice stays as it was.
          form.setPicked(image);
          form.setCropSource(null);
        }}
      />
      {/* Back and Escape leave the done window as it is: "View my page" is its only way on. */}
      <Modal transparent animationType="fade" visible={done !== null} onRequestClose={() => undefined}>
        <View style={styles.dim}>
          <View style={styles.card}>
            <Text style={styles.title}>{done?.edited ? 'Changes saved' : 'Page posted'}</Text>
            <Text>
              {done?.edited
                ? 'Your changes are saved. Your page is shown in the vendor section, pending approval from the admin team.'
                : 'Your page is now posted in the vendor section, pending approval from the admin team.'}
            </Text>
            <Btn
              title="View my page"
              onPress={() => {
                // The window is visible only with `done` set; the check also tells TypeScript that
                // `done.id` below exists.
                if (!done) return;
                // This closes the window. `done` in this handler still holds the value of the
                // render it was made in, so its id can be read on the next line.
                form.setDone(null);
                // Replaces the form in the history instead of adding to it, so going back leads to
                // the screen the form was opened from and not to a form already sent.
                router.replace({ pathname: '/vendors/[id]', params: { id: done.id } });
              }}
            />
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * In `preview`, `overflow: 'hidden'` is what cuts the square image to the round frame; the image
 * itself fills the whole box. `grow` gives the picture buttons and the link fields the width that
 * is left beside their neighbours.
 */
const styles = StyleSheet.create({
  muted: { color: C.sub, marginTop: SPACE.md },
  label: { fontWeight: '700', color: C.ink, marginTop: SPACE.md, marginBottom: SPACE._3xs },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  preview: {
    width: PREVIEW,
    height: PREVIEW,
    borderRadius: PREVIEW / 2,
    borderWidth: 3,
    borderColor: C.gold,
    backgroundColor: C.accentSoft,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  glyph: { fontSize: TYPE._8xl, color: C.gold },
  grow: { flex: 1 },
  suggestions: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    marginBottom: SPACE.md,
    backgroundColor: C.card,
  },
  suggestion: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  suggestionText: { color: C.accent },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  remove: { color: C.warn, textDecorationLine: 'underline', fontSize: TYPE.sm },
  dim: { flex: 1, backgroundColor: MODAL_DIM, justifyContent: 'center', padding: SPACE._3xl },
  card: { backgroundColor: C.card, borderRadius: RADIUS.lg, padding: SPACE.xl, gap: SPACE.md },
  title: { fontWeight: '700', fontSize: TYPE.xl, color: C.accent, textAlign: 'center' },
});
