import { useEffect, useRef, useState } from 'react';

import { liftMyExpiredSuspension } from '@/src/moderation/api/moderation';

/** Lifts per end date before giving up; the second try waits a little for the backend's clock. */
export const MAX_LIFTS = 2;
export const SECOND_LIFT_DELAY_MS = 1500;

/**
 * While `expired` holds for a signed-in, idle member, asks the backend to lift the suspension and
 * reloads the profile. Returns true once the lifts for this end date are used up and the backend still
 * keeps the suspension: the blocked screen then shows instead of waiting for ever.
 */
export function useExpiredSuspensionLift(
  active: boolean,
  suspendedUntil: string | null | undefined,
  reload: () => void,
): boolean {
  const tries = useRef<{ until: string | null; count: number }>({ until: null, count: 0 });
  const [gaveUpFor, setGaveUpFor] = useState<string | null>(null);

  useEffect(() => {
    if (!active || !suspendedUntil) return;
    if (tries.current.until !== suspendedUntil) tries.current = { until: suspendedUntil, count: 0 };
    if (tries.current.count >= MAX_LIFTS) {
      setGaveUpFor(suspendedUntil);
      return;
    }
    tries.current.count += 1;
    // Not cancelled on purpose: the reload must follow the lift even if the screen changed meanwhile.
    const lift = () => void liftMyExpiredSuspension().then(reload);
    if (tries.current.count === 1) lift();
    else setTimeout(lift, SECOND_LIFT_DELAY_MS);
  }, [active, suspendedUntil, reload]);

  return gaveUpFor !== null && gaveUpFor === suspendedUntil;
}
