import { useEffect, useMemo, useState } from 'react';

import type { FeedItem } from '@/src/content/api/feed';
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
import { useWriteStamps } from '@/src/content/components/useWriteStamps';
import { getVendorPhotoLikes } from '@/src/vendors/api/vendors';

import { vendorUpdateId } from './cardKeys';
import type { FeedMaps, FeedOps } from './FeedContext';

const EMPTY_RECORD = {};
const EMPTY_SET: ReadonlySet<string> = new Set();

const has = (value: string | null | undefined): value is string => !!value;

/** The ids `id` picks from the items whose `text` holds a tag: only those have tags to read. */
const taggedIds = (
  list: readonly FeedItem[],
  text: (item: FeedItem) => string | null | undefined,
  id: (item: FeedItem) => string | null | undefined,
) =>
  list
    .filter((item) => text(item)?.includes('@'))
    .map(id)
    .filter(has);

/** A map's answer as entries to lay over the held ones. */
const entries = <V>(answer: Map<string, V>): Record<string, V> => Object.fromEntries(answer);

/** The tag lists of `ids`: an empty list for each id sent, then the answer's lists over them. */
function tagEntries(ids: readonly string[], ...answers: Map<string, Tag[]>[]): Record<string, Tag[]> {
  const lists: Record<string, Tag[]> = Object.fromEntries(ids.map((id) => [id, []]));
  for (const answer of answers) Object.assign(lists, entries(answer));
  return lists;
}

/** The answer's entries, less those of items whose like was saved since the read set out. */
const unsaved = <V>(answer: Record<string, V>, savedSince: (id: string) => boolean) =>
  Object.fromEntries(Object.entries(answer).filter(([id]) => !savedSince(id)));

type Set_<V> = (update: (held: Record<string, V>) => Record<string, V>) => void;

/** What a card's save changed in the maps: each stored under its id, and newer than any read still out. */
export type FeedChanges = Pick<
  FeedOps,
  'activityLikeChanged' | 'photoLikeChanged' | 'vendorPhotoLikeChanged' | 'statsChanged' | 'countChanged'
> & {
  /** An edited update's tags: those still named in its new text. */
  updateSaved: (updateId: string, text: string, tags: readonly Tag[]) => void;
};

/**
 * The feed's extra data over the list it holds: every change of the list starts the ten reads over the
 * whole list, each merged into its own map key by key, dropped when the list has changed again, and a
 * failure ignored. A like saved after a read set out wins over that read's answer for the item. Comment
 * counts are read again at each `closings` change (the viewer closed).
 */
