/*
 * Lists vendor pages with a search panel above them and the member's own conversations below.
 * Gaining focus starts two independent loads, one for the pages and one for the conversations, and
 * each signs the image paths it needs before storing its result. Searching sends no request: it
 * derives the shown rows from those already held. A failed reload of the pages leaves the earlier
 * rows in place, so the error sentence and the list can appear together.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { GrandCrest } from '@/src/core/crest/GrandCrest';
import {
  Avatar,
  BackLink,
  Btn,
  CrestTitle,
  Field,
  ListScreen,
  SegmentedButtons,
  Sub,
  Text,
} from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { getMyVendorChats, getVendors, type Vendor, type VendorChatSummary } from '@/src/vendors/api/vendors';
import { ProductChips } from '@/src/vendors/components/ProductChips';
import {
  emptyLine,
  shownVendors,
  type SearchMode,
  type VendorSearch,
} from '@/src/vendors/components/shownVendors';
import { VendorCard } from '@/src/shared/vendorCard/VendorCard';

export const VENDORS_FAILED = 'We couldn’t load the vendors. Please check your connection and try again.';

/**
 * A chosen key is cast to SearchMode further down, so the compiler will not notice a key here that
 * the type lacks.
 */
const MODES = [
  { key: 'products', label: 'Products' },
  { key: 'faires', label: 'Ren faires' },
  { key: 'likes', label: 'Likes' },
];

/** Every distinct, non-empty path of a list of rows. */
function distinct(paths: readonly (string | null | undefined)[]): string[] {
  // ['a', null, 'a', ''] becomes ['a'], in order of first appearance.
  return [...new Set(paths.filter((path): path is string => !!path))];
}

