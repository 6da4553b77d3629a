import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';

import { Navigator } from '@/src/shell/navigator/Navigator';
import { SplashGate } from '@/src/shell/navigator/SplashGate';
import { ProfileProvider } from '@/src/core/profile';
import { SessionProvider } from '@/src/core/session';

// Before anything renders: the splash screen stays until the gate lets it go.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  return (
    <SessionProvider>
      <ProfileProvider>
        <StatusBar style="dark" />
        <SplashGate />
        <Navigator />
      </ProfileProvider>
    </SessionProvider>
  );
}
