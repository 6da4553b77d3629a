import { orDefault, readAnswer } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** Whether the signed-in member is a moderator. Only an exact `true` counts; any failure reads as no. */
export function amIAdmin(): Promise<boolean> {
  return orDefault(false, async () => (await readAnswer(supabase.rpc('am_i_admin'))) === true);
}

/** Asks the backend to clear the member's own suspension if its end has passed. Never fails. */
export async function liftMyExpiredSuspension(): Promise<void> {
  try {
    await supabase.rpc('lift_my_expired_suspension');
  } catch {
    // the reloaded profile decides what happens next
  }
}