function Conversations({ chats, links }: { chats: readonly VendorChatSummary[]; links: SignedUrlMap }) {
  const router = useRouter();
  // Without conversations the heading is left out too.
  if (chats.length === 0) return null;
  // The prefix follows the sender of the last message: the member's “Hello” reads “You: Hello”,
  // while a vendor's words stand alone. Tint and count appear only above zero unread, and a
  // picture with no signed link is passed to the avatar as null.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>My messages to vendors</Text>
      {chats.map((chat) => (
        <Pressable
          key={chat.vendor_id}
          accessibilityRole="button"
          accessibilityLabel={`Open your conversation with ${chat.vendor_name}`}
          onPress={() => router.push({ pathname: '/vendors/chat', params: { vendor: chat.vendor_id } })}
          style={[styles.chat, chat.unread > 0 && styles.unread]}
        >
          <Avatar
            url={chat.image_path ? (links[chat.image_path] ?? null) : null}
            name={chat.vendor_name}
            size={44}
          />
          <View style={styles.grow}>
            <Text style={styles.bold} numberOfLines={1}>
              {chat.vendor_name}
            </Text>
            <Text style={styles.last} numberOfLines={1}>
              {`${chat.last_from_vendor ? '' : 'You: '}${chat.last_body}`}
            </Text>
          </View>
          {chat.unread > 0 ? <Text style={styles.count}>{`${chat.unread} new`}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Defined outside the screen so that its identity stays the same between renders; a component
 * created inside would make React remount the separators each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The directory of vendor pages with its search panel and the member's conversations with pages. */
export function Vendors() {
  const router = useRouter();
  // Null means that no load has succeeded yet, while an empty list means that one did and found no
  // pages. The two lead to different texts below.
  const [rows, setRows] = useState<Vendor[] | null>(null);
  const [links, setLinks] = useState<SignedUrlMap>({});
  const [failed, setFailed] = useState(false);
  const [chats, setChats] = useState<VendorChatSummary[]>([]);
  // Kept apart from the page links because the two loads finish in either order and each replaces
  // its whole map.
  const [chatLinks, setChatLinks] = useState<SignedUrlMap>({});
  const [search, setSearch] = useState<VendorSearch>({
    open: false,
    mode: 'products',
    products: [],
    query: '',
  });
  // Merges into the latest held value rather than the rendered one, so two patches made before a
  // render both count.
  const change = (patch: Partial<VendorSearch>) => setSearch((held) => ({ ...held, ...patch }));

  // Runs on focus rather than on mount, so returning from a page or a chat loads again. The empty
  // dependency list keeps the callback the same between renders; a new function each time would
  // restart the loads after every state change.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus: a later focus creates its own flag, so an old load cannot pass
      // as a current one.
      let live = true;
      void (async () => {
        try {
          const found = await getVendors();
          // An owner with several pages contributes the same avatar path more than once, and
          // signing needs it just once.
          const paths = distinct(found.flatMap((row) => [row.image_path, row.owner_avatar]));
          // With no paths the signing request is skipped. A failure to sign lands in the catch
          // below, so it counts as a failed load even though the rows had arrived.
          const signed = paths.length > 0 ? await signedUrls(paths) : {};
          // Checked after the last await, since focus may be lost during either request. From here
          // on rows and links are set together, so new rows are not drawn with the links of an
          // earlier load.
          if (!live) return;
          setRows(found);
          setLinks(signed);
          setFailed(false);
        } catch {
          // The rows of an earlier load stay listed under the sentence.
          if (live) setFailed(true);
        }
      })();
      // Runs beside the first load with its own catch, so trouble with the conversations does not
      // set the error sentence or delay the pages.
      void (async () => {
        try {
          const found = await getMyVendorChats();
          const paths = distinct(found.map((chat) => chat.image_path));
          const signed = paths.length > 0 ? await signedUrls(paths) : {};
          if (!live) return;
          setChats(found);
          setChatLinks(signed);
        } catch {
          // The conversations are extra: a failed read shows nothing.
        }
      })();
      // The requests themselves go on after focus is lost; clearing the flag makes their answers
      // count for nothing.
      return () => {
        live = false;
      };
    }, []),
  );

  // Stays undefined until rows exist, which keeps “not loaded” distinct from a search that matches
  // nothing. The work is repeated when the rows or the search change, not when links or chats
  // arrive.
  const shown = useMemo(() => (rows ? shownVendors(rows, search) : undefined), [rows, search]);

  // Failure is tested before missing rows: after a failed first load both hold, and the member
  // should read the error instead of an endless “Loading…”.
  let state = null;
  if (failed)
    state = (
      <Text style={styles.error} accessibilityRole="alert">
        {VENDORS_FAILED}
      </Text>
    );
  else if (!rows) state = <Text style={styles.muted}>Loading…</Text>;
  // Wraps the text chosen above instead of replacing it. If a reload failed and the search matches
  // none of the kept rows, both the error and the line about the empty result are shown.
  if (rows && shown && shown.length === 0)
    state = (
      <>
        {state}
        <Sub>{emptyLine(rows, search)}</Sub>
      </>
    );

  // The search button flips just the open flag, so the mode, chosen products and typed name are
  // still there when the panel is opened again. Opening a card passes its id alone; the page is
  // not handed the row.
  return (
    <ListScreen<Vendor>
      data={shown}
      keyExtractor={(row) => row.id}
      separator={Gap}
      renderItem={({ item }) => (
        <VendorCard
          vendor={item}
          url={links[item.image_path] ?? null}
          ownerUrl={item.owner_avatar ? (links[item.owner_avatar] ?? null) : null}
          onPress={() => router.push({ pathname: '/vendors/[id]', params: { id: item.id } })}
        />
      )}
      header={
        <>
          <BackLink />
          <CrestTitle>Vendors</CrestTitle>
          <Btn title="Become a vendor" onPress={() => router.push('/vendors/new')} />
          <Btn title="Search vendors" kind="ghost" onPress={() => change({ open: !search.open })} />
          {search.open ? (
            <View style={styles.panel}>
              <Text style={styles.bold}>Search by</Text>
              <SegmentedButtons
                items={MODES}
                value={search.mode}
                onChange={(mode) => change({ mode: mode as SearchMode })}
              />
              {search.mode === 'products' ? (
                <ProductChips chosen={search.products} onChange={(products) => change({ products })} />
              ) : null}
              {search.mode === 'faires' ? (
                <Field
                  label="Which Ren faire?"
                  placeholder="Type a faire’s name"
                  autoCapitalize="none"
                  value={search.query}
                  onChangeText={(query) => change({ query })}
                  note="We’ll show the vendors whose faires are the closest match."
                />
              ) : null}
              {search.mode === 'likes' ? <Sub>The most liked vendor pages come first.</Sub> : null}
            </View>
          ) : null}
          <Text style={[styles.heading, styles.section]}>Vendor pages</Text>
        </>
      }
      state={state}
      footer={
        <>
          <Conversations chats={chats} links={chatLinks} />
          <View style={styles.crest}>
            <GrandCrest width={220} />
          </View>
        </>
      }
    />
  );
}

/**
 * In a conversation row the text column takes the free width between avatar and count, so a long
 * name is cut to one line instead of pushing the count aside.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    gap: SPACE.xs,
    marginBottom: SPACE.md,
  },
  section: { marginTop: SPACE.xl, marginBottom: SPACE.xs },
  heading: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.md },
  muted: { color: C.sub, marginBottom: SPACE.md },
  gap: { height: SPACE.md },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    padding: SPACE.sm,
    borderRadius: RADIUS.md,
    marginTop: SPACE.xs,
  },
  unread: { backgroundColor: C.accentSoft },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  last: { color: C.sub, fontSize: TYPE.sm },
  count: { color: C.warn, fontWeight: '700', fontSize: TYPE.sm },
  crest: { alignItems: 'center', marginTop: SPACE._3xl },
});
