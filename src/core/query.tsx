import {
  focusManager,
  onlineManager,
  QueryClient,
  QueryClientProvider,
  type QueryClientConfig,
} from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { supabase } from '@/src/core/supabase';

/**
 * The app's query defaults: nothing is retried (a screen shows its own sentence and "Try again"), nothing
 * refetches by itself on focus or reconnect (screens that reload on focus or poll say so), and every answer
 * is stale at once, so a screen that mounts again asks again. Requests go out whatever the device thinks
 * of its connection: an offline request fails and its screen says so, instead of waiting unseen.
 */
export const QUERY_DEFAULTS: QueryClientConfig['defaultOptions'] = {
  queries: {
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    staleTime: 0,
    networkMode: 'always',
  },
  mutations: { retry: false, networkMode: 'always' },
};

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: QUERY_DEFAULTS });
}

// On the phone the library's focus follows the app being in front; on the web it watches the page itself.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  // No network-state module here: coming back to the front counts as being online again.
  onlineManager.setEventListener((setOnline) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setOnline(true);
    });
    return () => subscription.remove();
  });
}

/**
 * Empties the client's cache whenever the signed-in member changes or signs out, so no answer given to
 * one member is kept for the next. The first session event only says who is signed in at start.
 */
export function forgetOnMemberChange(client: QueryClient): () => void {
  let member: string | null | undefined;
  const { data } = supabase.auth.onAuthStateChange((_event, session) => {
    const next = session?.user.id ?? null;
    if (member !== undefined && next !== member) client.clear();
    member = next;
  });
  return () => data.subscription.unsubscribe();
}

/** One query client for the life of the app (or of one test render). */
export function QueryProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [own] = useState(() => client ?? createQueryClient());
  useEffect(() => forgetOnMemberChange(own), [own]);
  return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
}
