/*
 * Shows the community's newest photos in a three-column grid, read page by page by offset. The
 * pages are flattened into `rows`, and everything else is derived from them: the paths to sign,
 * the tiles, and the list of member photos for the full-screen viewer. Links arrive separately and
 * are looked up by storage path, so tiles can stand before their pictures do. A vendor photo leads
 * to the vendor's page, while a member photo opens the viewer by its index among member photos.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { photoKeys } from '@/src/content/api/keys';
import { getRecentPhotos, type RecentPhoto } from '@/src/content/api/photos';
import { PhotoViewer, type ViewerPhoto } from '@/src/shared/photoViewer/PhotoViewer';
import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';
import { BackLink, CrestTitle, ListScreen, Sub, Text } from '@/src/core/kit';
import { useWindowWidth } from '@/src/core/kit/useWindowWidth';
import { useSession } from '@/src/core/session';
import { C, RADIUS, SPACE } from '@/src/core/theme';
import { A_MEMBER, nameOr } from '@/src/core/names';
import { VendorBadge } from '@/src/shared/vendorCard/VendorBadge';

/**
 * Serves both as the limit sent with each read and as the test for a full page, so the two cannot
 * drift apart.
 */
export const PAGE_SIZE = 30;
export const PHOTOS_INTRO = 'Check out the newest member photos';
export const PHOTOS_LOADING = 'Loading photos…';
export const NO_PHOTOS = 'No photos to show yet.';
export const PHOTOS_FAILED = 'We couldn’t load the photos. Please check your connection and try again.';
export const MORE_FAILED = 'We couldn’t load more photos. Please try again.';

/**
 * Used for the list's column gap and again in `TILE_INSET`; the tiles fit the row only while both
 * use the same value.
 */
const GAP = 6;
const COLUMNS = 3;
const PAGE_WIDTH = 480;
// The page's padding on both sides and the two gaps between three tiles.
const TILE_INSET = 2 * SPACE._3xl + 2 * GAP;

/** A tile's side for a window width: three to a row in the page's column. */
export function tileSide(windowWidth: number): number {
  // Rounding down keeps three tiles and their gaps from becoming wider than the column, at the
  // cost of up to two spare pixels. Windows wider than 480 all give the same size.
  return Math.floor((Math.min(windowWidth, PAGE_WIDTH) - TILE_INSET) / COLUMNS);
}

/** Every picture and owner avatar of the rows, each once. */
function pathsOf(rows: readonly RecentPhoto[]): string[] {
  const paths = new Set<string>();
  for (const row of rows) {
    paths.add(row.storage_path);
    if (row.owner_avatar) paths.add(row.owner_avatar);
  }
  return [...paths];
}

