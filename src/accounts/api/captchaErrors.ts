/** Shown when the backend refuses the captcha token (expired, used or forged). */
export const CAPTCHA_MESSAGE = 'The security check didn’t pass. Please try again.';

/** Whether an auth error is the backend refusing the captcha token. */
export function isCaptchaError(error: { code?: string; message?: string }): boolean {
  return error.code === 'captcha_failed' || (error.message ?? '').toLowerCase().includes('captcha');
}
