/*
 * Exercises the backend double mostly through a real supabase-js client, so that what is checked
 * is the answer the library makes of the double's responses. Before each test a new backend gets
 * one profile row and a `ping` procedure, and a client is wired to its fetch; no state passes from
 * one test to the next. The cases cover the request log, injected faults, and the checks on origin
 * and project key, followed by a full reset. Where timing or an abort signal matters, tests call
 * `backend.fetch` directly or watch a promise with `track` instead of awaiting it.
 */
import { createClient } from '@supabase/supabase-js';

import { clientFor } from './client';
import { createBackend, type Backend } from './index';

let backend: Backend;
let client: ReturnType<typeof clientFor>;

beforeEach(() => {
  backend = createBackend();
  client = clientFor(backend);
  backend.seed('profiles', [{ id: 'u1', fantasy_name: 'Ysolde' }]);
  backend.rpc('ping', () => 'pong');
});

afterEach(() => {
  // Only the delay test installs fake timers. Left in place, they would stall the real
  // `setTimeout` waits in the deferred test.
  jest.useRealTimers();
});

/** Tracks whether a promise has settled yet. */
function track<T>(promise: PromiseLike<T>) {
  const state = { settled: false, value: undefined as T | undefined };
  // Supabase query builders send their request when `then` is called, and `Promise.resolve` does
  // that for them. Tracking a query therefore also starts it.
  void Promise.resolve(promise).then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

describe('request log', () => {
  it('logs method, path, query, lower-case headers and the parsed body', async () => {
    await client.from('profiles').select('id').eq('id', 'u1');
    await client.rpc('ping', { p_times: 2 });
    // The log keeps arrival order, so the two awaited calls can be taken apart by position.
    const [read, call] = backend.requests;
    expect(read).toMatchObject({ method: 'GET', path: '/rest/v1/profiles', body: undefined });
    expect(read?.query.get('id')).toBe('eq.u1');
    expect(read?.headers).toMatchObject({
      apikey: backend.anonKey,
      authorization: `Bearer ${backend.anonKey}`,
    });
    expect(call).toMatchObject({ method: 'POST', path: '/rest/v1/rpc/ping', body: { p_times: 2 } });
    expect(backend.requestsTo('POST', /\/rpc\//)).toEqual([call]);
    // A null method matches requests of whatever method; the path may be an exact string, as here,
    // or a pattern, as above.
    expect(backend.requestsTo(null, '/rest/v1/profiles')).toEqual([read]);
    backend.clearLog();
    expect(backend.requests).toEqual([]);
  });
});

describe('faults', () => {
  it('fails the network for matching requests, as many times as asked', async () => {
    backend.fault({ method: 'POST', path: '/rest/v1/rpc/ping', times: 1 }, { network: true });
    const failed = await client.rpc('ping');
    expect(failed.error?.message).toContain('Network request failed');
    expect((await client.rpc('ping')).data).toBe('pong');
    // Both calls are counted, so a request that a fault turned into a network failure is still in
    // the log.
    expect(backend.requestsTo('POST', '/rest/v1/rpc/ping')).toHaveLength(2);
  });

  it('answers a status with a body, then stops once removed', async () => {
    const fault = backend.fault(
      { path: /^\/rest\/v1\/profiles$/ },
      { status: 500, body: { code: 'XX000', message: 'boom', details: null, hint: null } },
    );
    expect(await client.from('profiles').select('id')).toMatchObject({
      status: 500,
      error: { code: 'XX000', message: 'boom' },
    });
    // Without `times` the fault stays active, so a second request gets the same answer until
    // `remove` is called.
    expect((await client.from('profiles').select('id')).status).toBe(500);
    fault.remove();
    expect((await client.from('profiles').select('id')).data).toEqual([{ id: 'u1' }]);
  });

  it('answers auth faults so that supabase-js reads their code', async () => {
    backend.auth.createUser({ email: 'wren@example.test', password: 'lute-and-lantern' });
    backend.fault(
      { path: '/auth/v1/token' },
      { status: 429, body: { code: 'over_request_rate_limit', message: 'slow down' } },
    );
    // The credentials are those of the user created above, so the error can only come from the
    // fault and not from a failed sign-in.
    const { error } = await client.auth.signInWithPassword({
      email: 'wren@example.test',
      password: 'lute-and-lantern',
    });
    expect({ code: error?.code, status: error?.status, message: error?.message }).toEqual({
      code: 'over_request_rate_limit',
      status: 429,
      message: 'slow down',
    });
  });

  it('leaves other methods alone', async () => {
    backend.fault({ method: 'PATCH', path: '/rest/v1/profiles' }, { network: true });
    expect((await client.from('profiles').select('id')).error).toBeNull();
  });

  it('delays the answer on the (fake) clock', async () => {
    jest.useFakeTimers();
    backend.fault({ path: '/rest/v1/rpc/ping' }, { delayMs: 1000 });
    const answer = track(
      backend.fetch(`${backend.url}/rest/v1/rpc/ping`, {
        method: 'POST',
        headers: { apikey: backend.anonKey },
      }),
    );
    // Stops 1 ms short of the delay and then steps over it, which pins the answer to exactly 1000
    // ms. The async variant also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(999);
    expect(answer.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(answer.settled).toBe(true);
    expect(await answer.value?.json()).toBe('pong');
  });

  it('holds deferred requests until released, then answers from the state at that time', async () => {
    const held = backend.fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
    const first = track(client.from('profiles').select('fantasy_name').single());
    const second = track(client.from('profiles').select('fantasy_name').single());
    // A short real wait gives both requests time to reach the double and be held; the log count
    // below confirms that they arrived.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.requestsTo('GET', '/rest/v1/profiles')).toHaveLength(2);
    expect([first.settled, second.settled]).toEqual([false, false]);
    // Changes the stored row itself while both requests are held. Seeing the new name in the
    // answers proves that rows are read after the release, not when the request came in.
    backend.rows('profiles')[0]!.fantasy_name = 'Ysolde the Late';
    held.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.value?.data).toEqual({ fantasy_name: 'Ysolde the Late' });
    expect(second.value?.data).toEqual({ fantasy_name: 'Ysolde the Late' });
    // Releasing also removes the fault, so a later read is answered at once.
    expect((await client.from('profiles').select('id')).error).toBeNull();
  });

  it('rejects a held request whose signal aborts', async () => {
    backend.fault({ path: '/rest/v1/profiles' }, { defer: true });
    const controller = new AbortController();
    const answer = backend.fetch(`${backend.url}/rest/v1/profiles`, {
      headers: { apikey: backend.anonKey },
      signal: controller.signal,
    });
    // Aborts without awaiting anything first. Whether or not the hold has begun by then, `until`
    // rejects: it checks for an aborted signal before it starts and listens for one afterwards.
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('the gate', () => {
  it('rejects requests to other origins like a dead network', async () => {
    // A TypeError is what fetch itself rejects with when the network fails.
    await expect(backend.fetch('http://elsewhere.test/rest/v1/profiles')).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses a wrong project key with 401', async () => {
    // Built by hand because `clientFor` passes the backend's own key.
    const stranger = createClient(backend.url, 'wrong-key', {
      global: { fetch: backend.fetch },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const { status, error } = await stranger.from('profiles').select('id');
    expect(status).toBe(401);
    expect(error?.message).toBe('Invalid API key');
  });

  it('resets to empty', async () => {
    // Puts something into each kind of state checked below, so that an empty result shows that
    // `reset` cleared it.
    backend.auth.createUser({ email: 'wren@example.test', password: 'lute-and-lantern' });
    backend.auth.captchaRequired = true;
    backend.storage.put('gallery', 'u1/a.jpg', new Uint8Array([1]), 'image/jpeg');
    backend.fault({ path: '/rest/v1/profiles' }, { network: true });
    backend.reset();
    expect([
      backend.rows('profiles'),
      backend.auth.users,
      backend.storage.list('gallery'),
      backend.requests,
    ]).toEqual([[], [], [], []]);
    expect(backend.auth.captchaRequired).toBe(false);
    expect((await client.from('profiles').select('id')).error).toBeNull();
    // The `ping` procedure from `beforeEach` is gone too, and calling it gives the error code for
    // an unknown function.
    expect((await client.rpc('ping')).error?.code).toBe('PGRST202');
  });
});
