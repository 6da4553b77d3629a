import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { useProfile } from '@/src/core/profile';
import { useSession } from '@/src/core/session';

/** Keeps the splash screen up until the session is known and, when signed in, the profile has settled. */
export function SplashGate() {
  const { session, isLoading } = useSession();
  const { profile, loading, failed } = useProfile();
  const waiting = isLoading || (session !== null && loading && !profile && !failed);

  useEffect(() => {
    // Hiding twice does nothing; the promise rejects when there is no splash screen left to hide.
    if (!waiting) SplashScreen.hideAsync().catch(() => undefined);
  });
  return null;
}
