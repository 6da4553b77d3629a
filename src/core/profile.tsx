/*
 * Loads the signed-in member's own profile and shares it, with load state, reload and save,
 * through a context. The key, made of user id and reload count, ties it together: a change of key
 * starts a load, and a result shows only while its key is the current one. Loading is therefore
 * derived from a missing match and never set by hand.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  getOwnProfile,
  SAVE_FAILED,
  SAVE_LANGUAGE,
  updateOwnProfile,
  type Profile,
  type ProfileChanges,
} from '@/src/core/api/profile';
import { useSession } from '@/src/core/session';

export const SAVE_SIGNED_OUT = 'You’re signed out. Please sign in again.';
export { SAVE_FAILED, SAVE_LANGUAGE, type Profile, type ProfileChanges };

/**
 * `save` resolves to null on success and otherwise to a sentence to show; `failed` is about
 * loading only.
 */
export type ProfileContextValue = {
  profile: Profile | null;
  loading: boolean;
  failed: boolean;
  reload: () => void;
  save: (changes: ProfileChanges) => Promise<string | null>;
};

const ProfileContext = createContext<ProfileContextValue>({
  profile: null,
  loading: false,
  failed: false,
  reload: () => {},
  save: async () => null,
});

type LoadResult = { key: string; profile: Profile | null; failed: boolean };

export function ProfileProvider({ children }: { children: ReactNode }) {
  const { session } = useSession();
  const userId = session?.user.id ?? null;
  const [reloads, setReloads] = useState(0);
  const [result, setResult] = useState<LoadResult | null>(null);

  // A sign-out drops the row, so signing back in loads afresh instead of acting on the old one.
  const [seenUser, setSeenUser] = useState(userId);
  // Setting state during render makes React render again before the children see the old value,
  // and the comparison stops it from looping. A direct change of member needs no clearing, because
  // the id in the key already differs.
  if (seenUser !== userId) {
    setSeenUser(userId);
    if (!userId) setResult(null);
  }

  // Each answer is kept with the key it was asked for and counts only while that key is current.
  const key = userId ? `${userId}:${reloads}` : null;
  // `save` holds the key from the render that made it; this ref tells it, once the answer is in,
  // which key is current by then.
  const keyRef = useRef(key);
  useEffect(() => {
    keyRef.current = key;
  }, [key]);

  useEffect(() => {
    if (!userId || !key) return;
    let cancelled = false;
    const settle = (profile: Profile | null, failed: boolean) => {
      if (!cancelled) setResult({ key, profile, failed });
    };
    // An answer without a row counts as failed, so a member with no profile does not stay loading.
    getOwnProfile(userId).then(
      (profile) => settle(profile, !profile),
      () => settle(null, true),
    );
    return () => {
      cancelled = true;
    };
  }, [userId, key]);

  const current = result && result.key === key ? result : null;

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const save = useCallback(
    async (changes: ProfileChanges): Promise<string | null> => {
      if (!userId || !key) return SAVE_SIGNED_OUT;
      const savedFor = key;
      const answer = await updateOwnProfile(userId, changes);
      if ('error' in answer) return answer.error;
      // A save answered after a reload or a change of member is dropped: the newer load decides.
      if (keyRef.current === savedFor) setResult({ key: savedFor, profile: answer.profile, failed: false });
      return null;
    },
    [userId, key],
  );

  const value = useMemo<ProfileContextValue>(
    () => ({
      profile: current?.profile ?? null,
      loading: key !== null && current === null,
      failed: current?.failed ?? false,
      reload,
      save,
    }),
    [current, key, reload, save],
  );
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfile(): ProfileContextValue {
  return useContext(ProfileContext);
}
