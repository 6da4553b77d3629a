/*
 * Runs the faire API against a test backend that stands in for the server, so real client calls
 * are checked by their answers and by the requests they sent. Tests seed rows, sign members in, or
 * replace a procedure's answer and inject faults to reach the failure paths. Reads are expected to
 * throw, apart from the one retry for the faire list, while saves answer null after a warning and
 * reminders swallow their failures. Sorting is tested on plain data without the backend.
 */
import { supabase } from '@/src/core/supabase';
import {
  ensureFaireReminders,
  faireMapUrl,
  getFaires,
  getFaireStats,
  getMemberRsvps,
  listFaires,
  NO_STATS,
  setFaireLike,
  setFaireRsvp,
  sortFaires,
  type Faire,
  type FaireStats,
} from '@/src/vendors/api/faires';
import { BackendError } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

/**
 * Gives the mock behind console.warn, so tests can check which warnings a failed save left, or
 * that there were none.
 */
const warned = quietWarnings();

/**
 * Builds a full row with null in each optional column, so toEqual can compare whole rows; the
 * given fields are spread last and win.
 */
function faire(id: number, name: string, fields: Partial<Faire> = {}): Faire {
  return {
    id,
    name,
    town: null,
    region: null,
    latitude: null,
    longitude: null,
    season: null,
    start_month: null,
    end_month: null,
    website: null,
    map_path: null,
    ...fields,
  };
}

/**
 * Thornwick is seeded before Bracken, against name order, so a list that comes back as Bracken,
 * Thornwick was sorted and not just returned as stored.
 */
const seedFaires = () =>
  backend().seed('faires', [
    faire(2, 'Thornwick Revels', {
      region: 'Vale',
      town: 'Thornwick',
      season: 'Winter',
      map_path: 'thornwick.png',
    }),
    faire(1, 'Bracken Fayre', { town: 'Bracken', start_month: 6, end_month: 8 }),
  ]);

/** A member; `signIn` makes the app's client call as them. */
function member(name: string) {
  const email = `${name.toLowerCase()}@example.test`;
  const user = backend().auth.createUser({ email, password: 'lute-and-lyre' });
  return {
    id: user.id,
    // Signing in changes the session of the one shared client, so whoever signed in last is the
    // caller of the requests that follow.
    signIn: async () => {
      const { error } = await supabase.auth.signInWithPassword({ email, password: 'lute-and-lyre' });
      // The client returns a failed sign-in as a value; without this throw the test would carry on
      // as the previous member.
      if (error) throw error;
    },
  };
}

/**
 * Makes a procedure fail with a backend error, replacing whatever answer it gave before.
 */
function refuse(procedure: string, message: string) {
  backend().rpc(procedure, () => {
    throw new BackendError({ code: 'P0001', message });
  });
}

/**
 * The queries of the faire reads in the order they were sent, so the first entry is the full read
 * and the second the fallback.
 */
const faireReads = () =>
  backend()
    .requestsTo('GET', '/rest/v1/faires')
    .map((request) => request.query);

describe('listFaires', () => {
  it('reads id, name and region of every faire by name', async () => {
    seedFaires();
    expect(await listFaires()).toEqual([
      { id: 1, name: 'Bracken Fayre', region: null },
      { id: 2, name: 'Thornwick Revels', region: 'Vale' },
    ]);
  });

  it('throws the backend’s error', async () => {
    backend().fault({ path: '/rest/v1/faires' }, { status: 500, body: { code: 'XX000', message: 'down' } });
    await expect(listFaires()).rejects.toMatchObject({ message: 'down' });
  });
});

