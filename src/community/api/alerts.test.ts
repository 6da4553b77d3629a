/*
 * Checks the alert calls through `supabase` against a test backend that holds seeded rows,
 * injected faults and a log of requests. Each test starts signed in as "me" with an empty log, so
 * request counts cover the tested call alone. Between them the tests pin which failures reach the
 * caller: a failed alerts read throws, a failed name lookup leaves a null name, a failed count
 * gives 0, and a failed removal or decision gives a sentence.
 */
import { countAlerts, decideFriendRequest, dismissAlert, listAlerts } from '@/src/community/api/alerts';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const DISMISS_FAILED = 'We couldn’t remove that alert. Please try again.';
const PASSWORD = 'lute-and-lantern';

// The alerts below are the member "me"'s, read and removed in their session.
beforeEach(async () => {
  backend().auth.createUser({ id: 'me', email: 'me@example.test', password: PASSWORD });
  const { error } = await supabase.auth.signInWithPassword({ email: 'me@example.test', password: PASSWORD });
  // The client returns a sign-in failure instead of throwing it, so it is thrown here to stop the
  // test at its setup.
  if (error) throw error;
  // The sign-in above is a request too; left in the log, it would break the count of one request
  // further down.
  backend().clearLog();
});

/**
 * `extra` is spread last, so it can override any default, such as the null `actor_id`.
 */
function alert(id: string, user_id: string, created_at: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id,
    created_at,
    type: 'friend_request',
    actor_id: null,
    kingdom_id: null,
    request_id: null,
    detail: null,
    target_key: null,
    ...extra,
  };
}

describe('listAlerts', () => {
  it('lists the member’s alerts newest first with actor and fellowship names', async () => {
    // The rows are seeded out of date order, and the newest belongs to "you", so both the sorting
    // and the member filter have to work for the list to match.
    backend().seed('alerts', [
      alert('a1', 'me', '2025-01-01T00:00:00Z', { actor_id: 'u1', kingdom_id: 'k1' }),
      alert('a2', 'me', '2025-03-01T00:00:00Z', { actor_id: 'u2' }),
      alert('a3', 'me', '2025-02-01T00:00:00Z', { actor_id: 'u3', kingdom_id: 'k2' }),
      alert('a4', 'me', '2025-04-01T00:00:00Z', { actor_id: 'u4', kingdom_id: 'k3' }),
      alert('other', 'you', '2025-05-01T00:00:00Z'),
    ]);
    // These cover the name choices: a fantasy name wins, a null one falls back to the real name,
    // and an empty one gives no name, so "Hidden" must not appear.
    backend().seed('profile_cards', [
      { id: 'u1', fantasy_name: 'Rowan', real_name: 'Ro' },
      { id: 'u2', fantasy_name: null, real_name: 'Jo Doe' },
      { id: 'u3', fantasy_name: '', real_name: 'Hidden' },
      { id: 'u4', fantasy_name: '', real_name: null },
    ]);
    // An empty fellowship name becomes null, as does one whose row is absent, like k3 of alert a4.
    backend().seed('kingdoms', [
      { id: 'k1', name: 'Oakheart Guild' },
      { id: 'k2', name: '' },
    ]);

    const alerts = await listAlerts('me');
    expect(alerts.map(({ id, actor_name, kingdom_name }) => [id, actor_name, kingdom_name])).toEqual([
      ['a4', null, null],
      ['a2', 'Jo Doe', null],
      ['a3', null, null],
      ['a1', 'Rowan', 'Oakheart Guild'],
    ]);
    const [read] = backend().requestsTo('GET', '/rest/v1/alerts');
    expect(read!.query.get('limit')).toBe('100');
  });

  it('makes one request for a member without alerts', async () => {
    expect(await listAlerts('me')).toEqual([]);
    // With no actor or fellowship ids to look up, the alerts read is the one request sent.
    expect(backend().requests).toHaveLength(1);
  });

  it('keeps the alerts without names when a lookup fails, and throws when the alerts read fails', async () => {
    backend().seed('alerts', [
      alert('a1', 'me', '2025-01-01T00:00:00Z', { actor_id: 'u1', kingdom_id: 'k1' }),
    ]);
    backend().seed('kingdoms', [{ id: 'k1', name: 'Oakheart Guild' }]);
    // Just the card lookup fails, so the fellowship name must still arrive: the two lookups fall
    // back separately.
    backend().fault({ path: '/rest/v1/profile_cards' }, { status: 500, body: { message: 'down' } });
    expect(await listAlerts('me')).toMatchObject([
      { id: 'a1', actor_name: null, kingdom_name: 'Oakheart Guild' },
    ]);

    backend().fault({ path: '/rest/v1/alerts' }, { network: true });
    await expect(listAlerts('me')).rejects.toMatchObject({ message: expect.stringContaining('Network') });
  });
});

