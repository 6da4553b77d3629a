import '@/src/core/urlPolyfill';

/** The page's address inside the phone's web view: secure scheme, the loopback host, no port or path. */
export const CAPTCHA_BASE_URL = 'https://localhost';

/** Turnstile tokens are at most 2048 characters; anything longer is not one of theirs. */
export const MAX_CAPTCHA_TOKEN_LENGTH = 2048;

export type CaptchaPageOptions = {
  siteKey: string;
  /** The captcha service's script, without the render query (added here). */
  scriptUrl: string;
  /** Where the page posts when it runs framed (the web build); the phone's bridge needs none. */
  parentOrigin: string;
};

// A JSON literal that can't end the script element or open a comment, whatever the value holds.
function scriptLiteral(value: string): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function scriptSrc(scriptUrl: string): string {
  const url = new URL(scriptUrl);
  url.searchParams.set('render', 'explicit');
  url.searchParams.set('onload', 'onTurnstileLoad');
  return url.href;
}

/** The captcha page: the service's widget rendered into "#w", reporting through `send`. */
export function captchaPage({ siteKey, scriptUrl, parentOrigin }: CaptchaPageOptions): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>
html,body{margin:0;background:transparent;}
body{display:flex;flex-direction:row;justify-content:center;padding-top:4px;}
</style>
<script>
function send(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, ${scriptLiteral(parentOrigin)});
}
function onTurnstileLoad() {
  window.turnstile.render('#w', {
    sitekey: ${scriptLiteral(siteKey)},
    theme: 'light',
    callback: function (token) { send({ token: token }); },
    'error-callback': function () { send({ error: true }); },
    'expired-callback': function () { send({ expired: true }); },
    'timeout-callback': function () { send({ expired: true }); }
  });
}
</script>
<script src="${attribute(scriptSrc(scriptUrl))}" async defer></script>
</head>
<body><div id="w"></div></body>
</html>
`;
}

/**
 * The token a page message carries, or null for anything else (an error, an expiry, another shape,
 * text that isn't JSON, or a token that is empty or longer than any real one).
 */
export function parseCaptchaMessage(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const token = (message as { token?: unknown }).token;
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_CAPTCHA_TOKEN_LENGTH
    ? token
    : null;
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether the web view may load this address: exactly the script's origin or the page's own, or a
 * blank or inline frame. Origins are compared whole, so look-alike hosts and user-info tricks fail.
 */
export function isCaptchaNavigationAllowed(
  url: string,
  scriptUrl: string,
  baseUrl = CAPTCHA_BASE_URL,
): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const origin = originOf(url);
  return origin !== null && (origin === originOf(scriptUrl) || origin === originOf(baseUrl));
}

/**
 * Whether a message came from the captcha page itself, judged by the address of the page that sent it.
 * Both must be http(s) addresses: two addresses without an origin are not the same page.
 */
export function isFromCaptchaPage(senderUrl: string | undefined, baseUrl = CAPTCHA_BASE_URL): boolean {
  if (senderUrl === undefined) return false;
  const sender = originOf(senderUrl);
  return sender !== null && sender === originOf(baseUrl);
}
