/*
 * Runs the captcha script against fake page objects and checks it together with the backend
 * double. `loadScript` gives the script a fake window, document and fetch, and that fetch goes
 * straight to `serveCaptcha`, so no server or browser is needed. The first test follows a token
 * from the button press to a real Supabase client's sign-in; the second checks which requests
 * `serveCaptcha` answers.
 */
import { createClient } from '@supabase/supabase-js';

import {
  CAPTCHA_BUTTON_LABEL,
  CAPTCHA_SCRIPT_PATH,
  CAPTCHA_TOKEN_PATH,
  captchaScript,
  serveCaptcha,
} from './captchaScript';
import { createBackend } from './index';

type FakeElement = {
  tag: string;
  type?: string;
  disabled?: boolean;
  textContent?: string;
  children: FakeElement[];
  listeners: Record<string, () => void>;
  setAttribute(name: string, value: string): void;
  appendChild(child: FakeElement): void;
  addEventListener(name: string, listener: () => void): void;
};

function element(tag: string): FakeElement {
  return {
    tag,
    children: [],
    listeners: {},
    // Does nothing, since no test looks at styles or roles.
    setAttribute() {},
    appendChild(child) {
      this.children.push(child);
    },
    addEventListener(name, listener) {
      // Keeps one listener per event name; a second would replace the first.
      this.listeners[name] = listener;
    },
  };
}

// Runs the script in a small stand-in of the captcha page, fetching from the double.
function loadScript(backend: ReturnType<typeof createBackend>, onToken: (token: string) => void) {
  const host = element('div');
  const base = `${backend.url}${CAPTCHA_SCRIPT_PATH}`;
  const window: Record<string, unknown> = {
    onTurnstileLoad: () => {
      (window.turnstile as { render: (el: string, options: object) => void }).render('#w', {
        callback: onToken,
      });
    },
  };
  // The script reads its own `src` to find the token URL and the name of the onload callback.
  // `querySelector` returns the host for any selector.
  const document = {
    currentScript: { src: `${base}?render=explicit&onload=onTurnstileLoad` },
    querySelector: () => host,
    createElement: element,
  };
  const fetch = (url: string, init?: RequestInit) =>
    Promise.resolve(serveCaptcha(backend, new Request(url, init))!);
  // The script's free names become parameters, so it uses these fakes instead of globals. It calls
  // `onTurnstileLoad` before returning, so the host is already filled.
  new Function('window', 'document', 'fetch', 'location', captchaScript())(window, document, fetch, {
    href: base,
  });
  return host;
}

describe('captcha stand-in', () => {
  it('draws one button whose press reports a token the double accepts once', async () => {
    const backend = createBackend();
    backend.auth.captchaRequired = true;
    backend.auth.createUser({ email: 'wren@example.test', password: 'Lute-and-lantern1' });
    const tokens: string[] = [];
    const host = loadScript(backend, (token) => tokens.push(token));
    // The host holds the box, whose first child is the button.
    const button = host.children[0]!.children[0]!;
    expect(button.textContent).toBe(CAPTCHA_BUTTON_LABEL);
    button.listeners.click!();
    // Lets the script's promise chain finish before the tokens are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tokens).toHaveLength(1);

    const client = createClient(backend.url, backend.anonKey, {
      global: { fetch: backend.fetch },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const signIn = () =>
      client.auth.signInWithPassword({
        email: 'wren@example.test',
        password: 'Lute-and-lantern1',
        options: { captchaToken: tokens[0] },
      });
    expect((await signIn()).error).toBeNull();
    // Same correct password, but the first sign-in spent the token.
    expect((await signIn()).error?.code).toBe('captcha_failed');
  });

  it('serves the script and answers only its own paths', async () => {
    const backend = createBackend();
    const script = serveCaptcha(
      backend,
      new Request(`${backend.url}${CAPTCHA_SCRIPT_PATH}?render=explicit`),
    )!;
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toBe(captchaScript());
    expect(serveCaptcha(backend, new Request(`${backend.url}${CAPTCHA_TOKEN_PATH}`))!.status).toBe(405);
    expect(serveCaptcha(backend, new Request(`${backend.url}/auth/v1/token`))).toBeNull();
  });
});
