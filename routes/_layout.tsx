/*
 * Sets up the app's root: the splash screen is held as this module loads, then the query, session
 * and profile providers wrap the status bar, the splash gate and the navigator.
 */
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';

import { ProfileProvider } from '@/src/core/profile';
import { QueryProvider } from '@/src/core/query';
import { SessionProvider } from '@/src/core/session';
import { Navigator } from '@/src/shell/navigator/Navigator';
import { SplashGate } from '@/src/shell/navigator/SplashGate';

// Before anything renders: the splash screen stays until the gate lets it go.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * A provider can read only the contexts outside it, so the nesting order matters: the profile
 * provider can reach both the session and the queries.
 */
export default function RootLayout() {
  return (
    <QueryProvider>
      <SessionProvider>
        <ProfileProvider>
          <StatusBar style="dark" />
          <SplashGate />
          <Navigator />
        </ProfileProvider>
      </SessionProvider>
    </QueryProvider>
  );
}
