// An in-memory double of the hosted backend's HTTP interface (REST, auth, storage), served to the real
// supabase-js client as a fetch function: in Jest directly, in plain Node through testing/server.ts.
import { createAuth } from './auth';
import { createFaults } from './faults';
import { headerRecord, json, readIncoming, type Incoming } from './http';
import { bearerToken, decodeJwt } from './jwt';
import { createPostgrest } from './postgrest';
import { createStorage } from './storage';
import { createTables } from './tables';
import type { Backend, LoggedRequest, RpcHandler } from './types';

export { BackendError } from './errors';
export type { BackendErrorFields } from './errors';
export { profileDefaults } from './auth';
export { APP_TABLES } from './tables';
export * from './types';

/**
 * `now` returns milliseconds, as `Date.now` does. Passing a controlled clock lets a test expire
 * tokens without waiting.
 */
export type BackendOptions = { url?: string; anonKey?: string; now?: () => number };

const AUTH_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };

/**
 * Wires the parts around one set of tables, procedures and faults held in this closure, so two
 * backends made here share none of these.
 */
export function createBackend(options: BackendOptions = {}): Backend {
  const now = options.now ?? (() => Date.now());
  const tables = createTables(now);
  const procedures = new Map<string, RpcHandler>();
  const faults = createFaults();
  const requests: LoggedRequest[] = [];
  // `backend` is declared at the end of this function, so it is passed as a function. Reading it
  // before that declaration runs would throw a ReferenceError.
  const auth = createAuth(now, () => backend);
  const storage = createStorage(now);
  const rest = createPostgrest({ tables, procedures, context: (userId) => ({ userId, backend }) });

  /** The user of a REST or storage request's bearer token, or an answer refusing the token. */
  function restUser(req: Incoming): { userId: string | null } | Response {
    const token = bearerToken(req.headers);
    // The publishable key sent as a bearer token means a signed-out caller. This must come before
    // decoding: the default key has no three dot-separated parts and would be refused with
    // PGRST301.
    if (!token || token === backend.anonKey) return { userId: null };
    const claims = decodeJwt(token);
    const refuse = (code: string, message: string) => json(401, { code, message, details: null, hint: null });
    if (!claims) return refuse('PGRST301', 'JWT could not be decoded');
    // `exp` is in seconds and the clock in milliseconds. A token with `exp` 1000 is refused from
    // clock value 1000000 on, that moment included; one without a numeric `exp` doesn't expire
    // here.
    if (typeof claims.exp === 'number' && claims.exp * 1000 <= now())
      return refuse('PGRST303', 'JWT expired');
    return { userId: typeof claims.sub === 'string' ? claims.sub : null };
  }

  async function answer(req: Incoming): Promise<Response> {
    const area = /^\/(auth|rest|storage)\/v1(\/|$)/.exec(req.path)?.[1];
    if (!area) return json(404, { message: 'no Route matched with those values' });
    // Requests that storage recognises as open links skip the API key check, though a bearer token
    // they carry is still examined below.
    const open = area === 'storage' && storage.isOpenLink(req);
    if (!open && (req.headers.get('apikey') ?? req.query.get('apikey')) !== backend.anonKey) {
      return json(401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    }
    // Auth is answered before `restUser` runs, so an expired bearer token doesn't stop a request
    // to the auth routes here.
    if (area === 'auth') return auth.handle(req);
    const user = restUser(req);
    if (user instanceof Response) return user;
    if (area === 'rest') return rest(req, user.userId);
    return storage.handle(req, user.userId);
  }

  async function backendFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const req = await readIncoming(input, init);
    // A request to another origin rejects as a failed fetch would, before it is logged, so it
    // leaves no entry in `requests`.
    if (req.url.origin !== new URL(backend.url).origin) {
      throw new TypeError(
        `Network request failed (${req.url.origin} is not the backend double at ${backend.url})`,
      );
    }
    // Logged before faults are consulted, so a request that is made to fail still shows up in
    // `requests`. The query is copied.
    requests.push({
      method: req.method,
      path: req.path,
      query: new URLSearchParams(req.query),
      headers: headerRecord(req.headers),
      body: req.body,
    });
    const fault = faults.take(req.method, req.path);
    if (fault) {
      const { kind } = fault;
      if ('network' in kind) throw new TypeError('Network request failed');
      if ('status' in kind) {
        return json(kind.status, kind.body ?? {}, req.path.startsWith('/auth/') ? AUTH_VERSION : {});
      }
      // Any other fault kind waits here and then falls through to the real answer. A rejection
      // from the wait reaches the caller as it is, being outside the `try`.
      await fault.wait(req.signal);
    }
    try {
      return await answer(req);
    } catch (error) {
      // A fault of the double itself: answer it plainly rather than as a dead network.
      console.error('[backend double]', error);
      return json(500, {
        code: 'XX000',
        message: `backend double failed: ${String(error)}`,
        details: null,
        hint: null,
      });
    }
  }

  const backend: Backend = {
    url: options.url ?? 'http://backend.test',
    anonKey: options.anonKey ?? 'test-publishable-key',
    fetch: backendFetch,
    seed: (table, rows) => tables.seed(table, rows),
    rows: (table) => tables.rows(table),
    clear: (table) => tables.clear(table),
    relate: (parent, child, foreignKey) => tables.relate(parent, child, foreignKey),
    policy: (table, policy) => tables.policy(table, policy),
    rpc: (name, handler) => void procedures.set(name, handler),
    auth: auth.api,
    storage: storage.api,
    requests,
    // A null method matches every method. A string path must equal the whole path, while a regular
    // expression may match part of it.
    requestsTo: (method, path) =>
      requests.filter(
        (request) =>
          (method === null || request.method === method.toUpperCase()) &&
          (typeof path === 'string' ? request.path === path : path.test(request.path)),
      ),
    // Empties the array in place, because `backend.requests` and any reference a test holds point
    // to this same array.
    clearLog: () => void (requests.length = 0),
    fault: (match, kind) => faults.add(match, kind),
    reset() {
      tables.reset();
      procedures.clear();
      auth.reset();
      storage.reset();
      faults.reset();
      requests.length = 0;
    },
  };
  return backend;
}