export function useFeedEnrichment(list: readonly FeedItem[] | null, closings: number) {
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
  const saves = useWriteStamps();

  useEffect(() => {
    if (!list || list.length === 0) return;
    let live = true;
    const land = <T>(read: Promise<T>, apply: (answer: T) => void) => {
      read.then(
        (answer) => {
          if (live) apply(answer);
        },
        () => undefined,
      );
    };
    const over =
      <V>(set: Set_<V>) =>
      (answer: Record<string, V>) =>
        set((before) => ({ ...before, ...answer }));
    // Taken as the reads set out: which items' likes were saved since.
    const savedSince = saves.since();
    const likes =
      <V>(kind: string, set: Set_<V>) =>
      (answer: Record<string, V>) =>
        over(set)(unsaved(answer, (id) => savedSince(`${kind}:${id}`)));

    const paths = [...new Set(list.flatMap((item) => [item.storage_path, item.owner_avatar]).filter(has))];
    land(signedUrls(paths), over(setLinks));

    const photoIds = list.map((item) => item.photo_id).filter(has);
    // A list without photos has nothing to ask: its hearts count as answered at once.
    const photoLikesIn = (answer: Record<string, LikeState>) =>
      setPhotoLikes((before) => ({
        ...(before ?? {}),
        ...unsaved(answer, (id) => savedSince(`photo:${id}`)),
      }));
    if (photoIds.length === 0) photoLikesIn({});
    else land(getLikes(photoIds), (answer) => photoLikesIn(entries(answer)));

    const keys = list.map((item) => item.activity_key).filter(has);
    if (keys.length > 0)
      land(getActivityLikes(keys), (answer) => likes('activity', setActivityLikes)(entries(answer)));

    const taggedPhotos = taggedIds(
      list,
      (item) => item.caption,
      (item) => item.photo_id,
    );
    if (taggedPhotos.length > 0)
      land(getPhotoTags(taggedPhotos), (answer) => over(setPhotoTags)(tagEntries(taggedPhotos, answer)));

    const taggedUpdates = taggedIds(
      list,
      (item) => item.body,
      (item) => item.update_id,
    );
    if (taggedUpdates.length > 0)
      land(getUpdateTags(taggedUpdates), (answer) => over(setUpdateTags)(tagEntries(taggedUpdates, answer)));

    const vendorPhotos = taggedIds(
      list,
      (item) => item.caption,
      (item) => item.vendor_photo_id,
    );
    const vendorUpdates = taggedIds(
      list,
      (item) => (item.kind === 'vendor_update' ? item.body : null),
      vendorUpdateId,
    );
    if (vendorPhotos.length > 0 || vendorUpdates.length > 0) {
      const none = Promise.resolve(new Map<string, Tag[]>());
      // The pair lands together or not at all.
      land(
        Promise.all([
          vendorPhotos.length > 0 ? getVendorPhotoTags(vendorPhotos) : none,
          vendorUpdates.length > 0 ? getVendorUpdateTags(vendorUpdates) : none,
        ]),
        ([photos, updates]) =>
          over(setVendorTags)(tagEntries([...vendorPhotos, ...vendorUpdates], photos, updates)),
      );
    }

    const vendorPhotoIds = list.map((item) => item.vendor_photo_id).filter(has);
    if (vendorPhotoIds.length > 0)
      land(getVendorPhotoLikes(vendorPhotoIds), (answer) =>
        likes('vendor', setVendorPhotoLikes)(entries(answer)),
      );

    // Nobody leaves the set while the screen is open.
    land(getCommentsOff(list.map((item) => item.owner_id)), (answer) =>
      setCommentsOff((before) => (answer.size === 0 ? before : new Set([...before, ...answer]))),
    );

    const updateIds = list.map((item) => item.update_id).filter(has);
    if (updateIds.length > 0)
      land(getUpdateStats(updateIds), (answer) =>
        setStats((before) => {
          const next = { ...before, ...entries(answer) };
          // The comment count is the read's; the like is the newer save's.
          for (const id of answer.keys()) {
            const held = before[id];
            if (held && savedSince(`update:${id}`))
              next[id] = { ...next[id]!, liked: held.liked, like_count: held.like_count };
          }
          return next;
        }),
      );
    return () => {
      live = false;
    };
  }, [list, saves]);

  // Comment counts: with the list, and again after each closing of the photo viewer.
  useEffect(() => {
    const photoIds = (list ?? []).map((item) => item.photo_id).filter(has);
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

  const changes = useMemo<FeedChanges>(
    () => ({
      activityLikeChanged: (key, row) => {
        saves.wrote(`activity:${key}`);
        setActivityLikes((before) => ({ ...before, [key]: row }));
      },
      photoLikeChanged: (id, state) => {
        saves.wrote(`photo:${id}`);
        setPhotoLikes((before) => ({ ...(before ?? {}), [id]: state }));
      },
      vendorPhotoLikeChanged: (id, state) => {
        saves.wrote(`vendor:${id}`);
        setVendorPhotoLikes((before) => ({ ...before, [id]: state }));
      },
      statsChanged: (id, part) => {
        if ('liked' in part) saves.wrote(`update:${id}`);
        setStats((before) => ({ ...before, [id]: { ...(before[id] ?? NO_UPDATE_STATS), ...part } }));
      },
      countChanged: (id, count) =>
        setCounts((before) => (before[id] === count ? before : { ...before, [id]: count })),
      updateSaved: (id, text, tags) =>
        setUpdateTags((before) => ({ ...before, [id]: tagsStillIn(text, tags) })),
    }),
    [saves],
  );

  /** A Refresh: photo hearts wait for the new list's read; the other maps keep their entries. */
  const forgetPhotoLikes = () => setPhotoLikes(null);

  return { maps, changes, forgetPhotoLikes };
}
