import '@/src/core/urlPolyfill';

// Build settings of the captcha. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is
// read with its full literal name.

/** Cloudflare Turnstile's own script; builds that can't reach the service point this at a stand-in. */
export const DEFAULT_CAPTCHA_SCRIPT_URL = 'https://challenges.cloudflare.com/turnstile/v0/api.js';

/** The setting when it is an http(s) address, else the service's own script: nothing else may load. */
export function captchaScriptUrl(value: string | undefined): string {
  const trimmed = value?.trim();
  if (!trimmed) return DEFAULT_CAPTCHA_SCRIPT_URL;
  try {
    const url = new URL(trimmed);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // not an address at all
  }
  console.warn('[captcha] EXPO_PUBLIC_CAPTCHA_SCRIPT_URL is not an http(s) address; using the default.');
  return DEFAULT_CAPTCHA_SCRIPT_URL;
}

/** The Turnstile site key issued for the app. Public by design: the secret stays with the backend. */
export const CAPTCHA_SITE_KEY = process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY?.trim() ?? '';

// Without a site key the check can never pass, and so no one can sign in.
if (__DEV__ && !CAPTCHA_SITE_KEY) {
  console.warn(
    '[captcha] EXPO_PUBLIC_CAPTCHA_SITE_KEY is not set: the security check can’t pass, so no one can sign in. Every build must set it (see the README).',
  );
}

export const CAPTCHA_SCRIPT_URL = captchaScriptUrl(process.env.EXPO_PUBLIC_CAPTCHA_SCRIPT_URL);
