/*
 * Shows a button that opens a popup of a member's activity, read page by page through an infinite
 * query. Each page brings its rows together with signed picture links, and both are flattened for
 * the list. Pressing a row either lays a photo over the popup or closes everything and navigates;
 * the photo's own link closes both layers before moving on. Three pieces of state steer this:
 * whether the popup is open, which opening it is, and which photo is viewed.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { memberKeys } from '@/src/community/api/keys';
import { getMemberActivity, type ActivityItem } from '@/src/community/api/members';
import { signedUrls } from '@/src/content/api/photos';
import { Btn, PopupCard, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, CREAM, SPACE, TYPE } from '@/src/core/theme';

import { ActivityPhotoView } from './ActivityPhotoView';
import { ActivityRow } from './ActivityRow';

/**
 * Also the test for more: a page holding exactly this many rows is taken to mean another may
 * follow.
 */
export const ACTIVITY_PAGE = 20;
export const ACTIVITY_FAILED = 'We couldn’t load this. Please try again.';
export const NOTHING_YET = 'Nothing to show yet.';
/** How long after both layers close the host's gallery opens, so the popup is gone first. */
export const GALLERY_DELAY_MS = 350;

const HEADER_GRADIENT = ['#A3303F', '#561320'] as const;

export type LatestActivityProps = {
  userId: string;
  name: string;
  /** Opens the host's photo viewer at a gallery photo. */
  onOpenGallery?: (photoId: string) => void;
};

const isPhoto = (row: ActivityItem) => row.kind === 'photo' || row.kind === 'vendor_photo';

/** One page of a member's activity with the links of its pictures. */
async function loadPage(userId: string, offset: number) {
  // Links are asked for once per distinct path, so two photo rows sharing a path cost one entry. A
  // page without picture paths skips the signing call and returns an empty map.
  const rows = await getMemberActivity(userId, offset, ACTIVITY_PAGE);
  const paths = [
    ...new Set(rows.filter(isPhoto).flatMap((row) => (row.storage_path ? [row.storage_path] : []))),
  ];
  return { rows, links: paths.length > 0 ? await signedUrls(paths) : {} };
}

