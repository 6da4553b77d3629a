import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { takeNewMember } from '@/src/accounts/onboarding/newMember';
import { getFeedPage, ownerName, type FeedItem } from '@/src/content/api/feed';
import { getActivityLikes, getLikes, type LikeRow, type LikeState } from '@/src/content/api/likes';
import { getCommentsOff, getPhotoCommentCounts } from '@/src/content/api/photoComments';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import {
  getPhotoTags,
  getUpdateTags,
  getVendorPhotoTags,
  getVendorUpdateTags,
  tagsStillIn,
  type Tag,
} from '@/src/content/api/tags';
import { getUpdateStats, NO_UPDATE_STATS, type UpdateStats } from '@/src/content/api/updateComments';
import { deleteUpdate, editUpdate } from '@/src/content/api/updates';
import { cardKeys } from '@/src/content/components/feed/cardKeys';
import { FeedCard, vendorUpdateId } from '@/src/content/components/feed/FeedCard';
import { FeedCardContext, type FeedMaps, type FeedOps } from '@/src/content/components/feed/FeedContext';
import { PhotoViewer, type ViewerPhoto } from '@/src/shared/photoViewer/PhotoViewer';
import { UpdateComposer } from '@/src/content/components/UpdateComposer';
import { useIsAdmin } from '@/src/core/AdminContext';
import { confirmAction, H1, KeptScope, ListScreen, Text, type KeptStore } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { useSession } from '@/src/core/session';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { nameOr } from '@/src/core/names';
import type { ModerationResult, ModerationTarget } from '@/src/moderation/api/moderation';
import { AdminActionSheet } from '@/src/shared/moderatorSheet/AdminActionSheet';
import { setVendorPhotoLike, getVendorPhotoLikes } from '@/src/vendors/api/vendors';

export const FEED_PAGE_SIZE = 20;
export const FEED_INTRO =
  'New photos and updates from friends, your fellowships and people you follow, then more from around the ren community.';
export const FEED_LOADING = 'Loading your feed…';
export const FEED_FAILED = 'We couldn’t load your feed. Please check your connection and try again.';
export const MORE_FAILED = 'We couldn’t load more photos. Please try again.';
export const EMPTY_TITLE = 'Nothing here yet';
export const EMPTY_TEXT =
  'When members share photos you’ll see them here. Search for people to add as friends or follow, and join a fellowship to see its members’ photos.';

/** A new mix: the digits after the point of a random fraction, in base 36. */
export function newSeed(): string {
  return Math.random().toString(36).slice(2);
}

/** The welcome heading's words for the member's name. */
export function welcome(name: string | null | undefined, isNew: boolean): string {
  return `${isNew ? 'Welcome ' : 'Welcome back, '}${nameOr(name)}!`;
}

const EMPTY_RECORD = {};
const EMPTY_SET: ReadonlySet<string> = new Set();

const has = (value: string | null | undefined): value is string => !!value;

/** A map's answer as entries to lay over the held ones. */
const entries = <V,>(answer: Map<string, V>): Record<string, V> => Object.fromEntries(answer);

/** The tag lists of `ids`: an empty list for each id sent, then the answer's lists over them. */
function tagEntries(ids: readonly string[], ...answers: Map<string, Tag[]>[]): Record<string, Tag[]> {
  const lists: Record<string, Tag[]> = Object.fromEntries(ids.map((id) => [id, []]));
  for (const answer of answers) Object.assign(lists, entries(answer));
  return lists;
}

type Setters = {
  links: (answer: SignedUrlMap) => void;
  photoLikes: (answer: Record<string, LikeState>) => void;
  activityLikes: (answer: Record<string, LikeRow>) => void;
  photoTags: (answer: Record<string, Tag[]>) => void;
  updateTags: (answer: Record<string, Tag[]>) => void;
  vendorTags: (answer: Record<string, Tag[]>) => void;
  vendorPhotoLikes: (answer: Record<string, LikeState>) => void;
  commentsOff: (answer: Set<string>) => void;
  stats: (answer: Record<string, UpdateStats>) => void;
};