describe('getFaires', () => {
  const COLUMNS = 'id, name, town, region, latitude, longitude, season, start_month, end_month, website';

  it('reads every faire by name with exactly its columns, site maps included', async () => {
    seedFaires();
    const faires = await getFaires();
    expect(faires.map((row) => [row.name, row.map_path])).toEqual([
      ['Bracken Fayre', null],
      ['Thornwick Revels', 'thornwick.png'],
    ]);
    expect(faires[1]).toEqual(
      faire(2, 'Thornwick Revels', {
        region: 'Vale',
        town: 'Thornwick',
        season: 'Winter',
        map_path: 'thornwick.png',
      }),
    );
    // The client strips the spaces from the column list before sending it, so they are put back to
    // compare with the constant.
    const [query] = faireReads();
    expect(query!.get('select')?.replace(/,/g, ', ')).toBe(`${COLUMNS}, map_path`);
    expect(query!.get('order')).toBe('name.asc');
  });

  it('reads once more without the site-map column when the first read fails, so no faire offers a map', async () => {
    seedFaires();
    // The fault answers one request only, so the retry reaches the seeded rows. Thornwick has a
    // picture stored, yet its map_path comes out null because the second read never asks for that
    // column.
    backend().fault(
      { path: '/rest/v1/faires', times: 1 },
      { status: 400, body: { code: '42703', message: 'column faires.map_path does not exist' } },
    );
    const faires = await getFaires();
    expect(faires.map((row) => [row.name, row.map_path])).toEqual([
      ['Bracken Fayre', null],
      ['Thornwick Revels', null],
    ]);
    const [, second] = faireReads();
    expect(second!.get('select')?.replace(/,/g, ', ')).toBe(COLUMNS);
    expect(second!.get('order')).toBe('name.asc');
  });

  it('throws the second error when both reads fail, after two reads', async () => {
    // Two single-use faults, one for each read: the first error is dropped by the fallback and the
    // second reaches the caller.
    backend().fault({ path: '/rest/v1/faires', times: 1 }, { status: 400, body: { message: 'first' } });
    backend().fault({ path: '/rest/v1/faires', times: 1 }, { status: 500, body: { message: 'second' } });
    await expect(getFaires()).rejects.toMatchObject({ message: 'second' });
    expect(faireReads()).toHaveLength(2);
  });

  // Nothing is seeded here, so the empty list is the true answer of the second read and not a
  // hidden failure.
  it('falls back after a dead network too, and reads no faires as an empty list', async () => {
    backend().fault({ path: '/rest/v1/faires', times: 1 }, { network: true });
    expect(await getFaires()).toEqual([]);
    expect(faireReads()).toHaveLength(2);
  });
});