/** "<name>’s latest updates": a popup of what the member did, 20 rows a page. */
export function LatestActivity({ userId, name, onOpenGallery }: LatestActivityProps) {
  const router = useRouter();
  const { session } = useSession();
  // Empty until there is a session, which keeps the query below disabled.
  const me = session?.user.id ?? '';
  const [open, setOpen] = useState(false);
  // Each opening reads under its own key, so a late page of an earlier opening never lands in this one.
  const [opening, setOpening] = useState(0);
  // The photo row laid over the popup, or null when the popup itself is the top layer.
  const [viewed, setViewed] = useState<ActivityItem | null>(null);

  // Nothing is fetched before the first opening, as `opening` starts at 0. The next offset is the
  // sum of the rows held: after 20 and 20 it is 40, and a following page of 5 gives undefined,
  // which turns `hasNextPage` off. With `gcTime` 0 the pages of a key no longer in use are dropped
  // instead of kept.
  const pages = useInfiniteQuery({
    queryKey: [...memberKeys.activity(me, userId), opening],
    queryFn: ({ pageParam }) => loadPage(userId, pageParam),
    enabled: opening > 0 && me !== '',
    initialPageParam: 0,
    // The next page starts after every row held.
    getNextPageParam: (last, all) =>
      last.rows.length === ACTIVITY_PAGE ? all.reduce((held, page) => held + page.rows.length, 0) : undefined,
    gcTime: 0,
  });
  // Stays undefined until the first page arrives, which is how the list tells "Loading…" from an
  // empty result.
  const rows = useMemo(() => pages.data?.pages.flatMap((page) => page.rows), [pages.data]);
  // Merges the link maps of the pages into one; where a path recurs, the link of the later page
  // wins.
  const links = useMemo(
    () => Object.assign({}, ...(pages.data?.pages.map((page) => page.links) ?? [])) as Record<string, string>,
    [pages.data],
  );
  // A retry hides the message while it runs. Rows already held stay on screen either way, so a
  // failed "Show more" costs nothing but the notice.
  const failed = pages.isError && !pages.isFetching;
  const title = `${name}’s latest updates`;

  // Raising the count changes the query key, so every opening starts again from offset 0 instead
  // of showing the previous pages.
  const openPopup = () => {
    setViewed(null);
    setOpening((count) => count + 1);
    setOpen(true);
  };
  const closeAll = () => {
    setViewed(null);
    setOpen(false);
  };
  // Steps back one layer at a time: the photo first if one is viewed, then the popup.
  const back = () => (viewed ? setViewed(null) : setOpen(false));

  // A photo keeps the popup open beneath it. Other rows close it before navigating, so it doesn't
  // stay over the new page; a row without the id its route needs just closes it.
  const pressRow = (row: ActivityItem) => {
    if (isPhoto(row)) {
      setViewed(row);
      return;
    }
    closeAll();
    if ((row.kind === 'kingdom_founded' || row.kind === 'kingdom_join') && row.kingdom_id)
      router.push({ pathname: '/kingdoms/[id]', params: { id: row.kingdom_id } });
    else if (row.kind === 'faire_rsvp' || row.kind === 'faire_like') router.push('/faires');
    else if ((row.kind === 'vendor_new' || row.kind === 'vendor_update') && row.vendor_id)
      router.push({ pathname: '/vendors/[id]', params: { id: row.vendor_id } });
    else if (row.kind === 'relationship' && row.partner_id)
      router.push({ pathname: '/members/[id]', params: { id: row.partner_id } });
  };

  // Both layers close first in either case. A vendor photo navigates at once, whereas a member
  // photo calls the host after the delay and only when both an id and a gallery exist.
  const followLink = (row: ActivityItem) => {
    closeAll();
    if (row.kind === 'vendor_photo') {
      if (row.vendor_id)
        router.push({
          pathname: '/vendors/[id]',
          params: { id: row.vendor_id, photo: row.vendor_photo_id ?? '' },
        });
    } else if (row.photo_id && onOpenGallery) {
      // Held in a constant so the delayed callback keeps the id already checked as present.
      const photoId = row.photo_id;
      setTimeout(() => onOpenGallery(photoId), GALLERY_DELAY_MS);
    }
  };

  // The error, loading, empty and row parts are tested separately, so an error can stand above
  // rows already loaded. The row key starts with the index, which keeps keys distinct when
  // `activity_key` is missing or repeated. "Show more" is disabled during a fetch, so a page isn't
  // requested twice by quick presses.
  return (
    <>
      <Btn title={title} kind="ghost" onPress={openPopup} />
      {/* Readers stay inside the top layer: the panel, or the photo over it. */}
      <PopupCard
        visible={open}
        onClose={back}
        onBackdropPress={closeAll}
        modal={!viewed}
        inset={SPACE._3xl}
        style={styles.panel}
        over={
          viewed ? (
            <ActivityPhotoView
              row={viewed}
              link={viewed.storage_path ? links[viewed.storage_path] : undefined}
              name={name}
              withGallery={onOpenGallery !== undefined}
              onClose={() => setViewed(null)}
              onFollow={() => followLink(viewed)}
            />
          ) : null
        }
      >
        <LinearGradient colors={HEADER_GRADIENT} style={styles.band}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
        </LinearGradient>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {failed ? (
            <Text style={styles.error} accessibilityRole="alert">
              {ACTIVITY_FAILED}
            </Text>
          ) : null}
          {!rows && !failed ? <Text style={styles.line}>Loading…</Text> : null}
          {rows && rows.length === 0 && !failed ? <Text style={styles.line}>{NOTHING_YET}</Text> : null}
          {rows?.map((row, index) => (
            <ActivityRow
              key={`${index}:${row.activity_key ?? row.kind}`}
              row={row}
              link={row.storage_path ? links[row.storage_path] : undefined}
              first={index === 0}
              onPress={() => pressRow(row)}
            />
          ))}
          {rows && rows.length > 0 && pages.hasNextPage ? (
            <Btn
              title={pages.isFetchingNextPage ? 'Loading…' : 'Show more'}
              kind="ghost"
              disabled={pages.isFetching}
              onPress={() => void pages.fetchNextPage()}
            />
          ) : null}
        </ScrollView>
        <View style={styles.foot}>
          <Btn title="Close" kind="ghost" onPress={closeAll} />
        </View>
      </PopupCard>
    </>
  );
}

/**
 * `flexGrow: 0` lets the list take only the height its rows need, while the panel's `maxHeight`
 * caps a long one.
 */
const styles = StyleSheet.create({
  // The gradient band runs to the card's edges.
  panel: { maxWidth: 480, maxHeight: '90%', padding: 0, overflow: 'hidden' },
  band: { paddingVertical: SPACE.lg, paddingHorizontal: SPACE.xl },
  title: { color: CREAM, textAlign: 'center', fontWeight: '700', fontSize: TYPE._2xl },
  body: { flexGrow: 0 },
  bodyContent: { padding: SPACE.xl },
  line: { color: C.sub, textAlign: 'center', marginBottom: SPACE.md },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.md },
  foot: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xs },
});
