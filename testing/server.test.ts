/*
 * Drives the HTTP server in front of the backend double over real sockets and checks statuses,
 * headers and body bytes. One backend, one server on a free port and one temporary export
 * directory are made before the tests and shared by them, so seeded rows, uploads and auth
 * settings carry over from one test to the next. The last test turns the captcha requirement on
 * and leaves it on, so a test that signs in without a token belongs before it.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { createBackend, type Backend } from './backend';
import { startServer, type RunningServer } from './server';

/**
 * `rawHeaders` is node's flat list of names and values in turn, repeats included; the parsed
 * `headers` object merges or drops repeats and can't show them.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; rawHeaders: string[]; body: Buffer };

// Real HTTP through node's client: the test setup points the global fetch at the in-process double.
function call(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
) {
  // An error status such as 400 still resolves, so tests can assert on it; a connection that
  // breaks before the answer rejects.
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          rawHeaders: res.rawHeaders,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

let backend: Backend;
let server: RunningServer;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'brackenmoot-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<p>start</p>');
  fs.writeFileSync(path.join(dist, 'sign-in.html'), '<p>sign in</p>');
  // There is no faires.html beside this directory, so "/faires/" can only be answered from its
  // index.html.
  fs.mkdirSync(path.join(dist, 'faires'));
  fs.writeFileSync(path.join(dist, 'faires', 'index.html'), '<p>faires</p>');
  fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  // This url lasts only until startServer writes the listening address over it.
  backend = createBackend({ url: 'http://placeholder.test', anonKey: 'served-key' });
  server = await startServer(backend, { port: 0, staticDir: dist });
});

afterAll(async () => {
  // The server closes first, so no request can still be reading from the directory when it is
  // removed.
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const key = { apikey: 'served-key' };

it('takes its own address as the backend’s url', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(backend.url).toBe(server.url);
});

it('serves the double over HTTP with CORS headers', async () => {
  backend.seed('faires', [{ id: 1, name: 'Bracken Hollow' }]);
  const reply = await call(`${server.url}/rest/v1/faires?select=name`, {
    headers: { ...key, Prefer: 'count=exact' },
  });
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body.toString())).toEqual([{ name: 'Bracken Hollow' }]);
  expect(reply.headers['access-control-allow-origin']).toBe('*');
  expect(reply.headers['access-control-expose-headers']).toContain('content-range');
  // One row matches, so the range runs from index 0 to index 0, and the total after the slash is
  // the count asked for with `Prefer`.
  expect(reply.headers['content-range']).toBe('0-0/1');
});

it('answers a CORS preflight for the headers supabase-js sends', async () => {
  const reply = await call(`${server.url}/auth/v1/token?grant_type=password`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers':
        'apikey, authorization, content-type, x-client-info, x-supabase-api-version',
    },
  });
  expect(reply.status).toBe(204);
  const allowed = String(reply.headers['access-control-allow-headers']);
  // The request above doesn't ask for prefer, range or x-upsert, so those three must come from the
  // server's fixed list and not from echoing the request.
  for (const name of ['apikey', 'authorization', 'prefer', 'range', 'x-upsert', 'x-supabase-api-version']) {
    expect(allowed).toContain(name);
  }
});

it('keeps binary bodies intact both ways', async () => {
  // Decoding to text anywhere on the way would replace 255 and 128, which aren't valid UTF-8 here,
  // and newline conversion would change the 13, 10 pair.
  const picture = Buffer.from([0, 255, 13, 10, 128, 1]);
  const upload = await call(`${server.url}/storage/v1/object/faire-maps/map.png`, {
    method: 'POST',
    headers: { ...key, 'Content-Type': 'image/png' },
    body: picture,
  });
  expect(upload.status).toBe(200);
  const reply = await call(`${server.url}/storage/v1/object/public/faire-maps/map.png`);
  expect(reply.headers['content-type']).toBe('image/png');
  expect(reply.body.equals(picture)).toBe(true);
});

it('drops the connection for a network fault', async () => {
  backend.fault({ path: '/rest/v1/faires', times: 1 }, { network: true });
  await expect(call(`${server.url}/rest/v1/faires`, { headers: key })).rejects.toThrow();
});

it.each([
  ['/sign-in', 'sign in'],
  ['/faires/', 'faires'],
  ['/app.js', 'console.log(1)'],
  ['/members/42', 'start'],
  ['/../../etc/passwd', 'start'],
])('serves %s from the web export', async (urlPath, text) => {
  const reply = await call(`${server.url}${urlPath}`);
  expect(reply.status).toBe(200);
  expect(reply.body.toString()).toContain(text);
});

it.each([
  ['a table read', '/rest/v1/faires?select=name', 'GET'],
  ['the captcha script', '/captcha/v0/api.js', 'GET'],
  ['a captcha token', '/captcha/v0/token', 'POST'],
  ['a preflight', '/auth/v1/token?grant_type=password', 'OPTIONS'],
])('gives each header once in %s', async (_name, urlPath, method) => {
  const reply = await call(`${server.url}${urlPath}`, {
    method,
    headers: { ...key, Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
  });
  // Names sit at the even indexes of the raw list. Lower-casing them makes two spellings of one
  // header count as a repeat.
  const names = reply.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase());
  expect(names).toContain('access-control-allow-origin');
  // Keeps a name whose first position isn't its own: in [vary, date, vary] the last entry is left
  // over, while a list without repeats gives [].
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  expect(reply.headers['access-control-allow-origin']).toBe('*');
});

it('gives static files their content types', async () => {
  // The path has no extension, so the type has to come from the file found, sign-in.html.
  expect((await call(`${server.url}/sign-in`)).headers['content-type']).toContain('text/html');
  expect((await call(`${server.url}/app.js`)).headers['content-type']).toContain('javascript');
});

it('serves the captcha stand-in, whose tokens the double accepts', async () => {
  const script = await call(`${server.url}/captcha/v0/api.js`);
  expect(script.status).toBe(200);
  const reply = await call(`${server.url}/captcha/v0/token`, { method: 'POST' });
  const { token } = JSON.parse(reply.body.toString()) as { token: string };
  backend.auth.captchaRequired = true;
  backend.auth.createUser({ email: 'wren@example.test', password: 'lute-and-lantern' });
  const signIn = (captcha: string) =>
    call(`${server.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { ...key, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'wren@example.test',
        password: 'lute-and-lantern',
        gotrue_meta_security: { captcha_token: captcha },
      }),
    });
  // The two sign-ins run one after the other with the same token: the first spends it, so the
  // second is refused although the password is still right.
  expect((await signIn(token)).status).toBe(200);
  expect((await signIn(token)).status).toBe(400);
});
