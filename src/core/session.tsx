import type { Session } from '@supabase/supabase-js';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { supabase } from '@/src/core/supabase';

/** "verifying" while a recovery code is checked, "choose" while a new password must be chosen. */
export type SessionPhase = 'idle' | 'verifying' | 'choose';

export type SessionContextValue = {
  session: Session | null;
  isLoading: boolean;
  phase: SessionPhase;
  setPhase: (phase: SessionPhase) => void;
};

const SessionContext = createContext<SessionContextValue>({
  session: null,
  isLoading: true,
  phase: 'idle',
  setPhase: () => {},
});

export function SessionProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [phase, setPhase] = useState<SessionPhase>('idle');

  useEffect(() => {
    let cancelled = false;
    supabase.auth
      .getSession()
      .then(
        ({ data }) => data.session,
        // A stored session that can't be read counts as none, so the app opens at sign-in.
        () => null,
      )
      .then((stored) => {
        if (cancelled) return;
        setSession(stored);
        setIsLoading(false);
      });
    const { data } = supabase.auth.onAuthStateChange((_event, next) => {
      setSession(next);
      if (!next) setPhase('idle');
    });
    return () => {
      cancelled = true;
      data.subscription.unsubscribe();
    };
  }, []);

  const value = useMemo(() => ({ session, isLoading, phase, setPhase }), [session, isLoading, phase]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  return useContext(SessionContext);
}
