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
import { useNewestWins } from '@/src/core/focusLoads';

export const LOAD_FAILED = 'We couldn’t load this profile. Please check your connection and try again.';

/**
 * The member's photos as the page knows them: undefined until the first read answers, `failed` when
 * every read so far failed (the page then says so in the gallery, and keeps everything else).
 */
export type MemberPhotos = Photo[] | 'failed' | undefined;

/**
 * The member page's reads: the card, then (for a member who is there and not paused) the ties, the
 * fellowships and the photos together, then one request for every picture's link. It runs on each
 * focus and whenever the viewer or `photo` changes; the page is made afresh for another member. Each
 * piece keeps the newest load's answer, so a slow earlier load can't undo what an action's reload showed,
 * and each read stands on its own: a failed photos read keeps the ties and fellowships that answered.
 * The newest still lands after the screen has lost focus. Ties and photos are undefined until their
 * first answer, so the page shows them loading rather than as none.
 */
export function useMemberPage(
  viewerId: string | null,
  memberId: string,
  photo: string | undefined,
  onPhotoFound: (index: number) => void,
) {
  const [card, setCard] = useState<ProfileCard | null | undefined>(undefined);
  const [status, setStatus] = useState<FriendshipStatus | undefined>(undefined);
  const [kingdoms, setKingdoms] = useState<MemberKingdom[]>([]);
  const [photos, setPhotos] = useState<MemberPhotos>(undefined);
  const [links, setLinks] = useState<SignedUrlMap>({});
  // The page's one error line, for a failed card read and refused actions alike; a later load that
  // works leaves it standing, an action clears it.
  const [error, setError] = useState<string | null>(null);
  const [reloadKey, setReloadKey] = useState(0);
  const cards = useNewestWins();
  const ties = useNewestWins();
  const fellowships = useNewestWins();
  const gallery = useNewestWins();
  const pictures = useNewestWins();
  const rounds = useNewestWins();
  // The photo id the viewer was opened at, so a later load or a refocus doesn't open it again.
  const openedFor = useRef<string | null>(null);
  const found = useRef(onPhotoFound);
  useEffect(() => {
    found.current = onPhotoFound;
  }, [onPhotoFound]);

  const load = useCallback(async () => {
    if (!viewerId || !memberId || memberId === viewerId) return;
    const claims = {
      card: cards.start(),
      ties: ties.start(),
      kingdoms: fellowships.start(),
      photos: gallery.start(),
      links: pictures.start(),
      round: rounds.start(),
    };
    let shown: ProfileCard | null;
    try {
      shown = await getMemberCard(memberId);
    } catch {
      if (claims.card()) setError(LOAD_FAILED);
      return;
    }
    if (!claims.card()) return;
    setCard(shown);
    if (!shown || shown.paused) return;

    const tiesRead = getRelationship(viewerId, memberId).then((answer) => {
      if (claims.ties()) setStatus(answer);
    });
    const kingdomsRead = memberKingdoms(memberId).then((answer) => {
      if (claims.kingdoms()) setKingdoms(answer);
    });
    const photosRead = listPhotos(memberId).then(
      (answer): Photo[] | null => {
        if (!claims.photos()) return null;
        setPhotos(answer);
        if (photo && openedFor.current !== photo) {
          const index = answer.findIndex((row) => row.id === photo);
          if (index >= 0) {
            openedFor.current = photo;
            found.current(index);
          }
        }
        return answer;
      },
      () => {
        // A gallery already shown stays; only a page that never had one says it failed.
        if (claims.photos()) setPhotos((held) => (Array.isArray(held) ? held : 'failed'));
        return null;
      },
    );
    const [, , listed] = await Promise.all([tiesRead, kingdomsRead, photosRead]);
    if (claims.round()) setReloadKey((count) => count + 1);

    const paths = (listed ?? []).map((row) => row.storage_path);
    if (shown.avatar_path) paths.push(shown.avatar_path);
    const answer = await signedUrls(paths);
    if (!claims.links()) return;
    // Without this load's photos, the links of a gallery already shown stay beside the avatar's.
    setLinks((held) => (listed ? answer : { ...held, ...answer }));
  }, [viewerId, memberId, photo, cards, ties, fellowships, gallery, pictures, rounds]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { card, status, kingdoms, photos, links, reloadKey, load, error, setError };
}
