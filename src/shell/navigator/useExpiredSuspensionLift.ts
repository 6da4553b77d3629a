import { useEffect, useRef, useState } from 'react';

import { liftMyExpiredSuspension } from '@/src/moderation/api/moderation';

/** Lifts per signed-in member and end date before giving up; the second waits a little for the backend's clock. */
export const MAX_LIFTS = 2;
export const SECOND_LIFT_DELAY_MS = 1500;

/**
 * While `active` (an expired suspension of a signed-in, idle member), asks the backend to lift the
 * suspension and reloads the profile. Returns true once the lifts for this member and end date are used
 * up and the backend still keeps the suspension: the blocked screen then shows instead of waiting for
 * ever. Signing out starts the count again, so the next sign-in tries afresh.
 */
export function useExpiredSuspensionLift(
  active: boolean,
  memberId: string | null,
  suspendedUntil: string | null | undefined,
  reload: () => void,
): boolean {
  const key = memberId && suspendedUntil ? `${memberId} ${suspendedUntil}` : null;
  const tries = useRef<{ key: string | null; count: number }>({ key: null, count: 0 });
  const [gaveUpFor, setGaveUpFor] = useState<string | null>(null);

  const [seenMember, setSeenMember] = useState(memberId);
  if (seenMember !== memberId) {
    setSeenMember(memberId);
    if (!memberId) setGaveUpFor(null);
  }
  useEffect(() => {
    if (!memberId) tries.current = { key: null, count: 0 };
  }, [memberId]);

  useEffect(() => {
    if (!active || !key) return;
    if (tries.current.key !== key) tries.current = { key, count: 0 };
    if (tries.current.count >= MAX_LIFTS) {
      setGaveUpFor(key);
      return;
    }
    tries.current.count += 1;
    // Not cancelled on purpose: the reload must follow the lift even if the screen changed meanwhile.
    const lift = () => void liftMyExpiredSuspension().then(reload);
    if (tries.current.count === 1) lift();
    else setTimeout(lift, SECOND_LIFT_DELAY_MS);
  }, [active, key, reload]);

  return gaveUpFor !== null && gaveUpFor === key;
}
