// Test hooks: a fresh backend double per test, served to the app's one client, and a clean device.
import { createBackend, type Backend } from './backend';
import { installProcedures } from './procedures';

type Slots = {
  __testBackend?: Backend;
  __secureStoreItems?: Map<string, string>;
  __plainStoreItems?: Map<string, string>;
};
const slots = globalThis as unknown as Slots;

/** The device's stores as the app's stand-ins keep them (secure store and plain store). */
export const device = {
  get secure(): Map<string, string> {
    return (slots.__secureStoreItems ??= new Map());
  },
  get plain(): Map<string, string> {
    return (slots.__plainStoreItems ??= new Map());
  },
  clear() {
    this.secure.clear();
    this.plain.clear();
  },
};

/** Points the app's client at this backend double from now on. */
export function installBackend(backend: Backend): Backend {
  slots.__testBackend = backend;
  return backend;
}

/**
 * Registers hooks that give every test a new backend double (on the URL the app is built with), with the
 * stand-ins of every procedure, and an empty device, and returns a getter for the current double.
 * A test that needs the stand-ins' state or other answers installs them again with its overrides.
 */
export function setupTestBackend(): () => Backend {
  let current: Backend | null = null;
  beforeEach(() => {
    device.clear();
    current = installBackend(
      createBackend({
        url: process.env.EXPO_PUBLIC_SUPABASE_URL,
        anonKey: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
      }),
    );
    installProcedures(current);
  });
  afterEach(() => {
    slots.__testBackend = undefined;
  });
  return () => {
    if (!current) throw new Error('setupTestBackend: no backend outside a test');
    return current;
  };
}

/**
 * Silences `console.warn` in every test of the file (the API modules log what their error tables don't
 * match) and answers a getter for the current test's spy, to check what was logged.
 */
export function quietWarnings(): () => jest.SpyInstance {
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = null;
  });
  return () => {
    if (!spy) throw new Error('quietWarnings: no spy outside a test');
    return spy;
  };
}
