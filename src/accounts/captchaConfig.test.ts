import { captchaScriptUrl, DEFAULT_CAPTCHA_SCRIPT_URL } from '@/src/accounts/captchaConfig';

describe('captchaScriptUrl', () => {
  it.each([
    [undefined, DEFAULT_CAPTCHA_SCRIPT_URL],
    ['  ', DEFAULT_CAPTCHA_SCRIPT_URL],
    [' http://127.0.0.1:54321/captcha/v0/api.js ', 'http://127.0.0.1:54321/captcha/v0/api.js'],
    ['javascript:alert(1)', DEFAULT_CAPTCHA_SCRIPT_URL],
    ['not a url', DEFAULT_CAPTCHA_SCRIPT_URL],
  ])('%j → %s', (setting, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(captchaScriptUrl(setting)).toBe(expected);
    warn.mockRestore();
  });
});

// The environment object itself is what the app reads, so it is changed in place, never replaced.
function setEnv(siteKey: string | undefined) {
  if (siteKey === undefined) delete process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY;
  else process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY = siteKey;
}

// Loads the captcha settings afresh, as a build with this site key and mode would start.
function start(siteKey: string | undefined, dev = true) {
  const saved = process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY;
  const slot = globalThis as unknown as { __DEV__: boolean };
  const savedDev = slot.__DEV__;
  setEnv(siteKey);
  slot.__DEV__ = dev;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let config: typeof import('@/src/accounts/captchaConfig') | undefined;
  let warnings: string[] = [];
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('@/src/accounts/captchaConfig');
    });
    warnings = warn.mock.calls.map(([text]) => String(text));
  } finally {
    setEnv(saved);
    slot.__DEV__ = savedDev;
    warn.mockRestore();
  }
  return { siteKey: config!.CAPTCHA_SITE_KEY, warnings };
}

describe('captcha site key', () => {
  it.each([[undefined], ['   ']])('set to %j, warns once at start in development', (setting) => {
    const { siteKey, warnings } = start(setting);
    expect(siteKey).toBe('');
    expect(warnings).toEqual([expect.stringContaining('EXPO_PUBLIC_CAPTCHA_SITE_KEY is not set')]);
  });

  it('set, is taken as given and raises no warning; outside development nothing warns', () => {
    expect(start(' 0x4AAAAAAA-key ')).toEqual({ siteKey: '0x4AAAAAAA-key', warnings: [] });
    expect(start(undefined, false).warnings).toEqual([]);
  });
});
