// Render helpers: the whole app on its real routes, or a piece inside the real providers.
import { act, render, type RenderResult } from '@testing-library/react-native';
import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ProfileProvider } from '@/src/core/profile';
import { QueryProvider } from '@/src/core/query';
import { SessionProvider } from '@/src/core/session';
import { createChunkedStorage } from '@/src/core/storage/createChunkedStorage';

import { device } from './jest';

/** The key the app's client keeps its session under, for the URL tests build the app with. */
export const SESSION_KEY = `sb-${new URL(process.env.EXPO_PUBLIC_SUPABASE_URL ?? 'http://backend.test').hostname.split('.')[0]}-auth-token`;

/** Stores a session on the device as the app would have left it, so the next start is signed in. */
export async function storeSession(session: object): Promise<void> {
  const secure = {
    get: async (key: string) => device.secure.get(key) ?? null,
    set: async (key: string, value: string) => void device.secure.set(key, value),
    remove: async (key: string) => void device.secure.delete(key),
  };
  await createChunkedStorage(secure).setItem(SESSION_KEY, JSON.stringify(session));
}

/** Lets answers of the backend double and the router's effects land (the router runs fake timers). */
export async function settle(ms = 100): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the whole app at a path, on the real route files (its root layout makes a fresh query client). */
export async function renderApp(initialUrl = '/'): Promise<ReturnType<typeof renderRouter>> {
  const result = renderRouter('./routes', { initialUrl });
  await settle();
  return result;
}

/** The app's own providers around children: a fresh query client, the session and the profile. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <QueryProvider>
      <SessionProvider>
        <ProfileProvider>{children}</ProfileProvider>
      </SessionProvider>
    </QueryProvider>
  );
}

/** A root layout for router tests over stand-in routes: the app's providers around the routes. */
export function ProvidersLayout() {
  return (
    <AppProviders>
      <Slot />
    </AppProviders>
  );
}

/** The same, with a header-less stack: for router tests that push and go back between stand-in routes. */
export function StackProvidersLayout() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

/** Renders children inside the real query, session and profile providers (a fresh query client each time). */
export function renderWithProviders(children: ReactNode): RenderResult {
  return render(<AppProviders>{children}</AppProviders>);
}

/** A component that reads a hook, and a handle on its latest value for the test to read or call. */
export function hookProbe<T>(useValue: () => T) {
  const box: { value?: T; renders: number } = { renders: 0 };
  function Probe() {
    const value = useValue();
    useEffect(() => {
      box.value = value;
      box.renders += 1;
    });
    return null;
  }
  return {
    Probe,
    get current(): T {
      if (box.value === undefined) throw new Error('hookProbe: not rendered yet');
      return box.value;
    },
  };
}

/** A stand-in screen that names itself ("screen:<name>") and carries the given probes. */
export function namedScreen(name: string, ...probes: { Probe: () => null }[]) {
  return function NamedScreen() {
    return (
      <>
        {probes.map(({ Probe }, index) => (
          <Probe key={index} />
        ))}
        <Text>{`screen:${name}`}</Text>
      </>
    );
  };
}
