import { supabase } from '@/src/core/supabase';

/** Whether the signed-in member is a moderator. Only an exact `true` counts; any failure reads as no. */
export async function amIAdmin(): Promise<boolean> {
  try {
    const { data, error } = await supabase.rpc('am_i_admin');
    return !error && data === true;
  } catch {
    return false;
  }
}

/** Asks the backend to clear the member's own suspension if its end has passed. Never fails. */
export async function liftMyExpiredSuspension(): Promise<void> {
  try {
    await supabase.rpc('lift_my_expired_suspension');
  } catch {
    // the reloaded profile decides what happens next
  }
}
