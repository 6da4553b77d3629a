/*
 * Checks the captcha page from both ends: the HTML that is generated, and the rules applied to
 * what comes back from it. The page's inline script is really executed against a fake window, so
 * its reports are captured as the app would receive them. The remaining groups feed messages, load
 * addresses and sender addresses to the pure functions that accept or refuse them. Many rows sit
 * just beside an accepted value, such as one character too many or another port.
 */
import {
  MAX_CAPTCHA_TOKEN_LENGTH,
  captchaPage,
  isCaptchaNavigationAllowed,
  isFromCaptchaPage,
  parseCaptchaMessage,
} from '@/src/accounts/captcha/captchaPage';

const SCRIPT = 'https://challenges.cloudflare.com/turnstile/v0/api.js';
const page = (siteKey = '0x4AAAAAAA-test', parentOrigin = 'https://localhost') =>
  captchaPage({ siteKey, scriptUrl: SCRIPT, parentOrigin });

// Runs the page's inline script against a stand-in of the service and collects what it posts.
function runPage(html: string, framed = false) {
  // The pattern needs a script tag without attributes, so it skips the loader tag with its src. It
  // stops at the first closing tag, as an HTML parser would.
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const posted: unknown[] = [];
  let rendered: { el: string; options: Record<string, unknown> } | undefined;
  const parent = { postMessage: (text: string, origin: string) => posted.push({ text, origin }) };
  const window: Record<string, unknown> = {
    turnstile: { render: (el: string, options: Record<string, unknown>) => (rendered = { el, options }) },
  };
  // A top-level window is its own parent, and the page's send function relies on that to tell
  // whether it is framed. The bridge is added only in the unframed case because send tries it
  // first and would otherwise never reach the parent.
  window.parent = framed ? parent : window;
  if (!framed) window.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  // The page's functions stay local to this function; the service's loader would call onTurnstileLoad.
  new Function('window', `${inline}\nonTurnstileLoad();`)(window);
  return { posted, rendered: rendered! };
}

describe('captchaPage', () => {
  it('is a device-width page that loads the service script explicitly, async and deferred', () => {
    const html = page();
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta name="viewport" content="width=device-width,initial-scale=1">');
    expect(html).toContain(
      '<script src="https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit&amp;onload=onTurnstileLoad" async defer></script>',
    );
    expect(html).toContain('<body><div id="w"></div></body>');
  });

  it('renders the widget into #w and posts each of its reports through the bridge', () => {
    const { posted, rendered } = runPage(page('site-key-1'));
    expect(rendered.el).toBe('#w');
    expect(rendered.options).toMatchObject({ sitekey: 'site-key-1', theme: 'light' });
    const call = (name: string, ...args: unknown[]) =>
      (rendered.options[name] as (...a: unknown[]) => void)(...args);
    call('callback', 'tok-1');
    call('error-callback');
    call('expired-callback');
    call('timeout-callback');
    // A timeout is reported with the same message as an expiry, hence the repeated last entry.
    expect(posted).toEqual(['{"token":"tok-1"}', '{"error":true}', '{"expired":true}', '{"expired":true}']);
  });

  it('posts to its parent at the given origin when framed (the web build)', () => {
    const { posted, rendered } = runPage(page('k', 'http://127.0.0.1:8081'), true);
    (rendered.options.callback as (token: string) => void)('tok-2');
    expect(posted).toEqual([{ text: '{"token":"tok-2"}', origin: 'http://127.0.0.1:8081' }]);
  });

  it('writes a hostile site key as inert data, never as markup or code', () => {
    // The key holds two closing script tags, both kinds of quote and a line separator. Unescaped,
    // the page would contain four closing tags instead of its own two. Running the script then
    // shows that the escapes decode back to exactly the same key.
    const siteKey = '</script><script>alert(1)</script>\'"\u2028';
    const html = page(siteKey);
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(runPage(html).rendered.options.sitekey).toBe(siteKey);
  });

  // The render parameters are set on the parsed address, so v=2 stays in front of them; each
  // ampersand is then escaped for the attribute.
  it('keeps a query the script address already has', () => {
    const html = captchaPage({
      siteKey: 'k',
      scriptUrl: 'http://127.0.0.1:5000/captcha/v0/api.js?v=2',
      parentOrigin: 'x',
    });
    expect(html).toContain(
      'src="http://127.0.0.1:5000/captcha/v0/api.js?v=2&amp;render=explicit&amp;onload=onTurnstileLoad"',
    );
  });
});

