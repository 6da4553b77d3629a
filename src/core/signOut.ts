import { AUTH_STORAGE_KEY, sessionStorage, supabase } from '@/src/core/supabase';

/**
 * Signs the member out everywhere. When the backend can't be told (offline, or it refuses), the session
 * still ends on this device, so "Sign out" always signs out.
 */
export async function signOut(): Promise<void> {
  try {
    const { error } = await supabase.auth.signOut();
    if (!error) return;
  } catch {
    // fall through to the local sign-out
  }
  try {
    await sessionStorage.removeItem(AUTH_STORAGE_KEY);
  } catch {
    // the local sign-out below clears what it can
  }
  // With no stored session left this sends nothing; it clears the client and announces the sign-out.
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
}
