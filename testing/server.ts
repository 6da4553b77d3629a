// Serves a backend double (and optionally the web export) over real HTTP on 127.0.0.1, for browser checks
// and for `npm start` without a hosted backend.
//
// The double's `url` becomes the server's own address once it listens: with port 0 nobody knows the
// address beforehand, and one place setting it keeps tokens, links and the origin check consistent.
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

import { serveCaptcha } from './backend/captchaScript';
import type { Backend } from './backend';
import { mapTileFor } from './mapTile';

/**
 * Leaving out `port` has the same effect as 0, a free port picked by the system. Without
 * `staticDir`, a path that is no backend, captcha or tile path gets a 404.
 */
export type ServerOptions = { port?: number; host?: string; staticDir?: string };
export type RunningServer = { url: string; close(): Promise<void> };

/**
 * The version must end the path or be followed by a slash: /rest/v1 and /rest/v1/faires match,
 * /rest/v10 doesn't.
 */
const BACKEND_PATH = /^\/(auth|rest|storage)\/v1(\/|$)/;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, range, ' +
    'x-upsert, x-supabase-api-version, accept, x-retry-count, cache-control, x-metadata',
  'Access-Control-Expose-Headers': 'content-range, x-supabase-api-version',
  'Access-Control-Max-Age': '600',
};

/**
 * Keys are lower-case with the dot, the form the lookup in `handle` produces. An extension missing
 * here is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Collects the whole body before resolving and never decodes it, so binary uploads keep their
 * bytes. A request without a body gives an empty Buffer.
 */
function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function requestHeaders(req: http.IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    // These describe the browser's connection to this server, not the rebuilt request, whose
    // length follows from its own body.
    if (value === undefined || name === 'host' || name === 'connection' || name === 'content-length')
      continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

/** Node's request as a WHATWG one aimed at the double's own origin, its body bytes intact. */
async function toFetchArgs(req: http.IncomingMessage, origin: string): Promise<[string, RequestInit]> {
  const method = req.method ?? 'GET';
  // A WHATWG request with method GET or HEAD throws if it is given a body, so none is read for
  // those two.
  const body = method === 'GET' || method === 'HEAD' ? null : await readBody(req);
  return [
    `${origin}${req.url ?? '/'}`,
    { method, headers: requestHeaders(req), body: body?.length ? new Uint8Array(body) : null },
  ];
}

async function send(res: http.ServerResponse, response: Response, head: boolean): Promise<void> {
  // One case-folded name each: a browser refuses an answer whose allowed origin comes twice ("*, *").
  const headers: Record<string, string> = {};
  // Defaults go in first and the response's own headers second, so the double's value wins where
  // both set the same name.
  for (const [name, value] of Object.entries(CORS_HEADERS)) headers[name.toLowerCase()] = value;
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  // A HEAD answer keeps the status and headers of the response but sends no body.
  const bytes = head ? null : Buffer.from(await response.arrayBuffer());
  res.writeHead(response.status, headers);
  res.end(bytes ?? undefined);
}

/** The export's file for a path: "/x" → x.html, "/x/" → x/index.html, then the file itself, else index.html. */
function staticFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Malformed escapes such as "/%zz" make the decoding throw; null turns that into a 404 instead
    // of a 500.
    return null;
  }
  const inside = (candidate: string) => {
    // Normalising against a leading slash drops any ".." that would climb above it:
    // "/../../etc/passwd" becomes "/etc/passwd". The dot in front then makes it relative, so it
    // resolves below `root`.
    const full = path.resolve(root, `.${path.posix.normalize(`/${candidate}`)}`);
    // The separator matters: without it, a sibling directory like "dist-old" would count as being
    // inside "dist".
    const within = full === root || full.startsWith(root + path.sep);
    return within && fs.existsSync(full) && fs.statSync(full).isFile() ? full : null;
  };
  // For "/faires" this tries faires.html, then faires, which a directory fails because only files
  // count, then faires/index.html.
  const candidates = decoded.endsWith('/')
    ? [`${decoded}index.html`]
    : [`${decoded}.html`, decoded, `${decoded}/index.html`];
  for (const candidate of candidates) {
    const found = inside(candidate);
    if (found) return found;
  }
  // Paths the app routes itself, such as /members/42, have no file and get the start page. Without
  // an index.html the result is null.
  return inside('/index.html');
}

/**
 * Resolves once the server is listening and `backend.url` is set, so callers can send requests at
 * once. Each request is tried as a preflight, then backend, captcha, map tile and static file, and
 * the first match answers.
 */
export async function startServer(backend: Backend, options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const root = options.staticDir ? path.resolve(options.staticDir) : null;

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const urlPath = (req.url ?? '/').split('?')[0]!;
    const method = req.method ?? 'GET';
    const isBackend = BACKEND_PATH.test(urlPath);
    const isCaptcha = urlPath.startsWith('/captcha/');
    // These preflights are answered here and never reach the double. OPTIONS on another path falls
    // through to the 404.
    if (method === 'OPTIONS' && (isBackend || isCaptcha)) {
      const asked = req.headers['access-control-request-headers'];
      const allow = asked ? `${CORS_HEADERS['Access-Control-Allow-Headers']}, ${asked}` : undefined;
      // The second spread reuses the same key, so the longer list replaces the fixed one instead
      // of adding a second header.
      res.writeHead(204, { ...CORS_HEADERS, ...(allow ? { 'Access-Control-Allow-Headers': allow } : {}) });
      res.end();
      return;
    }
    if (isBackend) {
      // `backend.url` is read on each request because it only gets its final value after the
      // server is listening.
      const [url, init] = await toFetchArgs(req, backend.url);
      let response: Response;
      try {
        response = await backend.fetch(url, init);
      } catch {
        // A network fault: drop the connection, so the browser sees a failed request.
        req.socket.destroy();
        return;
      }
      await send(res, response, method === 'HEAD');
      return;
    }
    if (isCaptcha) {
      const [url, init] = await toFetchArgs(req, backend.url);
      const response = serveCaptcha(backend, new Request(url, init));
      // Without a response, the captcha path goes on to the tile and static lookups below.
      if (response) {
        await send(res, response, method === 'HEAD');
        return;
      }
    }
    const tile = method === 'GET' || method === 'HEAD' ? mapTileFor(urlPath) : null;
    if (tile) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600', ...CORS_HEADERS });
      res.end(method === 'HEAD' ? undefined : Buffer.from(tile));
      return;
    }
    // Null covers three cases: no export directory, a method other than GET or HEAD, and no
    // matching file.
    const file = root && (method === 'GET' || method === 'HEAD') ? staticFile(root, urlPath) : null;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // With no-cache a browser may keep a copy but must check back before using it, so a rebuilt
    // export shows up on reload.
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  }

  const server = http.createServer((req, res) => {
    // `handle` is async, so a failure in it arrives as a rejection that node's server wouldn't
    // catch. Once headers are out the status can't change, and the response is just ended.
    handle(req, res).catch((error: unknown) => {
      console.error('[backend server]', error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, for instance on a port in use, is reported as an event and not thrown; this
    // turns it into a rejection of startServer.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  backend.url = url;
  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so the idle keep-alive ones are cut right
        // after; otherwise this promise could stay pending.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
