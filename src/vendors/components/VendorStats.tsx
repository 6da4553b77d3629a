/*
 * Shows three counts as tiles and reads the member list behind a tile when it is opened. One list
 * is held at a time, stamped with a key made of the page, the kind and the reload key; rendering
 * uses it only while that key is still the current one. The same held list feeds both the short
 * panel under the strip and the full window. The counts come from the props and are not derived
 * from the list, so the two can differ.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MemberListEntry } from '@/src/community/api/members';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { Btn, LOADING_TEXT, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { MemberTile } from '@/src/shared/profile/MemberTile';
import { getVendorList, type VendorListKind } from '@/src/vendors/api/vendors';

export const LIST_FAILED = 'We couldn’t load this list. Please try again.';
export const SEE_ALL = 'See all';
/** Entries shown under the strip before "See all". */
const SHOWN = 4;

type KindText = { one: string; many: string; empty: string; title: string };

/**
 * The record type demands an entry for each list kind, so a new kind fails to compile until it has
 * its words.
 */
export const STAT_KINDS: Readonly<Record<VendorListKind, KindText>> = {
  followers: {
    one: 'Follower',
    many: 'Followers',
    empty: 'No followers to show yet.',
    title: 'Followers',
  },
  following: {
    one: 'Following',
    many: 'Following',
    empty: 'Not following anyone yet.',
    title: 'Following',
  },
  likes: {
    one: 'Like',
    many: 'Likes',
    empty: 'No likes to show yet.',
    title: 'Liked this page or its photos',
  },
};
/**
 * Sets the order of the tiles from left to right.
 */
const KINDS: readonly VendorListKind[] = ['followers', 'following', 'likes'];

/** A tile's label: the singular only for exactly one. */
export function statLabel(kind: VendorListKind, count: number): string {
  // Zero takes the plural: 0 gives "Likes", 1 gives "Like", 2 gives "Likes".
  return count === 1 ? STAT_KINDS[kind].one : STAT_KINDS[kind].many;
}

export type VendorStatsProps = {
  vendorId: string;
  followers: number;
  following: number;
  likes: number;
  /** Changes when the lists may have changed (the page liked or followed). */
  reloadKey?: number;
};

/**
 * A finished read, good or bad, with the key it was made for. The failed flag is needed because a
 * failure also has no entries and would otherwise pass for an empty list.
 */
type Held = { key: string; entries: MemberListEntry[]; links: SignedUrlMap; failed: boolean };

