/*
 * Lists the conversations that members have with a vendor page, for its owner, and gives other
 * viewers a single line instead. Every focus starts one load: the page and its threads are read
 * side by side, then the threads' avatar paths are signed in one call. The results reach the state
 * only if that focus still holds when they are all in. The render follows from the state: the
 * owner-only frame for no page or one that isn't the viewer's, otherwise the list under a header
 * that carries any load error. Pressing a row pushes the chat route with the page's and the
 * member's ids.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { Avatar, BackLink, FormError, H1, ListScreen, LOADING_TEXT, Screen, Sub, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { nameOr } from '@/src/core/names';
import { getVendor, getVendorInbox, type Vendor, type VendorInboxThread } from '@/src/vendors/api/vendors';

export const INBOX_TITLE = 'Vendor inbox';
export const INBOX_INTRO = 'Messages from members to this vendor page. Tap one to read it and reply.';
export const INBOX_OWNER_ONLY = 'Only the owner of a vendor page can open its inbox.';
export const INBOX_EMPTY = 'No messages yet. When a member messages this page, it shows up here.';
export const INBOX_FAILED = 'We couldn’t load the inbox. Please check your connection and try again.';

function InboxRow({
  thread,
  url,
  onPress,
}: {
  thread: VendorInboxThread;
  url: string | null;
  onPress: () => void;
}) {
  // The same name goes to the label, the avatar and the text, so a member without one still gets a
  // complete button label.
  const name = nameOr(thread.fantasy_name);
  const unread = thread.unread > 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Open the conversation with ${name}`}
      style={[styles.row, unread ? styles.rowUnread : styles.rowRead]}
    >
      <Avatar url={url} name={name} size={48} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.last} numberOfLines={1}>
          {`${thread.last_from_vendor ? 'You: ' : ''}${thread.last_body}`}
        </Text>
      </View>
      {unread ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(thread.unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The owner's list of members' conversations with one vendor page, read afresh on every focus. */
export function VendorInbox({ vendorId }: { vendorId: string | undefined }) {
  const router = useRouter();
  // Not yet known (undefined), none (null), or the page.
  const [page, setPage] = useState<Vendor | null | undefined>(undefined);
  // Undefined until a load has succeeded, which keeps the loading line apart from an empty inbox
  // (`[]`). A later failed load leaves the last list standing.
  const [threads, setThreads] = useState<VendorInboxThread[] | undefined>(undefined);
  // Signed links keyed by storage path, replaced together with the threads so that both come from
  // the same load.
  const [links, setLinks] = useState<SignedUrlMap>({});
  const [error, setError] = useState<string | null>(null);

  // The callback has to stay the same between renders. A new function would make the focus effect
  // run again, and since the load sets state, it would go on reloading while in focus.
  useFocusEffect(
    useCallback(() => {
      // Without an id nothing is read, and the screen stays on its loading line.
      if (!vendorId) return undefined;
      // One flag for each run of the effect. Losing focus or a changed id turns it false, and a
      // load still under way then drops its result instead of overwriting a newer one.
      let live = true;
      void (async () => {
        // Both at once; the page counts on its own, so a member who doesn't own it, whose inbox read
        // is refused, still learns that the inbox is the owner's.
        const [found, rows] = await Promise.allSettled([getVendor(vendorId), getVendorInbox(vendorId)]);
        // Stays null when either the inbox read or the signing fails, so new threads don't appear
        // with links from an older load.
        let threadsAndLinks: [VendorInboxThread[], SignedUrlMap] | null = null;
        if (rows.status === 'fulfilled') {
          // Null and empty paths are dropped and repeats merged: `a.jpg`, null, `a.jpg` gives one
          // path. With none left the signing call is skipped.
          const paths = [
            ...new Set(rows.value.map((row) => row.avatar_path).filter((path): path is string => !!path)),
          ];
          try {
            threadsAndLinks = [rows.value, paths.length > 0 ? await signedUrls(paths) : {}];
          } catch {
            threadsAndLinks = null;
          }
        }
        // Checked after the last await, so the focus can't change between this line and the
        // updates below.
        if (!live) return;
        if (found.status === 'fulfilled') setPage(found.value);
        if (threadsAndLinks) {
          setThreads(threadsAndLinks[0]);
          setLinks(threadsAndLinks[1]);
        }
        // Cleared only when the page, the threads and the links all came. One failure is enough to
        // set it, even if the rest was updated.
        setError(found.status === 'fulfilled' && threadsAndLinks ? null : INBOX_FAILED);
      })();
      return () => {
        live = false;
      };
    }, [vendorId]),
  );

  // An undefined page falls through to the owner's frame, so that is what any viewer sees until
  // the page read answers.
  if (page === null || (page && !page.mine)) {
    return (
      <Screen>
        <BackLink />
        <H1>{INBOX_TITLE}</H1>
        <Sub>{INBOX_OWNER_ONLY}</Sub>
      </Screen>
    );
  }

  const open = (memberId: string) =>
    router.push({ pathname: '/vendors/chat', params: { vendor: vendorId ?? '', member: memberId } });

  // Before any threads are in, an error in the header takes the place of the loading line. Once
  // there are some, the error stands above the list. A path without a link gives the avatar null.
  return (
    <ListScreen<VendorInboxThread>
      data={threads}
      keyExtractor={(thread) => thread.member_id}
      header={
        <>
          <BackLink />
          <H1>{page ? `${page.name} inbox` : INBOX_TITLE}</H1>
          <Sub>{INBOX_INTRO}</Sub>
          <FormError message={error} />
        </>
      }
      state={
        threads === undefined ? (
          error ? null : (
            <Sub>{LOADING_TEXT}</Sub>
          )
        ) : threads.length === 0 ? (
          <Sub>{INBOX_EMPTY}</Sub>
        ) : null
      }
      renderItem={({ item }) => (
        <InboxRow
          thread={item}
          url={item.avatar_path ? (links[item.avatar_path] ?? null) : null}
          onPress={() => open(item.member_id)}
        />
      )}
    />
  );
}

/**
 * The badge's least width equals its height and its radius is half of that, so "1" sits in a
 * circle while "150" stretches it sideways.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.line,
    marginBottom: SPACE.sm,
  },
  rowUnread: { backgroundColor: C.accentSoft },
  rowRead: { backgroundColor: C.card },
  texts: { flex: 1, minWidth: 0 },
  name: { fontWeight: 'bold' },
  last: { color: C.sub, fontSize: TYPE.sm },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: SPACE._2xs,
    backgroundColor: C.warn,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: TYPE.xs },
});
