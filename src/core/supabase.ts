import '@/src/core/urlPolyfill';

import { createClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '@/src/core/config';
import { createChunkedStorage } from '@/src/core/storage/createChunkedStorage';
import { createSessionStorage } from '@/src/core/storage/createSessionStorage';
import { plainStore } from '@/src/core/storage/plainStore';
import { secureStore } from '@/src/core/storage/secureStore';

if (!SUPABASE_URL || !SUPABASE_PUBLISHABLE_KEY) {
  throw new Error(
    'Brackenmoot needs EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY at build time (see the README).',
  );
}

/** The key the client keeps its session under: the client's own default, named so sign-out can reach it. */
export const AUTH_STORAGE_KEY = `sb-${new URL(SUPABASE_URL).hostname.split('.')[0]}-auth-token`;

const gate = createSessionStorage(createChunkedStorage(secureStore, plainStore), {
  getItem: plainStore.get,
  setItem: plainStore.set,
});

/** The session storage handed to the client: the stay-signed-in gate over the chunked secure store. */
export const sessionStorage = gate.storage;

/** Chooses whether the next session survives restarts. Awaited before every password sign-in. */
export const setStaySignedIn = gate.setStaySignedIn;

// The app never opens a realtime channel, but the client builds its realtime part eagerly and needs a
// socket class for that. Where the runtime has none (the web build's render on Node at export time),
// an inert one stands in.
class NoSocket {
  constructor() {
    throw new Error('Brackenmoot uses no realtime connections');
  }
}
const realtimeTransport =
  typeof WebSocket === 'undefined' ? (NoSocket as unknown as typeof WebSocket) : undefined;

export const supabase = createClient(SUPABASE_URL, SUPABASE_PUBLISHABLE_KEY, {
  auth: {
    storage: sessionStorage,
    storageKey: AUTH_STORAGE_KEY,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
  },
  // Resolved on every request rather than once, so the runtime's fetch can be swapped (tests do).
  global: { fetch: (input, init) => globalThis.fetch(input, init) },
  realtime: realtimeTransport ? { transport: realtimeTransport } : undefined,
});

// On the phone the token refresh timer should only run while the app is in front.
if (Platform.OS !== 'web') {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
}
