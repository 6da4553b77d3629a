import { isAuthRetryableFetchError, type Session } from '@supabase/auth-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { onBackOnline } from '@/src/core/onBackOnline';
import { plainStore } from '@/src/core/storage/plainStore';
import { supabase } from '@/src/core/supabase';

/** "verifying" while a recovery code is checked, "choose" while a new password must be chosen. */
export type SessionPhase = 'idle' | 'verifying' | 'choose';

export type SessionContextValue = {
  session: Session | null;
  isLoading: boolean;
  phase: SessionPhase;
  setPhase: (phase: SessionPhase) => void;
  /**
   * A stored session whose refresh couldn't reach the backend: the member stays signed in on this
   * device, the app shows the connection sentence, and `retry` (also run by itself) tries again.
   */
  unreachable: boolean;
  retry: () => void;
};

/** While a stored session waits for the network, it is tried again this often. */
export const SESSION_RETRY_MS = 30_000;

type SessionRead = { session: Session | null; unreachable: boolean };

/**
 * Reads the stored session, refreshing it when its access token has run out. A refresh that failed for
 * want of a network leaves the session stored and answers `unreachable`; a refusal ends it.
 */
async function readSession(): Promise<SessionRead> {
  try {
    const { data, error } = await supabase.auth.getSession();
    return { session: data.session, unreachable: !data.session && isAuthRetryableFetchError(error) };
  } catch {
    // A stored session that can't be read counts as none, so the app opens at sign-in.
    return { session: null, unreachable: false };
  }
}

/**
 * The client answers a refresh that failed with the same failure for a minute without asking again;
 * a retry the member or the returning network starts must ask.
 */
function forgetFailedRefresh(): void {
  const auth = supabase.auth as unknown as { lastRefreshFailure?: unknown };
  if ('lastRefreshFailure' in auth) auth.lastRefreshFailure = null;
}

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
  unreachable: false,
  retry: () => {},
});

export function SessionProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [phase, setPhaseState] = useState<SessionPhase>('idle');
  const [unreachable, setUnreachable] = useState(false);
  const retrying = useRef(false);

  const setPhase = useCallback((next: SessionPhase) => {
    setPhaseState(next);
    rememberRecovery(next).catch(() => undefined);
  }, []);

  /** Applies a read of the stored session, with a recovery that was under way when the app stopped. */
  const apply = useCallback((read: SessionRead, recovering: boolean) => {
    setSession(read.session);
    setUnreachable(read.unreachable);
    if (read.session && recovering) setPhaseState('choose');
    else if (recovering && !read.unreachable) rememberRecovery('idle').catch(() => undefined);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    let cancelled = false;
    void Promise.all([readSession(), recoveryUnderWay()]).then(([read, recovering]) => {
      if (!cancelled) apply(read, recovering);
    });
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      setSession(next);
      if (next) {
        setUnreachable(false);
        return;
      }
      setPhaseState('idle');
      // Only a real sign-out ends a recovery; the start's own "no session yet" event must not.
      if (event === 'SIGNED_OUT') {
        setUnreachable(false);
        rememberRecovery('idle').catch(() => undefined);
      }
    });
    return () => {
      cancelled = true;
      data.subscription.unsubscribe();
    };
  }, [apply]);

  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    forgetFailedRefresh();
    void Promise.all([readSession(), recoveryUnderWay()])
      .then(([read, recovering]) => apply(read, recovering))
      .finally(() => {
        retrying.current = false;
      });
  }, [apply]);

  // While the stored session waits for the network: again when the device is back, and on a timer.
  useEffect(() => {
    if (!unreachable) return undefined;
    const stop = onBackOnline(retry);
    const timer = setInterval(retry, SESSION_RETRY_MS);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [unreachable, retry]);

  const value = useMemo(
    () => ({ session, isLoading, phase, setPhase, unreachable, retry }),
    [session, isLoading, phase, setPhase, unreachable, retry],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  return useContext(SessionContext);
}