/**
 * Starts every enrichment read of the whole list at once (comment counts aside); each answer is merged
 * only while `live()` holds, and a failed read changes nothing.
 */
function enrich(list: readonly FeedItem[], merge: Setters, live: () => boolean): void {
  if (list.length === 0) return;
  const land = <T,>(read: Promise<T>, apply: (answer: T) => void) => {
    read.then(
      (answer) => {
        if (live()) apply(answer);
      },
      () => undefined,
    );
  };

  const paths = [...new Set(list.flatMap((item) => [item.storage_path, item.owner_avatar]).filter(has))];
  land(signedUrls(paths), merge.links);

  const photoIds = list.map((item) => item.photo_id).filter(has);
  // A list without photos has nothing to ask: its hearts count as answered at once.
  if (photoIds.length === 0) merge.photoLikes({});
  else land(getLikes(photoIds), (answer) => merge.photoLikes(entries(answer)));

  const keys = list.map((item) => item.activity_key).filter(has);
  if (keys.length > 0) land(getActivityLikes(keys), (answer) => merge.activityLikes(entries(answer)));

  const taggedPhotos = list
    .filter((item) => item.caption?.includes('@'))
    .map((item) => item.photo_id)
    .filter(has);
  if (taggedPhotos.length > 0)
    land(getPhotoTags(taggedPhotos), (answer) => merge.photoTags(tagEntries(taggedPhotos, answer)));

  const taggedUpdates = list
    .filter((item) => item.body?.includes('@'))
    .map((item) => item.update_id)
    .filter(has);
  if (taggedUpdates.length > 0)
    land(getUpdateTags(taggedUpdates), (answer) => merge.updateTags(tagEntries(taggedUpdates, answer)));

  const vendorPhotos = list
    .filter((item) => item.caption?.includes('@'))
    .map((item) => item.vendor_photo_id)
    .filter(has);
  const vendorUpdates = list
    .filter((item) => item.kind === 'vendor_update' && item.body?.includes('@'))
    .map(vendorUpdateId)
    .filter(has);
  if (vendorPhotos.length > 0 || vendorUpdates.length > 0) {
    const none = Promise.resolve(new Map<string, Tag[]>());
    // The pair lands together or not at all.
    land(
      Promise.all([
        vendorPhotos.length > 0 ? getVendorPhotoTags(vendorPhotos) : none,
        vendorUpdates.length > 0 ? getVendorUpdateTags(vendorUpdates) : none,
      ]),
      ([photos, updates]) =>
        merge.vendorTags(tagEntries([...vendorPhotos, ...vendorUpdates], photos, updates)),
    );
  }

  const vendorPhotoIds = list.map((item) => item.vendor_photo_id).filter(has);
  if (vendorPhotoIds.length > 0)
    land(getVendorPhotoLikes(vendorPhotoIds), (answer) => merge.vendorPhotoLikes(entries(answer)));

  land(getCommentsOff(list.map((item) => item.owner_id)), merge.commentsOff);

  const updateIds = list.map((item) => item.update_id).filter(has);
  if (updateIds.length > 0) land(getUpdateStats(updateIds), (answer) => merge.stats(entries(answer)));
}

/**
 * The home feed: a welcome heading, the update composer, and the member's mix of photos, updates and
 * activity, twenty at a time, each card enriched from maps that the screen reads over the whole list.
 */
