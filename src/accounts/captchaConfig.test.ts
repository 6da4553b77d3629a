/*
 * Checks how the captcha's build settings become usable values. The script address is tested by
 * calling its function directly, while the site key is worked out when the module loads, so those
 * tests load the module again for each setting and look at the key and the warnings together.
 */
import { captchaScriptUrl, DEFAULT_CAPTCHA_SCRIPT_URL } from '@/src/accounts/captchaConfig';
import { startWith } from '@/testing/startWith';

describe('captchaScriptUrl', () => {
  it.each([
    [undefined, DEFAULT_CAPTCHA_SCRIPT_URL],
    ['  ', DEFAULT_CAPTCHA_SCRIPT_URL],
    [' http://127.0.0.1:54321/captcha/v0/api.js ', 'http://127.0.0.1:54321/captcha/v0/api.js'],
    ['javascript:alert(1)', DEFAULT_CAPTCHA_SCRIPT_URL],
    ['not a url', DEFAULT_CAPTCHA_SCRIPT_URL],
  ])('%j → %s', (setting, expected) => {
    // The last two rows make the function warn before falling back, so the console is silenced.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(captchaScriptUrl(setting)).toBe(expected);
    warn.mockRestore();
  });
});

// Loads the captcha settings afresh, as a build with this site key and mode would start.
function start(siteKey: string | undefined, dev = true) {
  const { module, warnings } = startWith(
    { EXPO_PUBLIC_CAPTCHA_SITE_KEY: siteKey },
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): typeof import('@/src/accounts/captchaConfig') => require('@/src/accounts/captchaConfig'),
    dev,
  );
  return { siteKey: module.CAPTCHA_SITE_KEY, warnings };
}

describe('captcha site key', () => {
  // Blank text trims to an empty string, the same result as a missing setting, so both take the
  // warning path.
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
