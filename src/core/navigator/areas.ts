import type { Profile } from '@/src/core/profile';

/** A suspension that is no ban and whose end has passed: the backend is asked to lift it. */
export function isExpiredSuspension(profile: Profile | null, now: number = Date.now()): boolean {
  if (!profile || profile.suspended !== true || profile.banned === true || !profile.suspended_until)
    return false;
  const end = Date.parse(profile.suspended_until);
  return !Number.isNaN(end) && end <= now;
}
