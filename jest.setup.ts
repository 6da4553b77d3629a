// In-memory stand-ins for the native modules the app relies on. jest-expo's own stubs answer nothing,
// and a few modules throw at import, so each gets a small working double here.
import 'react-native-gesture-handler/jestSetup';

// supabase-js, the reference client the backend double's own tests use, builds a realtime client eagerly,
// and Node 20 has no WebSocket. The app's client has no realtime part.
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
// The captcha and legal settings a release build must set (the app warns in development without them).
process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY ??= 'test-site-key';
// The map's tiles come from the double, never from the public tile server.
process.env.EXPO_PUBLIC_MAP_TILE_URL ??= 'http://backend.test/tiles';
process.env.EXPO_PUBLIC_LEGAL_NAME ??= 'Brackenmoot Test Ltd';
process.env.EXPO_PUBLIC_CONTACT_EMAIL ??= 'legal@brackenmoot.test';
process.env.EXPO_PUBLIC_JURISDICTION ??= 'the State of Oregon, United States';
process.env.EXPO_PUBLIC_DATA_REGION ??= 'the western United States';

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
// The scripts the app runs in the page are kept, in order, on the view's `injectedScripts` for as long
// as the view stays mounted (a remounted view starts a new list).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    const [scripts] = React.useState(() => [] as string[]);
    React.useImperativeHandle(
      ref,
      () => ({ injectJavaScript: (script: string) => void scripts.push(script), reload: jest.fn() }),
      [scripts],
    );
    return React.createElement(View, { testID: 'webview', ...props, injectedScripts: scripts });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// Pictures on the phone: uri → pixel size. The picker records what it hands out here, and the image
// manipulator opens only what it finds here (or a PNG or JPEG data URI) and records its results here.
// (Types used inside `jest.mock` factories must be named `Mock…`: the factories are hoisted.)
type MockSize = { width: number; height: number };
type MockRect = { originX: number; originY: number; width: number; height: number };
type MockResize = { width?: number | null; height?: number | null };
type MockStep = { resize?: MockResize; rotate?: number; crop?: MockRect; extent?: MockSize; flip?: string };
type MockAsset = { uri: string; width: number; height: number; exif?: Record<string, unknown> | null };
type MockPickOptions = { allowsMultipleSelection?: boolean; selectionLimit?: number; exif?: boolean };
function imageFiles(): Map<string, MockSize> {
  const slots = globalThis as unknown as { __imageFiles?: Map<string, MockSize> };
  return (slots.__imageFiles ??= new Map<string, MockSize>());
}
(globalThis as { __imageFilesOf?: typeof imageFiles }).__imageFilesOf = imageFiles;

