/*
 * Draws a scrolling feed in which the cards, the photo viewer and the moderator sheet all work
 * from one array of items. `useFeedPages` supplies that array, `useFeedEnrichment` derives lookup
 * maps from it, and the maps and card operations reach the cards through `FeedCardContext`.
 * Accepted edits and deletions go back through `edit`, which yields a new array, so card keys and
 * viewer positions are recomputed together. A refresh restarts the pages and also drops the state
 * tied to the old array: the open photo, photo-like changes and whatever cards had kept.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { takeNewMember } from '@/src/accounts/onboarding/newMember';
import { ownerName, type FeedItem } from '@/src/content/api/feed';
import { deleteUpdate, editUpdate } from '@/src/content/api/updates';
import { cardKeys } from '@/src/content/components/feed/cardKeys';
import { FeedCard } from '@/src/content/components/feed/FeedCard';
import { FeedCardContext, type FeedOps } from '@/src/content/components/feed/FeedContext';
import { useFeedEnrichment } from '@/src/content/components/feed/useFeedEnrichment';
import { useFeedPages } from '@/src/content/components/feed/useFeedPages';
import { UpdateComposer } from '@/src/content/components/UpdateComposer';
import { useIsAdmin } from '@/src/core/AdminContext';
import { confirmAction, H1, KeptScope, ListScreen, Text, type KeptStore } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { useSession } from '@/src/core/session';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { nameOr } from '@/src/core/names';
import { useBusyIds } from '@/src/core/useBusyIds';
import type { ModerationResult, ModerationTarget } from '@/src/moderation/api/moderation';
import { AdminActionSheet } from '@/src/shared/moderatorSheet/AdminActionSheet';
import { PhotoViewer, type ViewerPhoto } from '@/src/shared/photoViewer/PhotoViewer';

export {
  FEED_FAILED,
  FEED_PAGE_SIZE,
  MORE_FAILED,
  newSeed,
} from '@/src/content/components/feed/useFeedPages';
export const FEED_INTRO =
  'New photos and updates from friends, your fellowships and people you follow, then more from around the ren community.';
export const FEED_LOADING = 'Loading your feed…';
export const EMPTY_TITLE = 'Nothing here yet';
export const EMPTY_TEXT =
  'When members share photos you’ll see them here. Search for people to add as friends or follow, and join a fellowship to see its members’ photos.';

/** The welcome heading's words for the member's name. */
export function welcome(name: string | null | undefined, isNew: boolean): string {
  // Only the returning form carries a comma: 'Welcome ' against 'Welcome back, '. A null or
  // undefined name is left to `nameOr`, so callers can pass a profile that hasn't loaded.
  return `${isNew ? 'Welcome ' : 'Welcome back, '}${nameOr(name)}!`;
}

/**
 * The home feed: a welcome heading, the update composer, and the member's mix of photos, updates and
 * activity, twenty at a time (`useFeedPages`), each card enriched from maps read over the whole list
 * (`useFeedEnrichment`).
 */
