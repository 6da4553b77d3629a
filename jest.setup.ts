// In-memory stand-ins for the native modules the app relies on. jest-expo's own stubs answer nothing,
// and a few modules throw at import, so each gets a small working double here.
import 'react-native-gesture-handler/jestSetup';

// supabase-js builds a realtime client eagerly; Node 20 has no WebSocket. The app never uses realtime.
class InertWebSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  readyState = 3;
  close() {}
  send() {}
  addEventListener() {}
  removeEventListener() {}
}
(globalThis as { WebSocket?: unknown }).WebSocket ??= InertWebSocket;

// The app's build settings, pointing the one backend client at the test double (see testing/jest.ts).
process.env.EXPO_PUBLIC_SUPABASE_URL ??= 'http://backend.test';
process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ??= 'test-publishable-key';

// Every request goes to the backend double a test installed; without one it fails like a dead network.
type FetchTarget = { fetch: typeof fetch };
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const target = (globalThis as { __testBackend?: FetchTarget }).__testBackend;
  if (!target) return Promise.reject(new TypeError('Network request failed'));
  return target.fetch(input, init);
}) as typeof fetch;

// Device stores live on globalThis so that a simulated restart (jest.isolateModules) finds them again.
function deviceStore(name: '__secureStoreItems' | '__plainStoreItems'): Map<string, string> {
  const slots = globalThis as unknown as Record<string, Map<string, string> | undefined>;
  return (slots[name] ??= new Map<string, string>());
}
(globalThis as { __deviceStore?: typeof deviceStore }).__deviceStore = deviceStore;

jest.mock('@react-native-async-storage/async-storage', () => {
  const items = (
    globalThis as unknown as { __deviceStore: (name: string) => Map<string, string> }
  ).__deviceStore('__plainStoreItems');
  const AsyncStorage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    clear: jest.fn(async () => items.clear()),
    getAllKeys: jest.fn(async () => [...items.keys()]),
    multiGet: jest.fn(async (keys: string[]) => keys.map((key) => [key, items.get(key) ?? null])),
    multiSet: jest.fn(async (pairs: [string, string][]) =>
      pairs.forEach(([key, value]) => items.set(key, value)),
    ),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((key) => items.delete(key))),
  };
  return { __esModule: true, default: AsyncStorage, ...AsyncStorage };
});

// Secure store: the same calls as the native module, over an in-memory map.
jest.mock('expo-secure-store', () => {
  const items = (
    globalThis as unknown as { __deviceStore: (name: string) => Map<string, string> }
  ).__deviceStore('__secureStoreItems');
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    __items: items,
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The web view only renders its page in the app; tests read the page and drive its messages directly.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, default: WebView, WebView };
});