describe('dismissAlert', () => {
  beforeEach(() => backend().seed('alerts', [alert('a1', 'me', '2025-01-01T00:00:00Z')]));

  it('removes the alert', async () => {
    expect(await dismissAlert('a1')).toBeNull();
    expect(backend().rows('alerts')).toHaveLength(0);
  });

  it('is a failure, not a success, when nothing was removed', async () => {
    // Nothing has this id, so the delete reports no error and returns no rows; the empty result
    // alone must count as failure.
    expect(await dismissAlert('gone')).toBe(DISMISS_FAILED);
    // The policy now blocks a row that does exist, which looks the same to the caller; the row
    // count below shows that it stayed.
    backend().policy('alerts', { delete: () => false });
    expect(await dismissAlert('a1')).toBe(DISMISS_FAILED);
    expect(backend().rows('alerts')).toHaveLength(1);
  });

  it('gives its own sentence for any backend failure', async () => {
    // The message is a code that `kingdomError` knows, which shows that removing an alert doesn't
    // go through that table.
    backend().fault({ path: '/rest/v1/alerts' }, { status: 500, body: { message: 'not_found' } });
    expect(await dismissAlert('a1')).toBe(DISMISS_FAILED);
    backend().fault({ path: '/rest/v1/alerts' }, { network: true });
    expect(await dismissAlert('a1')).toBe(DISMISS_FAILED);
  });
});

describe('countAlerts', () => {
  it('counts the member’s alerts without reading them', async () => {
    backend().seed('alerts', [
      alert('a1', 'me', '2025-01-01T00:00:00Z'),
      alert('a2', 'me', '2025-01-02T00:00:00Z'),
      alert('a3', 'you', '2025-01-03T00:00:00Z'),
    ]);
    expect(await countAlerts('me')).toBe(2);
    expect(await countAlerts('nobody')).toBe(0);
    // HEAD answers carry no rows, so this shows that the two counts came without reading any
    // alert.
    expect(backend().requestsTo('HEAD', '/rest/v1/alerts')).toHaveLength(2);
  });

  it.each([
    ['the backend is unreachable', { network: true } as const],
    ['the backend refuses', { status: 500, body: { message: 'down' } }],
  ])('gives 0 when %s', async (_case, kind) => {
    // One alert exists, so a working count would be 1 and the 0 can only be the fallback.
    backend().seed('alerts', [alert('a1', 'me', '2025-01-01T00:00:00Z')]);
    backend().fault({ path: '/rest/v1/alerts' }, kind);
    expect(await countAlerts('me')).toBe(0);
  });
});

describe('decideFriendRequest', () => {
  it('answers the request and maps a refusal through the fellowship table', async () => {
    const received: unknown[] = [];
    backend().rpc('decide_friend_request', (params) => {
      received.push(params);
      // The refusal depends on the request id, so one handler serves both the accepted and the
      // refused call.
      if (params.p_request === 'old') throw new BackendError({ code: 'P0001', message: 'not_found' });
      return null;
    });
    expect(await decideFriendRequest('r1', true)).toBeNull();
    // Checked before the second call, while the list still holds one entry.
    expect(received).toEqual([{ p_request: 'r1', p_accept: true }]);
    expect(await decideFriendRequest('old', false)).toBe('We couldn’t find that. It may have been removed.');
  });
});