export function Feed() {
  const router = useRouter();
  const memberId = useSession().session?.user.id ?? null;
  const { profile } = useProfile();
  const admin = useIsAdmin();

  const pages = useFeedPages(memberId);
  const { list, edit } = pages;
  // Counts viewer closings (0, 1, 2…) instead of holding a flag, so each close hands
  // `useFeedEnrichment` a value it hasn't seen before.
  const [closings, setClosings] = useState(0);
  const { maps, changes, forgetPhotoLikes } = useFeedEnrichment(list, closings);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [isNew, setIsNew] = useState(false);
  // An index into `viewerPhotos`, not into `list`; null means closed. Since 0 is the first photo,
  // test against null and not for truthiness.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [modTarget, setModTarget] = useState<ModerationTarget | null>(null);
  // One deletion per update at a time, from its confirmation to its answer.
  const { run: deleting } = useBusyIds();
  // What members typed into cards and which panels they opened, by card key: the list unmounts cards
  // far from the window, and one that comes back picks up where it was.
  const [kept] = useState<KeptStore>(() => new Map());

  // The flag is used up as it is read, so a true answer lands whenever it comes while the screen is open.
  const profileId = profile?.id ?? null;
  // Depends on the id, not the profile object, so a reloaded profile with the same id doesn't read
  // the flag again. A false answer is ignored instead of stored: after a first true, a repeat read
  // would otherwise wipe the new-member welcome.
  useEffect(() => {
    if (!profileId) return;
    void takeNewMember(profileId).then((taken) => {
      if (taken) setIsNew(true);
    });
  }, [profileId]);

  const { restart } = pages;
  // Runs from the Refresh link, after a post and after moderation other than deletion. The viewer
  // closes because its index refers to the old list. `kept` is emptied in place, so the store
  // object handed to every `KeptScope` stays the same, but text still being typed in cards is
  // dropped.
  const refresh = useCallback(() => {
    restart();
    setViewerIndex(null);
    forgetPhotoLikes();
    kept.clear();
  }, [restart, forgetPhotoLikes, kept]);

  // `changes` is spread first, so an entry defined here wins over one of the same name. Memoised
  // because `ops` feeds the context value, and a new object there re-renders every card reading
  // it.
  const ops = useMemo<FeedOps>(
    () => ({
      ...changes,
      openViewer: setViewerIndex,
      // Resolves to the refusal text, or null on success. The list is touched only after
      // `editUpdate` accepts, so a refused edit leaves the card's old body in place. The tags
      // aren't written to the item; they go to `changes.updateSaved`.
      saveUpdate: async (id, text, tags) => {
        const refused = await editUpdate(id, text, tags);
        if (refused) return refused;
        edit((items) => items.map((item) => (item.update_id === id ? { ...item, body: text } : item)));
        changes.updateSaved(id, text, tags);
        return null;
      },
      // Returns nothing to the card: a refusal shows under the composer, and the item stays in the
      // list. On success every item carrying this `update_id` goes, not just the card that was
      // pressed.
      deleteUpdate: (id) =>
        void deleting(id, async () => {
          const sure = await confirmAction(
            'Delete this update?',
            'It will disappear from everyone’s feed.',
            'Delete',
            true,
          );
          if (!sure) return;
          const refused = await deleteUpdate(id);
          if (refused) setDeleteError(refused);
          else edit((items) => items.filter((item) => item.update_id !== id));
        }),
      openModerator: setModTarget,
    }),
    [changes, edit, deleting],
  );

  // A deletion is applied to the loaded list, so the other cards keep their place and kept text.
  // Any other action reloads the feed from the start.
  const moderated = useCallback(
    (result: ModerationResult) => {
      setModTarget(null);
      if (result.action !== 'delete') {
        refresh();
        return;
      }
      // The result's type picks which id is compared: a photo result with id 'p1' removes every
      // item whose `photo_id` is 'p1', whatever its kind, and leaves an item whose `update_id`
      // happens to be 'p1'.
      const gone = (item: FeedItem) =>
        result.type === 'photo' ? item.photo_id === result.id : item.update_id === result.id;
      edit((items) => items.filter((item) => !gone(item)));
    },
    [refresh, edit],
  );

  // Built from the whole list and read by index, so `keys[index]!` relies on `cardKeys` giving one
  // key per item in list order. The same key names the card's row in `kept`, so a changed key
  // loses what was kept under the old one.
  const keys = useMemo(() => (list ? cardKeys(list) : []), [list]);
  const { viewerPhotos, positions } = useViewerList(list, maps.links);
  const card = useMemo(() => ({ maps, ops, admin }), [maps, ops, admin]);

  const closeViewer = useCallback(() => {
    setViewerIndex(null);
    setClosings((count) => count + 1);
  }, []);
  // The viewer closes before navigating because this screen can stay mounted beneath the pushed
  // one, with its viewer still open.
  const openOwner = useCallback(
    (ownerId: string) => {
      setViewerIndex(null);
      router.push({ pathname: '/members/[id]', params: { id: ownerId } });
    },
    [router],
  );

  // A null list means not loaded and an empty one means loaded with nothing in it. The loading
  // line therefore needs a null list and no error, while the empty card needs a real list.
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
            {pages.loadError ? (
              <Text style={styles.error} accessibilityRole="alert">
                {pages.loadError}
              </Text>
            ) : null}
            {!list && !pages.loadError ? <Text style={styles.line}>{FEED_LOADING}</Text> : null}
            {list && list.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
                <Text style={styles.line}>{EMPTY_TEXT}</Text>
              </View>
            ) : null}
          </>
        }
        footer={<View style={styles.end} />}
        hasMore={pages.more}
        loadingMore={pages.loadingMore}
        onLoadMore={pages.showMore}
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

/** The viewer holds the list's member photos that have a picture, in list order; `positions` by item. */
function useViewerList(list: readonly FeedItem[] | null, links: Record<string, string>) {
  // For a photo, an update, a photo without a path and another photo, `positions` is [0, null,
  // null, 1] and `viewerItems` holds the first and last. It depends on `list` alone, so links
  // arriving later don't move any position.
  const { viewerItems, positions } = useMemo(() => {
    const items: FeedItem[] = [];
    const places = (list ?? []).map((item) => {
      // The `!` on `photo_id` and `storage_path` below rests on this test.
      if (item.kind !== 'photo' || !item.photo_id || !item.storage_path) return null;
      items.push(item);
      return items.length - 1;
    });
    return { viewerItems: items, positions: places };
  }, [list]);
  // A photo whose link isn't in the map yet gets a null url instead of being left out; skipping it
  // would shift later photos away from their `positions`.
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
  return { viewerPhotos, positions };
}

/**
 * Kept at module level so `separator` receives the same component on every render of `Feed`.
 */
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