/** A page's three counts; each opens the members behind it, and a long list opens in full in a window. */
export function VendorStats({ vendorId, followers, following, likes, reloadKey = 0 }: VendorStatsProps) {
  const router = useRouter();
  const [open, setOpen] = useState<VendorListKind | null>(null);
  const [windowOpen, setWindowOpen] = useState(false);
  const [held, setHeld] = useState<Held | null>(null);
  // For example "forge:followers:0". Raising the reload key makes it "forge:followers:1", which no
  // longer matches the held list and starts a new read.
  const key = open ? `${vendorId}:${open}:${reloadKey}` : null;
  // Checked while rendering, so an outdated list is gone in the same render that changes the key.
  // Closing a tile leaves the held list in place, and reopening it under the same key shows that
  // list at once while it is read again.
  const list = held && held.key === key ? held : null;

  useEffect(() => {
    if (!open || key === null) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so a slow answer for an
    // earlier key can't replace a later one or arrive after unmounting.
    let live = true;
    void (async () => {
      try {
        const entries = await getVendorList(vendorId, open);
        // Members without a picture are dropped and shared paths are asked for once.
        const paths = [...new Set(entries.map((entry) => entry.avatar_path).filter((p): p is string => !!p))];
        // With no pictures at all the link request is skipped.
        const links = paths.length > 0 ? await signedUrls(paths) : {};
        if (live) setHeld({ key, entries, links, failed: false });
      } catch {
        // Reached when either the list or its picture links fail, so a list is never shown half
        // loaded.
        if (live) setHeld({ key, entries: [], links: {}, failed: true });
      }
    })();
    return () => {
      live = false;
    };
  }, [open, key, vendorId]);

  const counts: Record<VendorListKind, number> = { followers, following, likes };
  const press = (kind: VendorListKind) => {
    // Without this, a window left open for one kind would carry over to the next.
    setWindowOpen(false);
    // Pressing the open tile closes it; pressing another switches straight to that kind.
    setOpen((shown) => (shown === kind ? null : kind));
  };
  const openMember = (memberId: string) => {
    // The pushed route leaves this screen mounted beneath it, so the window has to be closed
    // explicitly.
    setWindowOpen(false);
    router.push({ pathname: '/members/[id]', params: { id: memberId } });
  };
  // Draws a member for both the panel and the window. A picture path that got no link falls back
  // to null, as does a member without a picture.
  const entry = (item: MemberListEntry) => (
    <MemberTile
      key={item.member_id}
      entry={item}
      url={item.avatar_path ? (list?.links[item.avatar_path] ?? null) : null}
      onPress={() => openMember(item.member_id)}
      style={styles.memberTile}
    />
  );

  // The order of the cases matters: not loaded, then failed, then empty, then the tiles. With 5
  // entries the panel shows four and the "See all" tile; with 4 it shows just the members.
  let panel = null;
  if (open) {
    if (!list) panel = <Text style={styles.muted}>{LOADING_TEXT}</Text>;
    else if (list.failed)
      panel = (
        <Text style={styles.error} accessibilityRole="alert">
          {LIST_FAILED}
        </Text>
      );
    else if (list.entries.length === 0) panel = <Text style={styles.muted}>{STAT_KINDS[open].empty}</Text>;
    else
      panel = (
        <View style={styles.wrap}>
          {list.entries.slice(0, SHOWN).map(entry)}
          {list.entries.length > SHOWN ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Show all ${list.entries.length} in the list`}
              onPress={() => setWindowOpen(true)}
              style={styles.entry}
            >
              <View style={styles.more}>
                <Text style={styles.moreGlyph}>…</Text>
              </View>
              <Text style={styles.entryName}>{SEE_ALL}</Text>
            </Pressable>
          ) : null}
        </View>
      );
  }

  // The window needs a current list to be visible. If the reload key changes while it is open, it
  // disappears and comes back once the new list is in, since its own flag stays set. Inside it,
  // the inner pressable with an empty handler catches taps on the card, which would otherwise
  // reach the backdrop and close it.
  return (
    <View>
      <View style={styles.strip}>
        {KINDS.map((kind, index) => {
          const count = counts[kind];
          const label = statLabel(kind, count);
          const expanded = open === kind;
          return (
            <Pressable
              key={kind}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              accessibilityLabel={`${count} ${label}. ${expanded ? 'Hide' : 'Show'} the list.`}
              onPress={() => press(kind)}
              style={[styles.tile, index > 0 && styles.divided]}
            >
              <Text style={styles.count}>{count}</Text>
              <Text style={styles.label}>{label}</Text>
              <View style={[styles.bar, expanded && styles.barOn]} />
            </Pressable>
          );
        })}
      </View>
      {panel ? <View style={styles.panel}>{panel}</View> : null}
      <Modal
        transparent
        animationType="fade"
        visible={windowOpen && open !== null && list !== null}
        onRequestClose={() => setWindowOpen(false)}
      >
        <Pressable
          style={styles.dim}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => setWindowOpen(false)}
        >
          {open && list ? (
            <Pressable style={styles.window} onPress={() => undefined} accessible={false}>
              <Text style={styles.title}>{`${STAT_KINDS[open].title} (${list.entries.length})`}</Text>
              <ScrollView contentContainerStyle={[styles.wrap, styles.centred]}>
                {list.entries.map(entry)}
              </ScrollView>
              <Btn title="Cancel" kind="ghost" onPress={() => setWindowOpen(false)} />
            </Pressable>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The "See all" tile is 64 wide like the member tiles, so it lines up with them in the wrapped
 * row; its 48 square with radius 24 makes a circle.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    backgroundColor: C.card,
    marginVertical: SPACE.md,
  },
  tile: { flex: 1, alignItems: 'center', paddingVertical: SPACE.sm },
  divided: { borderLeftWidth: 1, borderLeftColor: C.line },
  count: { fontSize: TYPE._3xl, fontWeight: '700', color: C.accent },
  label: { color: C.sub, fontSize: TYPE.sm },
  bar: { height: 3, width: 28, marginTop: SPACE._3xs, borderRadius: 2 },
  barOn: { backgroundColor: C.accent },
  panel: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginBottom: SPACE.md,
  },
  muted: { color: C.sub },
  error: { color: C.warn, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  centred: { justifyContent: 'center' },
  entry: { width: 64, alignItems: 'center', gap: SPACE._3xs },
  memberTile: { width: 64 },
  entryName: { fontSize: TYPE.xs, textAlign: 'center' },
  more: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreGlyph: { fontSize: TYPE._3xl, color: C.accent },
  dim: { flex: 1, backgroundColor: MODAL_DIM, justifyContent: 'center', padding: SPACE._3xl },
  window: {
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    padding: SPACE.xl,
    maxHeight: '80%',
    gap: SPACE.md,
  },
  title: { fontWeight: '700', fontSize: TYPE.lg, color: C.accent, textAlign: 'center' },
});
