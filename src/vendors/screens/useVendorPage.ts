import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { useIsAdmin } from '@/src/core/AdminContext';
import { useProfile } from '@/src/core/profile';
import { useRequestGate } from '@/src/core/useRequestGate';
import {
  getMyVendorUnread,
  getVendor,
  getVendorPhotos,
  getVendorUpdates,
  type Vendor,
  type VendorPhoto,
  type VendorUnreadMap,
  type VendorUpdate,
} from '@/src/vendors/api/vendors';

import { usePageToggles } from './usePageToggles';
import { usePhotoViewer } from './usePhotoViewer';

export { FOLLOW_FAILED, LIKE_FAILED } from './usePageToggles';
export const PAGE_LOAD_FAILED = 'We couldn’t load this page. Please check your connection and try again.';

export type VendorRole = 'owner' | 'moderator' | 'visitor';
/** The page's long actions, one at a time: the deletion's question, the deletion, a batch of photos. */
export type PageWork = 'asking' | 'delete' | 'upload';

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
 * The page's reads: the page, its photos with their links, its updates and the owner's unread count,
 * loaded on focus and again after every change, the newest load winning. Photos and the page change
 * only through the named changes below.
 */
function usePageData(
  id: string,
  photoParam: string | null,
  onLoaded: (photos: readonly VendorPhoto[]) => void,
  onFailed: () => void,
) {
  /** Undefined until the first load answers; null when the page is unavailable. */
  const [page, setPage] = useState<Vendor | null | undefined>(undefined);
  const [photos, setPhotos] = useState<VendorPhoto[]>([]);
  const [links, setLinks] = useState<SignedUrlMap>({});
  const [updates, setUpdates] = useState<VendorUpdate[]>([]);
  const [inboxCount, setInboxCount] = useState(0);
  // Only the newest load applies: an older one, answering late, could bring back a deleted photo.
  const latest = useRef(0);
  // Counts the stored answers put on the page: a load read before one of them is older news.
  const wrote = useRef(0);
  const hooks = useRef({ onLoaded, onFailed });
  useEffect(() => {
    hooks.current = { onLoaded, onFailed };
  });

  const load = useCallback(
    async (live: () => boolean) => {
      const ticket = ++latest.current;
      const current = () => ticket === latest.current && live();
      try {
        // A like, follow or caption stored while the reads were out would be undone by them: read again.
        for (;;) {
          const writes = wrote.current;
          const [found, list, unread, news] = await Promise.all([
            getVendor(id),
            getVendorPhotos(id),
            getMyVendorUnread().catch((): VendorUnreadMap => new Map()),
            getVendorUpdates(id).catch((): VendorUpdate[] => []),
          ]);
          const paths = pathsOf(found, list);
          const signed = paths.length > 0 ? await signedUrls(paths) : {};
          if (!current()) return;
          if (wrote.current !== writes) continue;
          setPage(found);
          setPhotos(list);
          setLinks(signed);
          setInboxCount(unread.get(id) ?? 0);
          setUpdates(news);
          hooks.current.onLoaded(list);
          return;
        }
      } catch {
        if (!current()) return;
        setPage(null);
        hooks.current.onFailed();
      }
    },
    // A new `photo` parameter loads again, so the photo it names opens once found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

  /** Puts what a write stored on the page. */
  const patchPage = useCallback((change: (held: Vendor) => Partial<Vendor>) => {
    wrote.current += 1;
    setPage((held) => (held ? { ...held, ...change(held) } : held));
  }, []);
  /** Puts what a write stored on one photo. */
  const patchPhoto = useCallback((photoId: string, values: Partial<VendorPhoto>) => {
    wrote.current += 1;
    setPhotos((list) => list.map((photo) => (photo.id === photoId ? { ...photo, ...values } : photo)));
  }, []);
  /** A fresh photo list after an upload, with the links of the photos it added. */
  const showAdded = useCallback((list: VendorPhoto[], added: SignedUrlMap) => {
    setLinks((held) => ({ ...held, ...added }));
    setPhotos(list);
  }, []);

  return { page, photos, links, updates, inboxCount, reload, patchPage, patchPhoto, showAdded };
}

/**
 * What one vendor page shares with its updates, gallery and viewer: the page's reads and their named
 * changes, the like and follow toggles, the one error line, the gate of its long actions and the viewer.
 */
export function useVendorPage(id: string, photoParam: string | null) {
  const { profile } = useProfile();
  const memberId = profile?.id ?? null;
  const isAdmin = useIsAdmin();
  const [error, showError] = useState<string | null>(null);
  const [statsRefresh, setStatsRefresh] = useState(0);
  const raiseStats = useCallback(() => setStatsRefresh((n) => n + 1), []);
  const photoOpened = useRef(false);
  const viewer = usePhotoViewer();
  const { open } = viewer;

  const data = usePageData(
    id,
    photoParam,
    (list) => {
      // The `photo` parameter opens its photo once per mount, as soon as a load finds it.
      if (!photoParam || photoOpened.current) return;
      if (list.some((photo) => photo.id === photoParam)) {
        photoOpened.current = true;
        open(photoParam);
      }
    },
    () => showError(PAGE_LOAD_FAILED),
  );
  const { photos } = data;
  const photo = useMemo(
    () => (viewer.openId === null ? null : (photos.find((item) => item.id === viewer.openId) ?? null)),
    [photos, viewer.openId],
  );
  const toggles = usePageToggles({
    id,
    page: data.page,
    patchPage: data.patchPage,
    showError,
    reload: data.reload,
    raiseStats,
  });
  const work = useRequestGate<PageWork>();

  const role = data.page ? vendorRole(data.page, isAdmin) : 'visitor';

  return {
    id,
    memberId,
    role,
    ...data,
    error,
    showError,
    statsRefresh,
    raiseStats,
    toggles,
    work,
    /** Any long action, or a follow, is under way: the page's delete and upload buttons wait. */
    anyBusy: work.busy !== null || toggles.following,
    viewer: { ...viewer, photo },
  };
}

export type VendorPageState = ReturnType<typeof useVendorPage>;
