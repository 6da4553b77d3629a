// A real supabase-js client wired to a backend double, for the double's own tests.
import { createClient } from '@supabase/supabase-js';

import type { Backend } from './types';

export function clientFor(backend: Backend, accessToken?: string) {
  return createClient(backend.url, backend.anonKey, {
    global: {
      fetch: (input, init) => backend.fetch(input, init),
      ...(accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : {}),
    },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}
