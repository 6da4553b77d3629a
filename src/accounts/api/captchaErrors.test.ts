/*
 * Checks which auth errors count as a captcha refusal, by code alone or by the word in the message
 * in upper or lower case, and pins the sentence members are shown.
 */
import { CAPTCHA_MESSAGE, isCaptchaError } from '@/src/accounts/api/captchaErrors';

describe('isCaptchaError', () => {
  it.each([
    [{ code: 'captcha_failed', message: 'request disallowed' }, true],
    [{ code: 'unexpected_failure', message: 'CAPTCHA PROTECTION: request disallowed' }, true],
    [{ code: 'captcha_failed' }, true],
    [{ code: 'invalid_credentials', message: 'Invalid login credentials' }, false],
    [{}, false],
  ])('%j → %s', (error, expected) => {
    // An empty error must give false without throwing, since both parts may be missing.
    expect(isCaptchaError(error)).toBe(expected);
  });

  it('has its sentence', () => {
    expect(CAPTCHA_MESSAGE).toBe('The security check didn’t pass. Please try again.');
  });
});
