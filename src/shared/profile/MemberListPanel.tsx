/*
 * Shows the members of one list as tiles, with a short preview in the page and the full list in a
 * popup. One query feeds both, returning the rows and their signed avatar links together, and one
 * `tile` function draws them in either place. Pressing a member closes the popup and moves to that
 * member's page. The query waits until both the viewer and the listed member are known.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { memberKeys } from '@/src/community/api/keys';
import { getMemberList, type MemberListEntry, type MemberListKind } from '@/src/community/api/members';
import { LINK_QUERY } from '@/src/content/api/keys';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { Btn, PopupCard, PopupTitle, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE, TYPE } from '@/src/core/theme';

import { MemberTile } from './MemberTile';

/** The inline list shows this many members; more go to "See all". */
export const PREVIEW_SIZE = 4;
export const LIST_FAILED = 'We couldn’t load this list. Please try again.';
const TILE = 72;

/**
 * Avatars are signed in one call over distinct paths; members without one add nothing, and if none
 * has a path the call is skipped.
 */
async function loadList(userId: string, kind: MemberListKind) {
  const rows = await getMemberList(userId, kind);
  const paths = [...new Set(rows.flatMap((row) => (row.avatar_path ? [row.avatar_path] : [])))];
  return { rows, links: paths.length > 0 ? await signedUrls(paths) : ({} as SignedUrlMap) };
}

/** The open tile's members: up to four, then "See all" and the whole list in a popup. */
export function MemberListPanel({
  userId,
  kind,
  reloadKey,
  title,
  empty,
}: {
  userId: string;
  kind: MemberListKind;
  reloadKey: number;
  title: string;
  empty: string;
}) {
  const router = useRouter();
  const { session } = useSession();
  const me = session?.user.id ?? '';
  // The key holds the member, the kind and the host's reload count: a reopen under the same key shows
  // the stored list at once, and an answer for an older key never shows.
  const list = useQuery({
    queryKey: [...memberKeys.list(me, userId, kind), reloadKey],
    queryFn: () => loadList(userId, kind),
    enabled: me !== '' && userId !== '',
    ...LINK_QUERY,
  });
  // Records the wish only. The popup also needs rows, so it stays hidden while they are undefined
  // even if this is true.
  const [wantAll, setWantAll] = useState(false);
  // Undefined means no answer yet and shows "Loading…"; an empty array is an answer and shows the
  // caller's `empty` text.
  const rows = list.data?.rows;
  const links = list.data?.links ?? {};

  // The popup is closed before navigating so it doesn't remain over the member's page; from the
  // inline tiles the reset changes nothing.
  const openMember = (entry: MemberListEntry) => {
    setWantAll(false);
    router.push({ pathname: '/members/[id]', params: { id: entry.member_id } });
  };
  // The index in the key keeps it unique even if a member appears twice. A member without an
  // avatar path, or whose path has no link in the map, gets a null `url`.
  const tile = (entry: MemberListEntry, index: number) => (
    <MemberTile
      key={`${index}:${entry.member_id}`}
      entry={entry}
      url={entry.avatar_path ? (links[entry.avatar_path] ?? null) : null}
      onPress={() => openMember(entry)}
      style={styles.tile}
    />
  );

  // The order of the cases matters: a settled error comes first and replaces even rows that are
  // still stored, and it gives way again while a new fetch runs. Four members fill the preview
  // with no extra tile; with five, the first four are followed by "See all", whose popup lists all
  // five.
  return (
    <View style={styles.panel}>
      {list.isError && !list.isFetching ? (
        <Text style={styles.error} accessibilityRole="alert">
          {LIST_FAILED}
        </Text>
      ) : !rows ? (
        <Text style={styles.line}>Loading…</Text>
      ) : rows.length === 0 ? (
        <Text style={styles.line}>{empty}</Text>
      ) : (
        <View style={styles.grid}>
          {rows.slice(0, PREVIEW_SIZE).map(tile)}
          {rows.length > PREVIEW_SIZE ? (
            <Pressable
              onPress={() => setWantAll(true)}
              accessibilityRole="button"
              accessibilityLabel={`Show all ${rows.length} in the list`}
              style={styles.tile}
            >
              <View style={styles.more}>
                <Text style={styles.moreText}>…</Text>
              </View>
              <Text style={styles.name} numberOfLines={1}>
                See all
              </Text>
            </Pressable>
          ) : null}
        </View>
      )}
      <PopupCard
        visible={wantAll && rows !== undefined}
        onClose={() => setWantAll(false)}
        style={styles.popup}
      >
        <PopupTitle>{`${title} (${rows?.length ?? 0})`}</PopupTitle>
        <ScrollView contentContainerStyle={styles.grid}>{rows?.map(tile)}</ScrollView>
        <Btn title="Cancel" kind="ghost" onPress={() => setWantAll(false)} />
      </PopupCard>
    </View>
  );
}

/**
 * The "See all" circle has a radius of half its 48-point side, and shares the tile width so it
 * lines up with the members in the wrapped grid.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: SPACE.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.xs },
  tile: { width: TILE, alignItems: 'center' },
  name: { fontSize: TYPE.xs, marginTop: SPACE._3xs, textAlign: 'center' },
  more: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.card,
  },
  moreText: { fontSize: TYPE.xl, color: C.accent, fontWeight: '700' },
  line: { color: C.sub, textAlign: 'center' },
  error: { color: C.warn, fontWeight: '600', textAlign: 'center' },
  popup: { maxWidth: 480, maxHeight: '85%' },
});