describe('likes and saves', () => {
  beforeEach(seedFaires);

  // Bex and Ada both like faire 1, which gives 2, and Ada alone saves faire 2. The statistics are
  // read as Ada, so the liked and rsvped marks are hers. When she takes her like back the count
  // falls to 1, Bex's like remaining.
  it('save a like and a save, each answered with the new state, and count them in the statistics', async () => {
    const [ada, bex] = [member('Ada'), member('Bex')];
    await bex.signIn();
    expect(await setFaireLike(1, true)).toEqual({ liked: true, like_count: 1 });
    await ada.signIn();
    expect(await setFaireLike(1, true)).toEqual({ liked: true, like_count: 2 });
    expect(await setFaireRsvp(2, true)).toEqual({ rsvped: true, rsvp_count: 1 });
    expect(sent('set_faire_like').at(-1)).toEqual({ p_faire: 1, p_liked: true });
    expect(sent('set_faire_rsvp')).toEqual([{ p_faire: 2, p_going: true }]);

    const stats = await getFaireStats();
    expect(stats.get(1)).toEqual({ like_count: 2, liked: true, rsvp_count: 0, rsvped: false });
    expect(stats.get(2)).toEqual({ like_count: 0, liked: false, rsvp_count: 1, rsvped: true });

    expect(await setFaireLike(1, false)).toEqual({ liked: false, like_count: 1 });
    expect(await setFaireRsvp(2, false)).toEqual({ rsvped: false, rsvp_count: 0 });
    expect(warned()).not.toHaveBeenCalled();
  });

  // Counts pass through toCount: '12' becomes 12, and a missing or null count becomes 0. The faire
  // id '3' must become the number 3, or lookups by numeric id would miss it. A mark that isn't
  // sent reads as false.
  it('name the backend’s `going` rsvped, and read counts sent as text or not at all as numbers', async () => {
    backend().rpc('set_faire_rsvp', () => [{ going: true, rsvp_count: '12' }]);
    expect(await setFaireRsvp(1, true)).toEqual({ rsvped: true, rsvp_count: 12 });
    backend().rpc('set_faire_like', () => [{ liked: true }]);
    expect(await setFaireLike(1, true)).toEqual({ liked: true, like_count: 0 });
    backend().rpc('get_faire_stats', () => [
      { faire_id: '3', like_count: '4', liked: true, rsvp_count: null },
    ]);
    expect([...(await getFaireStats())]).toEqual([
      [3, { like_count: 4, liked: true, rsvp_count: 0, rsvped: false }],
    ]);
  });

  // An empty list has no first row and null isn't a list, so both warn without a message, there
  // being no error to quote; a refusal passes its own message on.
  it.each([
    ['an empty result list', () => [], undefined],
    ['no result', () => null, undefined],
    [
      'a refusal',
      () => {
        throw new BackendError({ code: 'P0001', message: 'not_found' });
      },
      'not_found',
    ],
  ])('count %s as a failed save: none, after the tagged warning', async (_case, answer, message) => {
    backend().rpc('set_faire_like', answer);
    backend().rpc('set_faire_rsvp', answer);
    expect(await setFaireLike(1, true)).toBeNull();
    expect(await setFaireRsvp(1, true)).toBeNull();
    expect(warned().mock.calls).toEqual([
      ['[faires] could not save the like:', message],
      ['[faires] could not save the RSVP:', message],
    ]);
  });

  // One pattern covers both save procedures. Only the tags are compared, which leaves the wording
  // of the network failure open.
  it('answer none, never a throw, when the request itself fails', async () => {
    backend().fault({ path: /^\/rest\/v1\/rpc\/set_faire_/ }, { network: true });
    expect(await setFaireLike(1, true)).toBeNull();
    expect(await setFaireRsvp(1, true)).toBeNull();
    expect(warned().mock.calls.map(([tag]) => tag)).toEqual([
      '[faires] could not save the like:',
      '[faires] could not save the RSVP:',
    ]);
  });

  // No answer and a refused answer must stay apart: the first means no figures, the second has to
  // reach the caller.
  it('read no statistics as an empty map, and throw a refused read', async () => {
    backend().rpc('get_faire_stats', () => null);
    expect((await getFaireStats()).size).toBe(0);
    refuse('get_faire_stats', 'down');
    await expect(getFaireStats()).rejects.toMatchObject({ message: 'down' });
  });
});

describe('getMemberRsvps', () => {
  // Ada is signed in while Bex's list is read, so the id passed decides whose saves come back, not
  // the session. Bex saved 2 before 1, yet the list comes as 1, 2, so it doesn't follow the order
  // of saving.
  it('lists the faires a member saved, by the member’s id', async () => {
    seedFaires();
    const [ada, bex] = [member('Ada'), member('Bex')];
    await bex.signIn();
    await setFaireRsvp(2, true);
    await setFaireRsvp(1, true);
    await ada.signIn();
    expect(await getMemberRsvps(bex.id)).toEqual([
      { faire_id: 1, name: 'Bracken Fayre', town: 'Bracken', region: null, season: null },
      { faire_id: 2, name: 'Thornwick Revels', town: 'Thornwick', region: 'Vale', season: 'Winter' },
    ]);
    expect(sent('get_member_rsvps')).toEqual([{ p_user: bex.id }]);
    expect(await getMemberRsvps(ada.id)).toEqual([]);
  });

  it('reads no answer as no faires, and throws a refused read', async () => {
    backend().rpc('get_member_rsvps', () => null);
    expect(await getMemberRsvps('u1')).toEqual([]);
    refuse('get_member_rsvps', 'down');
    await expect(getMemberRsvps('u1')).rejects.toMatchObject({ message: 'down' });
  });
});

