import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import type { Tag } from '@/src/content/api/tags';
import { useIsAdmin } from '@/src/core/AdminContext';
import { useProfile } from '@/src/core/profile';
import {
  getMyVendorUnread,
  getVendor,
  getVendorPhotos,
  getVendorUpdates,
  setVendorPhotoLike,
  type Vendor,
  type VendorPhoto,
  type VendorUnreadMap,
  type VendorUpdate,
} from '@/src/vendors/api/vendors';

export const PAGE_LOAD_FAILED = 'We couldn’t load this page. Please check your connection and try again.';
export const LIKE_FAILED = 'We couldn’t save that like. Please try again.';

export type VendorRole = 'owner' | 'moderator' | 'visitor';

/** Who the member is to a page: a moderator who owns it acts as its owner. */
export function vendorRole(page: Pick<Vendor, 'mine'>, isAdmin: boolean): VendorRole {
  if (page.mine) return 'owner';
  return isAdmin ? 'moderator' : 'visitor';
}

/** The page picture first, then each photo's, in list order, each once. */
function pathsOf(page: Vendor | null, photos: readonly VendorPhoto[]): string[] {
  const paths = new Set<string>();
  if (page?.image_path) paths.add(page.image_path);
  for (const photo of photos) if (photo.storage_path) paths.add(photo.storage_path);
  return [...paths];
}

/**
 * The state one vendor page shares with its updates, gallery and viewer: the page's reads, the open
 * photo with its caption box and options, and the one error line.
 */
export function useVendorPage(id: string, photoParam: string | null) {
  const { profile } = useProfile();
  const memberId = profile?.id ?? null;
  const isAdmin = useIsAdmin();

  /** Undefined until the first load answers; null when the page is unavailable. */
  const [page, setPage] = useState<Vendor | null | undefined>(undefined);
  const [photos, setPhotos] = useState<VendorPhoto[]>([]);
  const [links, setLinks] = useState<SignedUrlMap>({});
  const [updates, setUpdates] = useState<VendorUpdate[]>([]);
  const [inboxCount, setInboxCount] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [openPhoto, setOpenPhoto] = useState<VendorPhoto | null>(null);
  const [captionText, setCaptionText] = useState<string | null>(null);
  const [captionTags, setCaptionTags] = useState<Tag[]>([]);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [statsRefresh, setStatsRefresh] = useState(0);
  const photoOpened = useRef(false);
  // Only the newest load applies: an older one, answering late, could bring back a deleted photo.
  const latest = useRef(0);

  const load = useCallback(
    async (live: () => boolean) => {
      const ticket = ++latest.current;
      const current = () => ticket === latest.current && live();
      try {
        const [found, list, unread, news] = await Promise.all([
          getVendor(id),
          getVendorPhotos(id),
          getMyVendorUnread().catch((): VendorUnreadMap => new Map()),
          getVendorUpdates(id).catch((): VendorUpdate[] => []),
        ]);
        const paths = pathsOf(found, list);
        const signed = paths.length > 0 ? await signedUrls(paths) : {};
        if (!current()) return;
        setPage(found);
        setPhotos(list);
        setLinks(signed);
        setInboxCount(unread.get(id) ?? 0);
        setUpdates(news);
        if (photoParam && !photoOpened.current) {
          const asked = list.find((photo) => photo.id === photoParam);
          if (asked) {
            photoOpened.current = true;
            setOpenPhoto(asked);
          }
        }
      } catch {
        if (!current()) return;
        setPage(null);
        setError(PAGE_LOAD_FAILED);
      }
    },
    [id, photoParam],
  );

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void load(() => live);
      return () => {
        live = false;
      };
    }, [load]),
  );

  /** Loads again after a change, whether or not the screen still has focus. */
  const reload = useCallback(() => void load(() => true), [load]);

  const closeViewer = useCallback(() => {
    setOpenPhoto(null);
    setCaptionText(null);
    setOptionsOpen(false);
  }, []);

  /** Likes or unlikes a photo as it was shown when pressed; a refusal puts it back as it was. */
  const likePhoto = useCallback(
    async (shown: VendorPhoto) => {
      const liked = !shown.liked;
      const like_count = Math.max(0, shown.like_count + (liked ? 1 : -1));
      const put = (values: Pick<VendorPhoto, 'liked' | 'like_count'>) => {
        setPhotos((list) => list.map((photo) => (photo.id === shown.id ? { ...photo, ...values } : photo)));
        setOpenPhoto((open) => (open?.id === shown.id ? { ...open, ...values } : open));
      };
      put({ liked, like_count });
      const answer = await setVendorPhotoLike(shown.id, liked);
      if (!answer) {
        put({ liked: shown.liked, like_count: shown.like_count });
        setError(LIKE_FAILED);
        return;
      }
      put({ liked: answer.liked, like_count: answer.count });
      reload();
    },
    [reload],
  );

  const role = page ? vendorRole(page, isAdmin) : 'visitor';

  return {
    id,
    memberId,
    role,
    page,
    setPage,
    photos,
    setPhotos,
    links,
    setLinks,
    updates,
    inboxCount,
    error,
    setError,
    busy,
    setBusy,
    openPhoto,
    setOpenPhoto,
    captionText,
    setCaptionText,
    captionTags,
    setCaptionTags,
    optionsOpen,
    setOptionsOpen,
    statsRefresh,
    raiseStats: () => setStatsRefresh((n) => n + 1),
    reload,
    closeViewer,
    likePhoto,
  };
}

export type VendorPageState = ReturnType<typeof useVendorPage>;
