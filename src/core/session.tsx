import type { Session } from '@supabase/auth-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { plainStore } from '@/src/core/storage/plainStore';
import { supabase } from '@/src/core/supabase';

/** "verifying" while a recovery code is checked, "choose" while a new password must be chosen. */
export type SessionPhase = 'idle' | 'verifying' | 'choose';

export type SessionContextValue = {
  session: Session | null;
  isLoading: boolean;
  phase: SessionPhase;
  setPhase: (phase: SessionPhase) => void;
};

/**
 * Set on this device from the recovery-code check until a new password is chosen or the recovery is
 * cancelled, so a restart in between comes back to the new-password screen instead of signing in.
 */
export const RECOVERY_KEY = 'password-recovery';

function rememberRecovery(phase: SessionPhase): Promise<void> {
  return phase === 'idle' ? plainStore.remove(RECOVERY_KEY) : plainStore.set(RECOVERY_KEY, '1');
}

/** Whether a recovery was under way when the app last stopped. */
function recoveryUnderWay(): Promise<boolean> {
  return plainStore.get(RECOVERY_KEY).then(
    (mark) => mark !== null,
    () => false,
  );
}

const SessionContext = createContext<SessionContextValue>({
  session: null,
  isLoading: true,
  phase: 'idle',
  setPhase: () => {},
});

export function SessionProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [phase, setPhaseState] = useState<SessionPhase>('idle');

  const setPhase = useCallback((next: SessionPhase) => {
    setPhaseState(next);
    rememberRecovery(next).catch(() => undefined);
  }, []);

  useEffect(() => {
    let cancelled = false;
    const stored = supabase.auth.getSession().then(
      ({ data }) => data.session,
      // A stored session that can't be read counts as none, so the app opens at sign-in.
      () => null,
    );
    void Promise.all([stored, recoveryUnderWay()]).then(([found, recovering]) => {
      if (cancelled) return;
      setSession(found);
      if (found && recovering) setPhaseState('choose');
      else if (recovering) rememberRecovery('idle').catch(() => undefined);
      setIsLoading(false);
    });
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      setSession(next);
      if (next) return;
      setPhaseState('idle');
      // Only a real sign-out ends a recovery; the start's own "no session yet" event must not.
      if (event === 'SIGNED_OUT') rememberRecovery('idle').catch(() => undefined);
    });
    return () => {
      cancelled = true;
      data.subscription.unsubscribe();
    };
  }, []);

  const value = useMemo(
    () => ({ session, isLoading, phase, setPhase }),
    [session, isLoading, phase, setPhase],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  return useContext(SessionContext);
}
