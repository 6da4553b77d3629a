import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getMemberCard,
  getRelationship,
  memberKingdoms,
  type FriendshipStatus,
  type MemberKingdom,
  type ProfileCard,
} from '@/src/community/api/members';
import { listPhotos, signedUrls, type Photo, type SignedUrlMap } from '@/src/content/api/photos';

export const LOAD_FAILED = 'We couldn’t load this profile. Please check your connection and try again.';

const NO_TIES: FriendshipStatus = { friendship: 'none', following: false };

/** What the page holds of one member; `card` is undefined until the first answer, null for no member. */
type Loaded = {
  memberId: string;
  card: ProfileCard | null | undefined;
  status: FriendshipStatus;
  kingdoms: MemberKingdom[];
  photos: Photo[];
  links: SignedUrlMap;
};

const empty = (memberId: string): Loaded => ({
  memberId,
  card: undefined,
  status: NO_TIES,
  kingdoms: [],
  photos: [],
  links: {},
});

/**
 * The member page's reads: the card, then (for a member who is there and not paused) the ties, the
 * fellowships and the photos together, then one request for every picture's link. It runs on each
 * focus and whenever the member, the viewer or `photo` changes. Only the newest load applies its
 * answers, so a slow earlier one can neither undo what an action's reload showed nor stand under
 * another member's name; the newest still lands after the screen has lost focus.
 */
export function useMemberPage(
  viewerId: string | null,
  memberId: string,
  photo: string | undefined,
  onPhotoFound: (index: number) => void,
) {
  const [loaded, setLoaded] = useState<Loaded>(() => empty(memberId));
  // The page's one error line, for failed loads and refused actions alike; a later load that works
  // leaves it standing, an action clears it.
  const [error, setErrorFor] = useState<{ memberId: string; text: string } | null>(null);
  const [reloadKey, setReloadKey] = useState(0);
  const latest = useRef(0);
  // The photo id the viewer was opened at, so a later load or a refocus doesn't open it again.
  const openedFor = useRef<string | null>(null);
  const found = useRef(onPhotoFound);
  useEffect(() => {
    found.current = onPhotoFound;
  }, [onPhotoFound]);

  // Another member: nothing of the one before stays on the page.
  if (loaded.memberId !== memberId) setLoaded(empty(memberId));

  const load = useCallback(async () => {
    if (!viewerId || !memberId || memberId === viewerId) return;
    const mine = ++latest.current;
    const current = () => latest.current === mine;
    try {
      const card = await getMemberCard(memberId);
      if (!current()) return;
      setLoaded((held) => ({ ...(held.memberId === memberId ? held : empty(memberId)), card }));
      if (!card || card.paused) return;
      const [status, kingdoms, photos] = await Promise.all([
        getRelationship(viewerId, memberId),
        memberKingdoms(memberId),
        listPhotos(memberId),
      ]);
      if (!current()) return;
      setLoaded((held) => ({ ...held, status, kingdoms, photos }));
      setReloadKey((count) => count + 1);
      if (photo && openedFor.current !== photo) {
        const index = photos.findIndex((row) => row.id === photo);
        if (index >= 0) {
          openedFor.current = photo;
          found.current(index);
        }
      }
      const paths = photos.map((row) => row.storage_path);
      if (card.avatar_path) paths.push(card.avatar_path);
      const links = await signedUrls(paths);
      if (current()) setLoaded((held) => ({ ...held, links }));
    } catch {
      if (current()) setErrorFor({ memberId, text: LOAD_FAILED });
    }
  }, [viewerId, memberId, photo]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const setError = useCallback(
    (text: string | null) => setErrorFor(text === null ? null : { memberId, text }),
    [memberId],
  );
  return {
    ...loaded,
    reloadKey,
    load,
    error: error?.memberId === memberId ? error.text : null,
    setError,
  };
}
