import type { Alignment, FeedVisibility, GalleryVisibility } from '@/src/core/options';
import { readRow } from '@/src/core/reads';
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

export const SAVE_LANGUAGE = 'This includes language that isn’t allowed here. Please reword it.';
export const SAVE_FAILED = 'We couldn’t save that. Please check your connection and try again.';

/** The member's own row, or null when there is none; throws when the read fails. */
export async function getOwnProfile(userId: string): Promise<Profile | null> {
  return readRow<Profile>(supabase.from('profiles').select('*').eq('id', userId).maybeSingle());
}

/** Saves changes to the own row: the saved row, or the sentence the member reads. Never throws. */
export async function updateOwnProfile(
  userId: string,
  changes: ProfileChanges,
): Promise<{ profile: Profile } | { error: string }> {
  try {
    const { data, error } = await supabase
      .from('profiles')
      .update(changes)
      .eq('id', userId)
      .select('*')
      .single<Profile>();
    if (error)
      return { error: error.message?.includes('inappropriate_content') ? SAVE_LANGUAGE : SAVE_FAILED };
    return data ? { profile: data } : { error: SAVE_FAILED };
  } catch {
    return { error: SAVE_FAILED };
  }
}
