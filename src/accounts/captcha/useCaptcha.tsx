import { useCallback, useState, type ReactElement } from 'react';

import { CAPTCHA_SITE_KEY } from '@/src/accounts/captchaConfig';
import { Captcha } from '@/src/accounts/captcha/Captcha';

export type CaptchaState = {
  /** A token is held. */
  ready: boolean;
  /** Request options carrying the held token, or nothing without one. */
  options: { captchaToken: string } | undefined;
  /** Drops the token and mounts a new challenge: tokens are single use. */
  refresh: () => void;
  widget: ReactElement;
};

/** Holds the latest captcha token for one screen and renews the challenge on demand. */
export function useCaptcha(): CaptchaState {
  const [token, setToken] = useState<string | null>(null);
  const [resetKey, setResetKey] = useState(0);
  const refresh = useCallback(() => {
    setToken(null);
    setResetKey((key) => key + 1);
  }, []);
  return {
    ready: token !== null,
    options: token !== null ? { captchaToken: token } : undefined,
    refresh,
    widget: <Captcha siteKey={CAPTCHA_SITE_KEY} onToken={setToken} resetKey={resetKey} />,
  };
}
