// A stand-in for the captcha service's script, for machines that can't reach the service: a box with
// one button that asks this double for a token and reports it through the widget's own callbacks.
// The tokens it hands out are the double's own (`issueCaptchaToken`), so the double accepts each once.
import type { Backend } from './types';

export const CAPTCHA_SCRIPT_PATH = '/captcha/v0/api.js';
export const CAPTCHA_TOKEN_PATH = '/captcha/v0/token';

/** The label of the stand-in's one button. */
export const CAPTCHA_BUTTON_LABEL = 'I am human';

// Runs in the captcha page, loaded with "?render=explicit&onload=<name>" like the service's script.
const SCRIPT = `(function () {
  var me = document.currentScript;
  var src = new URL(me ? me.src : location.href);
  var tokenUrl = new URL('token', src).href;
  var onload = src.searchParams.get('onload');

  function render(target, options) {
    var host = typeof target === 'string' ? document.querySelector(target) : target;
    var box = document.createElement('div');
    box.setAttribute('style', 'display:flex;align-items:center;gap:10px;padding:10px 14px;border:1px solid #c9c9c9;' +
      'border-radius:6px;background:#fafafa;font:14px system-ui,sans-serif;color:#333;');
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = ${JSON.stringify(CAPTCHA_BUTTON_LABEL)};
    var status = document.createElement('span');
    status.setAttribute('role', 'status');
    button.addEventListener('click', function () {
      button.disabled = true;
      status.textContent = 'Checking…';
      fetch(tokenUrl, { method: 'POST' })
        .then(function (res) { if (!res.ok) throw new Error('token ' + res.status); return res.json(); })
        .then(function (body) {
          status.textContent = 'Success!';
          if (options.callback) options.callback(body.token);
        })
        .catch(function () {
          button.disabled = false;
          status.textContent = 'Try again';
          if (options['error-callback']) options['error-callback']();
        });
    });
    box.appendChild(button);
    box.appendChild(status);
    host.appendChild(box);
    return 'stand-in';
  }

  window.turnstile = { render: render, reset: function () {}, remove: function () {} };
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;

export function captchaScript(): string {
  return SCRIPT;
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

/**
 * Answers the stand-in's two paths (the script, and a fresh token per POST), or null for any other
 * request, so a server can try it before its other routes.
 */
export function serveCaptcha(backend: Backend, request: Request): Response | null {
  const { pathname } = new URL(request.url);
  if (pathname === CAPTCHA_SCRIPT_PATH && request.method === 'GET') {
    return new Response(SCRIPT, {
      headers: { ...CORS, 'Content-Type': 'application/javascript; charset=utf-8' },
    });
  }
  if (pathname === CAPTCHA_TOKEN_PATH) {
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    if (request.method !== 'POST') return new Response(null, { status: 405, headers: CORS });
    return Response.json({ token: backend.auth.issueCaptchaToken() }, { headers: CORS });
  }
  return null;
}
