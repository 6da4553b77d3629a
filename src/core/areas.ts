import { useProfile, type Profile } from '@/src/core/profile';
import { useSession, type SessionPhase } from '@/src/core/session';

/** A suspension that is no ban and whose end has passed: the backend is asked to lift it. */
export function isExpiredSuspension(profile: Profile | null, now: number = Date.now()): boolean {
  if (!profile || profile.suspended !== true || profile.banned === true || !profile.suspended_until)
    return false;
  const end = Date.parse(profile.suspended_until);
  return !Number.isNaN(end) && end <= now;
}

/**
 * The path of the area the navigator holds open: the feed for an onboarded member, else the screen the
 * guards allow. The router refuses a move to a guarded screen instead of redirecting it, so a "Back"
 * with no history names the open area itself.
 */
export function openAreaPath(signedIn: boolean, phase: SessionPhase, onboarded: boolean | null | undefined) {
  if (!signedIn || phase === 'verifying') return '/sign-in';
  if (phase === 'choose') return '/reset-password';
  return onboarded === true ? '/' : '/onboarding';
}

export function useOpenAreaPath(): '/' | '/sign-in' | '/reset-password' | '/onboarding' {
  const { session, phase } = useSession();
  const { profile } = useProfile();
  return openAreaPath(session !== null, phase, profile?.onboarded);
}
