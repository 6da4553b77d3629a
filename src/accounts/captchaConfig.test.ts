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