jest.mock('expo-image-manipulator', () => {
  const files = (globalThis as unknown as { __imageFilesOf: () => Map<string, MockSize> }).__imageFilesOf();
  const saved: object[] = [];
  let made = 0;

  // The pixel size written in a PNG's header or a JPEG's frame marker, for pictures given as data URIs.
  const sizeOfDataUri = (uri: string): MockSize | undefined => {
    const match = /^data:[^;,]*;base64,(.*)$/s.exec(uri);
    if (!match) return undefined;
    const bytes = Buffer.from(match[1]!, 'base64');
    if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
      return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
    }
    for (let i = 2; bytes[0] === 0xff && bytes[1] === 0xd8 && i + 9 < bytes.length;) {
      const marker = bytes[i + 1]!;
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
      }
      i += 2 + bytes.readUInt16BE(i + 2);
    }
    return undefined;
  };

  const resized = (size: MockSize, to: MockResize): MockSize => {
    if (to.width && to.height) return { width: to.width, height: to.height };
    if (to.width) return { width: to.width, height: Math.round((size.height * to.width) / size.width) };
    if (to.height) return { width: Math.round((size.width * to.height) / size.height), height: to.height };
    return size;
  };
  const rotated = (size: MockSize, degrees: number): MockSize => {
    const a = (degrees * Math.PI) / 180;
    const [cos, sin] = [Math.abs(Math.cos(a)), Math.abs(Math.sin(a))];
    return {
      width: Math.round(size.width * cos + size.height * sin),
      height: Math.round(size.width * sin + size.height * cos),
    };
  };
  // Like the native module, a crop that reaches outside the picture fails.
  const cropped = (size: MockSize, rect: MockRect): MockSize => {
    const inside =
      rect.originX >= 0 &&
      rect.originY >= 0 &&
      rect.width > 0 &&
      rect.height > 0 &&
      rect.originX + rect.width <= size.width &&
      rect.originY + rect.height <= size.height;
    if (!inside)
      throw new Error(`Invalid crop options ${JSON.stringify(rect)} for ${size.width}×${size.height}`);
    return { width: rect.width, height: rect.height };
  };

  const apply = (size: MockSize, step: MockStep): MockSize => {
    if (step.resize) return resized(size, step.resize);
    if (step.rotate !== undefined) return rotated(size, step.rotate);
    if (step.crop) return cropped(size, step.crop);
    if (step.extent) return { width: step.extent.width, height: step.extent.height };
    return size;
  };

  const imageRef = (source: string, steps: MockStep[], size: MockSize) => ({
    ...size,
    async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
      const format = options.format ?? 'jpeg';
      const compress = options.compress ?? 1;
      const uri = `file:///cache/ImageManipulator/${++made}.${format === 'jpeg' ? 'jpg' : format}`;
      files.set(uri, size);
      saved.push({ uri, source, steps, ...size, format, compress });
      const base64 = Buffer.from(`${format} ${size.width}x${size.height} q${compress}`).toString('base64');
      return { uri, ...size, ...(options.base64 ? { base64 } : null) };
    },
    release() {},
  });

  const manipulate = (source: string) => {
    let steps: MockStep[] = [];
    const context = {
      resize: (resize: MockResize) => add({ resize }),
      rotate: (rotate: number) => add({ rotate }),
      flip: (flip: string) => add({ flip }),
      crop: (crop: MockRect) => add({ crop }),
      extent: (extent: MockSize) => add({ extent }),
      reset: () => {
        steps = [];
        return context;
      },
      async renderAsync() {
        const start = files.get(source) ?? sizeOfDataUri(source);
        if (!start) throw new Error(`Could not load the image at ${source.slice(0, 60)}`);
        return imageRef(source, steps, steps.reduce(apply, start));
      },
      release() {},
    };
    const add = (step: MockStep) => {
      steps = [...steps, step];
      return context;
    };
    return context;
  };

  const manipulateAsync = async (uri: string, actions: MockStep[] = [], options = {}) => {
    const context = manipulate(uri);
    for (const action of actions) {
      if (action.resize) context.resize(action.resize);
      if (action.rotate !== undefined) context.rotate(action.rotate);
      if (action.flip) context.flip(action.flip);
      if (action.crop) context.crop(action.crop);
    }
    return (await context.renderAsync()).saveAsync(options);
  };

  return {
    ImageManipulator: { manipulate },
    useImageManipulator: manipulate,
    manipulateAsync,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    FlipType: { Vertical: 'vertical', Horizontal: 'horizontal' },
    /** Every picture saved so far: its source, the steps applied, its size, format and JPEG quality. */
    __saved: saved,
  };
});

// The photo library: a test queues what the member will pick (`__queuePick`); with nothing queued the member
// cancels. Like the real picker it keeps to the selection limit and returns EXIF data only when asked.
jest.mock('expo-image-picker', () => {
  const files = (
    globalThis as unknown as { __imageFilesOf: () => Map<string, { width: number; height: number }> }
  ).__imageFilesOf();
  const queue: (MockAsset[] | null)[] = [];
  const launches: MockPickOptions[] = [];
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

  const launch = async (options: MockPickOptions = {}) => {
    launches.push(options);
    const picked = queue.shift();
    if (!picked || picked.length === 0) return { canceled: true, assets: null };
    const limit = options.allowsMultipleSelection ? options.selectionLimit || Infinity : 1;
    const assets = picked.slice(0, limit).map((asset) => {
      files.set(asset.uri, { width: asset.width, height: asset.height });
      return { type: 'image', ...asset, exif: options.exif ? (asset.exif ?? null) : null };
    });
    return { canceled: false, assets };
  };
  const permission = async () => granted;

  // An ES module, like the real one: a dynamic import() then hands out this very object, so a spy on it holds.
  return {
    __esModule: true,
    launchImageLibraryAsync: launch,
    launchCameraAsync: launch,
    requestMediaLibraryPermissionsAsync: permission,
    getMediaLibraryPermissionsAsync: permission,
    requestCameraPermissionsAsync: permission,
    getCameraPermissionsAsync: permission,
    useMediaLibraryPermissions: () => [granted, permission, permission],
    useCameraPermissions: () => [granted, permission, permission],
    MediaTypeOptions: { All: 'All', Videos: 'Videos', Images: 'Images' },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    /** Queues the member's next pick: the pictures chosen, or none for a cancel. */
    __queuePick: (assets: MockAsset[] | null) => queue.push(assets),
    /** The options of every launch so far. */
    __launches: launches,
  };
});

// Secure random bytes from Node's own source; jest-expo's stub leaves the array as it was (all zeros).
jest.mock('expo-crypto', () => {
  const { randomFillSync } = require('crypto');
  const fill = <T extends ArrayBufferView>(array: T): T => randomFillSync(array);
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: fill,
    getRandomBytes: (count: number) => fill(new Uint8Array(count)),
    getRandomBytesAsync: async (count: number) => fill(new Uint8Array(count)),
  };
});