describe('parseCaptchaMessage', () => {
  it('takes a text token', () => {
    expect(parseCaptchaMessage('{"token":"abc.def"}')).toBe('abc.def');
    // The limit is inclusive: a token of exactly the maximum length passes, and the table below
    // refuses one character more.
    expect(parseCaptchaMessage(JSON.stringify({ token: 'x'.repeat(MAX_CAPTCHA_TOKEN_LENGTH) }))).toHaveLength(
      MAX_CAPTCHA_TOKEN_LENGTH,
    );
  });

  // JSON null has its own row because typeof null is 'object', so it would get past a type check
  // alone and fail on reading the token. The last row is refused before parsing, since only
  // strings are parsed.
  it.each([
    ['an expiry', '{"expired":true}'],
    ['an error', '{"error":true}'],
    ['a number token', '{"token":42}'],
    ['an empty token', '{"token":""}'],
    ['an over-long token', JSON.stringify({ token: 'x'.repeat(MAX_CAPTCHA_TOKEN_LENGTH + 1) })],
    ['plain text', 'hello'],
    ['JSON null', 'null'],
    ['a JSON text', '"tok"'],
    ['something that is not text', { token: 'tok' }],
  ])('gives no token for %s', (_case, data) => {
    expect(parseCaptchaMessage(data)).toBeNull();
  });
});

describe('isCaptchaNavigationAllowed', () => {
  // Parsing drops the default port, so :443 yields the same origin as no port. The two about:
  // addresses have no usable origin and are matched as whole strings instead.
  it.each([
    ['the script host', 'https://challenges.cloudflare.com/cdn-cgi/challenge-platform/h/b/turnstile/if/ov2'],
    ['the script host with its default port spelled out', 'https://challenges.cloudflare.com:443/x'],
    ['the page itself', 'https://localhost/'],
    ['a blank frame', 'about:blank'],
    ['an inline frame', 'about:srcdoc'],
  ])('lets %s load', (_case, url) => {
    expect(isCaptchaNavigationAllowed(url, SCRIPT)).toBe(true);
  });

  // Each address differs from an allowed origin in scheme, host or port, or has no http(s) origin.
  // In the user-info row, the text before the @ is a login name and the real host is evil.example.
  it.each([
    ['a look-alike host that starts with the script host', 'https://challenges.cloudflare.com.evil.example/'],
    ['user info that names the script host', 'https://challenges.cloudflare.com@evil.example/'],
    ['the script host over plain http', 'http://challenges.cloudflare.com/'],
    ['the script host on another port', 'https://challenges.cloudflare.com:8443/'],
    ['a sub-domain of the script host', 'https://x.challenges.cloudflare.com/'],
    ['another host', 'https://evil.example/'],
    ['the loopback host on another port', 'https://localhost:8080/'],
    ['another about: page', 'about:config'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a file', 'file:///etc/passwd'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no address', ''],
  ])('refuses %s', (_case, url) => {
    expect(isCaptchaNavigationAllowed(url, SCRIPT)).toBe(false);
  });

  // Allowing a different script address also withdraws the default one: the service's host is
  // refused once the script comes from elsewhere.
  it('follows the configured script origin', () => {
    const standIn = 'http://127.0.0.1:54321/captcha/v0/api.js';
    expect(isCaptchaNavigationAllowed('http://127.0.0.1:54321/captcha/v0/token', standIn)).toBe(true);
    expect(isCaptchaNavigationAllowed('https://challenges.cloudflare.com/', standIn)).toBe(false);
  });
});

describe('isFromCaptchaPage', () => {
  it.each([
    ['https://localhost/', true],
    ['https://localhost', true],
    ['https://challenges.cloudflare.com/x', false],
    ['https://localhost.evil.example/', false],
    ['about:blank', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isFromCaptchaPage(url)).toBe(expected);
  });

  // Sender and base both come out as null here, so a plain equality test would accept them. The
  // sender must first have an origin of its own, which is why even an address compared with itself
  // is refused.
  it.each([
    ['a base address without an origin', 'about:blank', 'about:srcdoc'],
    ['a file base address', 'file:///android_asset/index.html', 'file:///etc/passwd'],
    ['a base address that does not parse', 'not an address', 'data:text/html,<b>x</b>'],
  ])('refuses every sender under %s', (_case, baseUrl, senderUrl) => {
    expect(isFromCaptchaPage(senderUrl, baseUrl)).toBe(false);
    expect(isFromCaptchaPage(baseUrl, baseUrl)).toBe(false);
  });
});