export function Feed() {
  const router = useRouter();
  const memberId = useSession().session?.user.id ?? null;
  const { profile } = useProfile();
  const admin = useIsAdmin();

  const [seed, setSeed] = useState(newSeed);
  const [list, setList] = useState<FeedItem[] | null>(null);
  const [more, setMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [isNew, setIsNew] = useState(false);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [modTarget, setModTarget] = useState<ModerationTarget | null>(null);
  const [closings, setClosings] = useState(0);

  const [links, setLinks] = useState<SignedUrlMap>(EMPTY_RECORD);
  const [photoLikes, setPhotoLikes] = useState<Record<string, LikeState> | null>(null);
  const [activityLikes, setActivityLikes] = useState<Record<string, LikeRow>>(EMPTY_RECORD);
  const [photoTags, setPhotoTags] = useState<Record<string, readonly Tag[]>>(EMPTY_RECORD);
  const [updateTags, setUpdateTags] = useState<Record<string, readonly Tag[]>>(EMPTY_RECORD);
  const [vendorTags, setVendorTags] = useState<Record<string, readonly Tag[]>>(EMPTY_RECORD);
  const [vendorPhotoLikes, setVendorPhotoLikes] = useState<Record<string, LikeState>>(EMPTY_RECORD);
  const [commentsOff, setCommentsOff] = useState<ReadonlySet<string>>(EMPTY_SET);
  const [stats, setStats] = useState<Record<string, UpdateStats>>(EMPTY_RECORD);
  const [counts, setCounts] = useState<Record<string, number>>(EMPTY_RECORD);
  // What members typed into cards and which panels they opened, by card key: the list unmounts cards
  // far from the window, and one that comes back picks up where it was.
  const [kept] = useState<KeptStore>(() => new Map());

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Which mix the screen shows; a page asked for an earlier one is dropped.
  const mix = useRef(0);
  const held = useRef<FeedItem[] | null>(null);
  const pageOut = useRef(false);
  const likesOut = useRef(new Set<string>());
  const vendorLikes = useRef(vendorPhotoLikes);
  const seedNow = useRef(seed);
  // Presses read what the screen last showed.
  useEffect(() => {
    held.current = list;
    vendorLikes.current = vendorPhotoLikes;
    seedNow.current = seed;
  });

  // The first page of each mix.
  useEffect(() => {
    if (!memberId) return;
    let live = true;
    getFeedPage(seed, 0, FEED_PAGE_SIZE).then(
      (rows) => {
        if (!live) return;
        setList(rows);
        setMore(rows.length === FEED_PAGE_SIZE);
        setLoadError(null);
      },
      () => {
        if (live) setLoadError(FEED_FAILED);
      },
    );
    return () => {
      live = false;
    };
  }, [seed, memberId]);

  // The flag is used up as it is read, so a true answer lands whenever it comes while the screen is open.
  const profileId = profile?.id ?? null;
  useEffect(() => {
    if (!profileId) return;
    void takeNewMember(profileId).then((taken) => {
      if (taken && alive.current) setIsNew(true);
    });
  }, [profileId]);

  // Every change of the list reads its extra data anew; answers for a list since replaced are dropped.
  useEffect(() => {
    if (!list) return;
    let live = true;
    const over =
      <V,>(set: (update: (held: Record<string, V>) => Record<string, V>) => void) =>
      (answer: Record<string, V>) =>
        set((before) => ({ ...before, ...answer }));
    enrich(
      list,
      {
        links: over(setLinks),
        photoLikes: (answer) => setPhotoLikes((before) => ({ ...(before ?? {}), ...answer })),
        activityLikes: over(setActivityLikes),
        photoTags: over(setPhotoTags),
        updateTags: over(setUpdateTags),
        vendorTags: over(setVendorTags),
        vendorPhotoLikes: over(setVendorPhotoLikes),
        // Nobody leaves the set while the screen is open.
        commentsOff: (answer) =>
          setCommentsOff((before) => (answer.size === 0 ? before : new Set([...before, ...answer]))),
        stats: over(setStats),
      },
      () => live,
    );
    return () => {
      live = false;
    };
  }, [list]);

  // Comment counts: with the list, and again after each closing of the photo viewer.
  useEffect(() => {
    if (!list) return;
    const photoIds = list.map((item) => item.photo_id).filter(has);
    if (photoIds.length === 0) return;
    let live = true;
    getPhotoCommentCounts(photoIds).then(
      (answer) => {
        if (live) setCounts((before) => ({ ...before, ...entries(answer) }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [list, closings]);

  const refresh = useCallback(() => {
    mix.current += 1;
    pageOut.current = false;
    setList(null);
    setMore(false);
    // A "Show more" still out belongs to the old mix and will be dropped, so the button is free again.
    setLoadingMore(false);
    setViewerIndex(null);
    setPhotoLikes(null);
    kept.clear();
    setSeed(newSeed());
  }, [kept]);

  const showMore = () => {
    const rows = held.current;
    if (!rows || pageOut.current) return;
    pageOut.current = true;
    setLoadingMore(true);
    setLoadError(null);
    const asked = mix.current;
    const settle = (apply: () => void) => {
      if (!alive.current || mix.current !== asked) return;
      apply();
      pageOut.current = false;
      setLoadingMore(false);
    };
    getFeedPage(seedNow.current, rows.length, FEED_PAGE_SIZE).then(
      (page) =>
        settle(() => {
          setList((before) => (before ? [...before, ...page] : before));
          setMore(page.length === FEED_PAGE_SIZE);
        }),
      () => settle(() => setLoadError(MORE_FAILED)),
    );
  };

  const ops = useMemo<FeedOps>(
    () => ({
      openViewer: setViewerIndex,
      activityLikeChanged: (key, row) => setActivityLikes((before) => ({ ...before, [key]: row })),
      photoLikeChanged: (id, state) => setPhotoLikes((before) => ({ ...(before ?? {}), [id]: state })),
      statsChanged: (id, part) =>
        setStats((before) => ({ ...before, [id]: { ...(before[id] ?? NO_UPDATE_STATS), ...part } })),
      countChanged: (id, count) =>
        setCounts((before) => (before[id] === count ? before : { ...before, [id]: count })),
      vendorLikePressed: (id) => {
        // One save at a time per photo: a press while one is out is ignored.
        if (likesOut.current.has(id)) return;
        likesOut.current.add(id);
        const previous = vendorLikes.current[id] ?? { liked: false, count: 0 };
        const wanted = !previous.liked;
        setVendorPhotoLikes((before) => ({
          ...before,
          [id]: { liked: wanted, count: Math.max(0, previous.count + (wanted ? 1 : -1)) },
        }));
        void setVendorPhotoLike(id, wanted).then((answer) => {
          likesOut.current.delete(id);
          if (alive.current) setVendorPhotoLikes((before) => ({ ...before, [id]: answer ?? previous }));
        });
      },
      saveUpdate: async (id, text, tags) => {
        const refused = await editUpdate(id, text, tags);
        if (refused) return refused;
        if (alive.current) {
          setList((before) =>
            before ? before.map((item) => (item.update_id === id ? { ...item, body: text } : item)) : before,
          );
          setUpdateTags((before) => ({ ...before, [id]: tagsStillIn(text, tags) }));
        }
        return null;
      },
      deleteUpdate: (id) => {
        void (async () => {
          const sure = await confirmAction(
            'Delete this update?',
            'It will disappear from everyone’s feed.',
            'Delete',
            true,
          );
          if (!sure) return;
          const refused = await deleteUpdate(id);
          if (!alive.current) return;
          if (refused) setDeleteError(refused);
          else setList((before) => (before ? before.filter((item) => item.update_id !== id) : before));
        })();
      },
      openModerator: setModTarget,
    }),
    [],
  );

  const moderated = useCallback(
    (result: ModerationResult) => {
      setModTarget(null);
      if (result.action !== 'delete') {
        refresh();
        return;
      }
      const gone = (item: FeedItem) =>
        result.type === 'photo' ? item.photo_id === result.id : item.update_id === result.id;
      setList((before) => (before ? before.filter((item) => !gone(item)) : before));
    },
    [refresh],
  );

  const keys = useMemo(() => (list ? cardKeys(list) : []), [list]);
  // The viewer holds the list's member photos that have a picture, in list order.
  const { viewerItems, positions } = useMemo(() => {
    const items: FeedItem[] = [];
    const places = (list ?? []).map((item) => {
      if (item.kind !== 'photo' || !item.photo_id || !item.storage_path) return null;
      items.push(item);
      return items.length - 1;
    });
    return { viewerItems: items, positions: places };
  }, [list]);
  const viewerPhotos = useMemo<ViewerPhoto[]>(
    () =>
      viewerItems.map((item) => ({
        id: item.photo_id!,
        url: links[item.storage_path!] ?? null,
        caption: item.caption ?? null,
        owner: {
          id: item.owner_id,
          name: ownerName(item),
          avatarUrl: item.owner_avatar ? (links[item.owner_avatar] ?? null) : null,
        },
      })),
    [viewerItems, links],
  );

  const maps = useMemo<FeedMaps>(
    () => ({
      links,
      photoLikes,
      activityLikes,
      photoTags,
      updateTags,
      vendorTags,
      vendorPhotoLikes,
      commentsOff,
      stats,
      counts,
    }),
    [
      links,
      photoLikes,
      activityLikes,
      photoTags,
      updateTags,
      vendorTags,
      vendorPhotoLikes,
      commentsOff,
      stats,
      counts,
    ],
  );
  const card = useMemo(() => ({ maps, ops, admin }), [maps, ops, admin]);

  const closeViewer = useCallback(() => {
    setViewerIndex(null);
    setClosings((count) => count + 1);
  }, []);
  const openOwner = useCallback(
    (ownerId: string) => {
      setViewerIndex(null);
      router.push({ pathname: '/members/[id]', params: { id: ownerId } });
    },
    [router],
  );

  return (
    <FeedCardContext.Provider value={card}>
      <ListScreen<FeedItem>
        data={list ?? undefined}
        keyExtractor={(_item, index) => keys[index]!}
        renderItem={({ item, index }) => (
          <KeptScope store={kept} row={keys[index]!}>
            <FeedCard item={item} viewerPosition={positions[index] ?? null} />
          </KeptScope>
        )}
        separator={Gap}
        header={
          <>
            <View style={styles.headingRow}>
              <View style={styles.grow}>
                <H1>{welcome(profile?.fantasy_name, isNew)}</H1>
              </View>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Refresh feed"
                onPress={refresh}
                hitSlop={SPACE.xs}
              >
                <Text style={styles.refresh}>Refresh</Text>
              </Pressable>
            </View>
            <UpdateComposer onPosted={refresh} />
            {deleteError ? (
              <Text style={styles.error} accessibilityRole="alert">
                {deleteError}
              </Text>
            ) : null}
            <Text style={styles.intro}>{FEED_INTRO}</Text>
          </>
        }
        state={
          <>
            {loadError ? (
              <Text style={styles.error} accessibilityRole="alert">
                {loadError}
              </Text>
            ) : null}
            {!list && !loadError ? <Text style={styles.line}>{FEED_LOADING}</Text> : null}
            {list && list.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
                <Text style={styles.line}>{EMPTY_TEXT}</Text>
              </View>
            ) : null}
          </>
        }
        footer={<View style={styles.end} />}
        hasMore={more}
        loadingMore={loadingMore}
        onLoadMore={showMore}
      />
      <AdminActionSheet target={modTarget} onClose={() => setModTarget(null)} onDone={moderated} />
      <PhotoViewer
        photos={viewerPhotos}
        index={viewerIndex}
        onIndex={setViewerIndex}
        onClose={closeViewer}
        onOpenOwner={openOwner}
        onLikeChange={ops.photoLikeChanged}
      />
    </FeedCardContext.Provider>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  grow: { flex: 1 },
  refresh: { color: C.accent, textDecorationLine: 'underline', fontWeight: '600' },
  intro: { color: C.sub, marginBottom: SPACE.md },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.md },
  line: { color: C.sub, marginBottom: SPACE.md },
  empty: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
  },
  emptyTitle: { fontWeight: '700', fontSize: TYPE.lg, color: C.accent, marginBottom: SPACE.xs },
  gap: { height: SPACE.lg },
  end: { height: SPACE.lg },
});