/** The newest photos of the community, members' and vendor pages' alike, 30 at a time. */
export function Photos() {
  const router = useRouter();
  const { session } = useSession();
  // Empty until there is a session, which keeps the query switched off. The id is also part of the
  // query key, so two members do not share a cached list.
  const memberId = session?.user.id ?? '';
  const side = tileSide(useWindowWidth());

  // The page parameter is an offset. After two full pages it is 60; a last page of 5 gives
  // undefined, which ends the paging. A full last page still offers another read, and that one may
  // come back empty.
  const recent = useInfiniteQuery({
    queryKey: photoKeys.recent(memberId),
    queryFn: ({ pageParam }) => getRecentPhotos(pageParam, PAGE_SIZE),
    enabled: memberId !== '',
    initialPageParam: 0,
    // The next page starts after every row held, whatever came twice.
    getNextPageParam: (last, pages) =>
      last.length === PAGE_SIZE ? pages.reduce((held, page) => held + page.length, 0) : undefined,
    // Each visit starts again from the newest page.
    gcTime: 0,
  });
  // Undefined until the first page has arrived, which the code below keeps apart from an empty
  // list.
  const rows = useMemo(() => recent.data?.pages.flat(), [recent.data]);

  // Memoised so that the hook gets a new array only when the rows change, not on each render. The
  // list covers all held rows, not just the latest page.
  const paths = useMemo(() => (rows ? pathsOf(rows) : []), [rows]);
  const links = useSignedLinks(paths);

  // The viewer's index counts positions in this list, not in the grid, so vendor photos must be
  // left out here and in `viewerPhotos` alike.
  const members = useMemo(() => (rows ?? []).filter((row) => !row.vendor_id), [rows]);
  const viewerPhotos = useMemo<ViewerPhoto[]>(
    () =>
      members.map((row) => ({
        id: row.photo_id,
        url: links[row.storage_path] ?? null,
        caption: row.caption,
        owner: {
          id: row.owner_id,
          name: nameOr(row.owner_name),
          avatarUrl: row.owner_avatar ? (links[row.owner_avatar] ?? null) : null,
        },
      })),
    [members, links],
  );
  // Null means the viewer is closed.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const close = useCallback(() => setViewerIndex(null), []);
  const openOwner = useCallback(
    (ownerId: string) => {
      // Closes the viewer first, so it does not stay open over the page being pushed.
      setViewerIndex(null);
      router.push({ pathname: '/members/[id]', params: { id: ownerId } });
    },
    [router],
  );

  const open = (row: RecentPhoto) => {
    if (row.vendor_id) {
      router.push({ pathname: '/vendors/[id]', params: { id: row.vendor_id, photo: row.photo_id } });
      return;
    }
    // Finds the photo by id, so one that came twice opens at its first place. For vendor, `p2`,
    // vendor, `p4`, pressing `p4` gives index 1.
    setViewerIndex(members.findIndex((member) => member.photo_id === row.photo_id));
  };

  // The first-page message applies only while there are no rows. A failed later page keeps the
  // grid and shows the other message, which goes away as soon as a new attempt is running.
  const failedFirst = recent.isError && !rows;
  const error = failedFirst
    ? PHOTOS_FAILED
    : recent.isFetchNextPageError && !recent.isFetchingNextPage
      ? MORE_FAILED
      : null;

  // The row's index is part of its key because offset paging can return the same photo twice when
  // new ones arrive between reads, and the photo id alone would then give duplicate keys.
  return (
    <>
      <ListScreen<RecentPhoto>
        data={rows}
        columns={{ count: COLUMNS, gap: GAP }}
        keyExtractor={(row, index) => `${index}:${row.photo_id}`}
        renderItem={({ item }) => {
          // May be missing while links are on their way; the tile then keeps its size and
          // background colour and can still be pressed.
          const link = links[item.storage_path];
          return (
            <Pressable
              onPress={() => open(item)}
              accessibilityRole="button"
              accessibilityLabel={
                item.vendor_id
                  ? `Open the vendor page ${item.vendor_name ?? ''}`
                  : `Open ${nameOr(item.owner_name, A_MEMBER)}’s photo`
              }
              style={[styles.tile, { width: side, height: side }]}
            >
              {link ? <Image source={{ uri: link }} style={styles.picture} resizeMode="cover" /> : null}
              {item.vendor_id ? <VendorBadge style={styles.badge} /> : null}
            </Pressable>
          );
        }}
        header={
          <>
            <BackLink />
            <CrestTitle>Photos</CrestTitle>
            <Sub>{PHOTOS_INTRO}</Sub>
          </>
        }
        state={
          <>
            {error ? (
              <Text style={styles.error} accessibilityRole="alert">
                {error}
              </Text>
            ) : null}
            {!rows && !failedFirst ? <Text style={styles.line}>{PHOTOS_LOADING}</Text> : null}
            {rows && rows.length === 0 ? <Text style={styles.line}>{NO_PHOTOS}</Text> : null}
          </>
        }
        hasMore={recent.hasNextPage}
        loadingMore={recent.isFetchingNextPage}
        onLoadMore={() => {
          // Ignores presses before the first page is there or while another is loading. By default
          // a second `fetchNextPage` cancels the running one and starts over.
          if (rows && !recent.isFetchingNextPage) void recent.fetchNextPage();
        }}
      />
      <PhotoViewer
        photos={viewerPhotos}
        index={viewerIndex}
        onIndex={setViewerIndex}
        onClose={close}
        onOpenOwner={openOwner}
      />
    </>
  );
}

/**
 * `overflow: 'hidden'` clips the square picture to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: RADIUS.md, overflow: 'hidden', backgroundColor: C.accentSoft },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', left: SPACE._3xs, bottom: SPACE._3xs },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.md },
  line: { color: C.sub, marginBottom: SPACE.md },
});
