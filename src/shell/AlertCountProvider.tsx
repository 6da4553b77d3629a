import { usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { countAlerts } from '@/src/community/api/alerts';
import { AlertCountContext } from '@/src/core/badgeCounts';
import { useProfile } from '@/src/core/profile';
import { getUnreadMessageCount } from '@/src/messages/api/messages';
import { ensureFaireReminders } from '@/src/vendors/api/faires';

/** The period of the badge-count cycle. */
export const ALERT_REFRESH_MS = 30000;

/**
 * Keeps the Alerts and Messages badges fresh: at once on every change of path (which restarts the
 * cycle) and every 30 s after. Due faire reminders are created before each alert count.
 */
export function AlertCountProvider({ children }: { children: ReactNode }) {
  const { profile } = useProfile();
  const memberId = profile?.id ?? null;
  const pathname = usePathname();
  const [count, setCount] = useState(0);
  const [messageCount, setMessageCount] = useState(0);

  useEffect(() => {
    if (!memberId) return;
    let stopped = false;
    const pass = () => {
      void ensureFaireReminders()
        .then(() => countAlerts(memberId))
        .then((counted) => {
          if (!stopped) setCount(counted);
        });
      void getUnreadMessageCount().then((counted) => {
        if (!stopped) setMessageCount(counted);
      });
    };
    pass();
    const timer = setInterval(pass, ALERT_REFRESH_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [memberId, pathname]);

  // Chat screens restart their polling when these change, so they keep one identity for good. A recount
  // is stored only while its member is still the one signed in here (none once the provider has gone).
  const memberRef = useRef(memberId);
  useEffect(() => {
    memberRef.current = memberId;
    return () => {
      memberRef.current = null;
    };
  }, [memberId]);
  const refresh = useCallback(async () => {
    const id = memberRef.current;
    if (!id) return;
    const counted = await countAlerts(id);
    if (memberRef.current === id) setCount(counted);
  }, []);
  const refreshMessages = useCallback(async () => {
    const id = memberRef.current;
    if (!id) return;
    const counted = await getUnreadMessageCount();
    if (memberRef.current === id) setMessageCount(counted);
  }, []);

  const value = useMemo(
    () => ({ count, messageCount, refresh, refreshMessages }),
    [count, messageCount, refresh, refreshMessages],
  );
  return <AlertCountContext.Provider value={value}>{children}</AlertCountContext.Provider>;
}
