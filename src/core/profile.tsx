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

import type { Alignment, FeedVisibility, GalleryVisibility } from '@/src/core/options';
import { useSession } from '@/src/core/session';
import { supabase } from '@/src/core/supabase';

/** The member's own row of table `profiles`. Missing yes-or-no columns read as their defaults. */
export type Profile = {
  id: string;
  fantasy_name: string | null;
  real_name: string | null;
  show_real_name?: boolean | null;
  home_faire_id: number | null;
  home_faire_other: string | null;
  character_types?: string[] | null;
  character_class: string | null;
  alignment: Alignment | null;
  about: string | null;
  avatar_photo_id: string | null;
  feed_visibility?: FeedVisibility | null;
  gallery_visibility?: GalleryVisibility | null;
  allow_follows?: boolean | null;
  allow_comments?: boolean | null;
  paused?: boolean | null;
  onboarded?: boolean | null;
  suspended?: boolean | null;
  suspended_until?: string | null;
  banned?: boolean | null;
  moderation_reason?: string | null;
};

export type ProfileChanges = Partial<Omit<Profile, 'id'>>;

export const SAVE_SIGNED_OUT = 'You’re signed out. Please sign in again.';
export const SAVE_LANGUAGE = 'This includes language that isn’t allowed here. Please reword it.';
export const SAVE_FAILED = 'We couldn’t save that. Please check your connection and try again.';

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

  // Each answer is kept with the key it was asked for and counts only while that key is current.
  const key = userId ? `${userId}:${reloads}` : null;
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
    supabase
      .from('profiles')
      .select('*')
      .eq('id', userId)
      .maybeSingle<Profile>()
      .then(
        ({ data, error }) => settle(error ? null : data, Boolean(error) || !data),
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
      let answer: { data: Profile | null; error: { message?: string } | null };
      try {
        answer = await supabase
          .from('profiles')
          .update(changes)
          .eq('id', userId)
          .select('*')
          .single<Profile>();
      } catch {
        return SAVE_FAILED;
      }
      const { data, error } = answer;
      if (error) return error.message?.includes('inappropriate_content') ? SAVE_LANGUAGE : SAVE_FAILED;
      if (!data) return SAVE_FAILED;
      // A save answered after a reload or a change of member is dropped: the newer load decides.
      if (keyRef.current === savedFor) setResult({ key: savedFor, profile: data, failed: false });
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
