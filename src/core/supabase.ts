import '@/src/core/urlPolyfill';

import { AuthClient } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import type { StorageClient } from '@supabase/storage-js';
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

const projectUrl = new URL(SUPABASE_URL.endsWith('/') ? SUPABASE_URL : `${SUPABASE_URL}/`);
const serviceUrl = (service: string) => new URL(service, projectUrl).href;

/** The key the client keeps its session under (the backend's usual name), named so sign-out can reach it. */
export const AUTH_STORAGE_KEY = `sb-${projectUrl.hostname.split('.')[0]}-auth-token`;

const gate = createSessionStorage(createChunkedStorage(secureStore, plainStore), {
  getItem: plainStore.get,
  setItem: plainStore.set,
});

/** The session storage handed to the client: the stay-signed-in gate over the chunked secure store. */
export const sessionStorage = gate.storage;

/** Chooses whether the next session survives restarts. Awaited before every password sign-in. */
export const setStaySignedIn = gate.setStaySignedIn;

// Resolved on every request rather than once, so the runtime's fetch can be swapped (tests do).
const runtimeFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

const auth = new AuthClient({
  url: serviceUrl('auth/v1'),
  headers: { apikey: SUPABASE_PUBLISHABLE_KEY, Authorization: `Bearer ${SUPABASE_PUBLISHABLE_KEY}` },
  storage: sessionStorage,
  storageKey: AUTH_STORAGE_KEY,
  autoRefreshToken: true,
  persistSession: true,
  detectSessionInUrl: false,
  fetch: runtimeFetch,
});

/**
 * Every table, procedure and storage request carries the publishable key and the signed-in member's
 * access token (the key itself when nobody is signed in); the auth part refreshes the token first when
 * it is about to expire.
 */
const fetchWithToken: typeof fetch = async (input, init) => {
  const { data } = await auth.getSession();
  const headers = new Headers(init?.headers);
  if (!headers.has('apikey')) headers.set('apikey', SUPABASE_PUBLISHABLE_KEY);
  if (!headers.has('Authorization')) {
    headers.set('Authorization', `Bearer ${data.session?.access_token ?? SUPABASE_PUBLISHABLE_KEY}`);
  }
  return runtimeFetch(input, { ...init, headers });
};

const rest = new PostgrestClient(serviceUrl('rest/v1'), { fetch: fetchWithToken });

type Bucket = ReturnType<StorageClient['from']>;
type BucketRequest =
  'upload' | 'remove' | 'copy' | 'list' | 'createSignedUrl' | 'createSignedUrls' | 'download';

let storageClient: Promise<StorageClient> | undefined;
/** The storage part, loaded on the first file request (on the web a chunk of its own: no first screen needs it). */
const loadStorage = () =>
  (storageClient ??= import('@supabase/storage-js').then(
    ({ StorageClient }) => new StorageClient(serviceUrl('storage/v1'), {}, fetchWithToken),
  )).catch((error: unknown) => {
    storageClient = undefined;
    throw error;
  });

/** One bucket's requests, each handed to the storage part once it has loaded; a failed load answers as an error. */
function bucket(id: string) {
  const request = <K extends BucketRequest>(name: K) =>
    (async (...args: unknown[]) => {
      try {
        const files = (await loadStorage()).from(id);
        return await (files[name] as (...given: unknown[]) => Promise<unknown>).apply(files, args);
      } catch (error) {
        return { data: null, error };
      }
    }) as unknown as Bucket[K];
  return {
    upload: request('upload'),
    remove: request('remove'),
    copy: request('copy'),
    list: request('list'),
    createSignedUrl: request('createSignedUrl'),
    createSignedUrls: request('createSignedUrls'),
    download: request('download'),
    /** A public file's address asks nothing of the backend: made here, the way the storage part makes it. */
    getPublicUrl: (path: string) => ({
      data: {
        publicUrl: encodeURI(`${serviceUrl('storage/v1')}/object/public/${id}/${path.replace(/^\/+/, '')}`),
      },
    }),
  };
}

/**
 * The one backend client, built from the backend's official parts the app uses: auth (the session,
 * kept in `sessionStorage`), the tables and procedures, and file storage (loaded on its first request).
 * The app opens no realtime channel and calls no edge function, so those parts are not part of it.
 */
export const supabase = {
  auth,
  from: rest.from.bind(rest) as typeof rest.from,
  rpc: rest.rpc.bind(rest) as typeof rest.rpc,
  storage: { from: bucket },
};

// On the phone the token refresh timer should only run while the app is in front.
if (Platform.OS !== 'web') {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
}