describe('faireMapUrl', () => {
  it('gives the picture’s public link in "faire-maps" without a request', async () => {
    backend().storage.put(
      'faire-maps',
      'grounds/bracken.png',
      new Uint8Array([137, 80, 78, 71]),
      'image/png',
    );
    const url = faireMapUrl('grounds/bracken.png');
    // Checked before the fetch below, which shows that the link was built locally and then that it
    // really leads to the stored picture.
    expect(backend().requests).toHaveLength(0);
    expect(url).toBe(`${backend().url}/storage/v1/object/public/faire-maps/grounds/bracken.png`);
    const picture = await backend().fetch(url);
    expect(picture.status).toBe(200);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});

describe('sortFaires', () => {
  const stats = (like_count: number, rsvp_count: number): FaireStats => ({
    ...NO_STATS,
    like_count,
    rsvp_count,
  });
  const faires = [
    faire(1, 'Oakvale', { start_month: 6, end_month: 8 }),
    faire(2, 'Ashford', { start_month: null, end_month: 3 }),
    faire(3, 'Briarwood', { start_month: 6, end_month: null }),
    faire(4, 'Cinderfell', { start_month: 6, end_month: 7 }),
    faire(5, 'Amberley', { start_month: 12, end_month: 1 }),
    faire(6, 'Dunmere', { start_month: 6, end_month: 7 }),
  ];
  // Faires 2 and 5 are left out on purpose, so sorting has to fall back to NO_STATS for them.
  const figures = new Map([
    [1, stats(5, 0)],
    [3, stats(5, 2)],
    [4, stats(9, 2)],
    [6, stats(0, 2)],
  ]);

  // For season, the four June faires compare by end month: Cinderfell and Dunmere tie at 7 and go
  // by name, Oakvale follows with 8, and Briarwood's missing end counts as 13. Amberley starts in
  // 12 and Ashford, without a start, comes last. An unknown key sorts by name.
  it.each([
    // Equal counts go by name; a faire without figures counts as none.
    ['likes', ['Cinderfell', 'Briarwood', 'Oakvale', 'Amberley', 'Ashford', 'Dunmere']],
    ['rsvps', ['Briarwood', 'Cinderfell', 'Dunmere', 'Amberley', 'Ashford', 'Oakvale']],
    // By start month, a missing one after December; then end month, a missing one last; then name.
    ['season', ['Cinderfell', 'Dunmere', 'Oakvale', 'Briarwood', 'Amberley', 'Ashford']],
    ['alpha', ['Amberley', 'Ashford', 'Briarwood', 'Cinderfell', 'Dunmere', 'Oakvale']],
    ['anything else', ['Amberley', 'Ashford', 'Briarwood', 'Cinderfell', 'Dunmere', 'Oakvale']],
  ])('orders by %s', (key, names) => {
    const given = [...faires];
    expect(sortFaires(given, figures, key).map((row) => row.name)).toEqual(names);
    // The list handed in must keep its order, since sortFaires promises a new one.
    expect(given).toEqual(faires);
  });

  // A's missing start counts as 13 against B's 12, so B leads; A's early end month is never
  // compared, because the start already decides.
  it('puts a faire without a start month after every faire with one, December included', () => {
    const late = [
      faire(1, 'A', { start_month: null, end_month: 1 }),
      faire(2, 'B', { start_month: 12, end_month: 12 }),
    ];
    expect(sortFaires(late, new Map(), 'season').map((row) => row.name)).toEqual(['B', 'A']);
  });
});

describe('ensureFaireReminders', () => {
  // The procedure answers 2, but the caller gets undefined: the result isn't passed on.
  it('asks the backend to raise due reminders, without parameters', async () => {
    let calls = 0;
    backend().rpc('create_faire_reminders', () => {
      calls += 1;
      return 2;
    });
    await expect(ensureFaireReminders()).resolves.toBeUndefined();
    expect(calls).toBe(1);
  });

  // A refusal comes back as an error value that the function doesn't look at, so it resolves just
  // as it does after a dead network.
  it('resolves normally when the backend refuses or cannot be reached', async () => {
    backend().rpc('create_faire_reminders', () => {
      throw new BackendError({ code: 'P0001', message: 'nope' });
    });
    await expect(ensureFaireReminders()).resolves.toBeUndefined();
    backend().fault({ path: '/rest/v1/rpc/create_faire_reminders' }, { network: true });
    await expect(ensureFaireReminders()).resolves.toBeUndefined();
  });
});

/**
 * The bodies of the calls made to one procedure, oldest first, which is why a test can take the
 * latest with at(-1).
 */
function sent(procedure: string) {
  return backend()
    .requestsTo('POST', `/rest/v1/rpc/${procedure}`)
    .map((request) => request.body);
}
