/*
 * Drives the REST side of the backend double through a real supabase-js client, so query building,
 * header handling and answer parsing are exercised together with the double. Each test starts from
 * a new backend holding the same four items, and makes its requests through a client bound to that
 * backend. Reads are judged by the rows and status that come back; writes are also checked against
 * the stored rows, which `backend.rows` exposes directly. Tests on policies and procedures add
 * accounts and use clients that carry their session tokens.
 */
import { clientFor } from './client';
import { BackendError, createBackend, type Backend, type BackendErrorFields } from './index';

/**
 * Both variables are reassigned before each test, so helpers must read them when called and not
 * capture their values earlier.
 */
let backend: Backend;
let client: ReturnType<typeof clientFor>;

/**
 * The values are picked for edge cases. Row c is null in `qty`, `active`, `at` and `meta`, to show
 * how null behaves in comparisons and sorting; names hold a comma, parentheses and quotes, which
 * are syntax in filter strings; the timestamps are written in three different forms. Changing a
 * value here shifts the expected ids in many tables below.
 */
const ITEMS = [
  {
    id: 'a',
    name: 'Apple, pie',
    qty: 3,
    tags: ['red', 'fruit'],
    active: true,
    note: null,
    at: '2024-01-02T00:00:00Z',
    meta: { kind: 'x', n: 1 },
  },
  {
    id: 'b',
    name: 'banana',
    qty: 10,
    tags: ['yellow', 'fruit'],
    active: false,
    note: 'ripe',
    at: '2024-03-01T00:00:00+00:00',
    meta: { kind: 'y' },
  },
  { id: 'c', name: 'Cherry (sour)', qty: null, tags: [], active: null, note: 'tart*', at: null, meta: null },
  {
    id: 'd',
    name: 'date "medjool"',
    qty: 7,
    tags: ['brown'],
    active: true,
    note: '50%',
    at: '2023-12-31T23:00:00.000Z',
    meta: { kind: 'x' },
  },
];

// A new backend also means an empty request log, which is why later tests can read their own
// request as `backend.requests[0]`.
beforeEach(() => {
  backend = createBackend();
  client = clientFor(backend);
  backend.seed('items', ITEMS);
});

/**
 * Selects only `id`, so the filter and order tests also prove that a column can be used without
 * being selected.
 */
const items = () => client.from('items').select('id');
type Query = ReturnType<typeof items>;

/**
 * Turns an error into a throw, so that a refused query can't pass for one that found nothing. The
 * ids are sorted, which keeps the filter tests independent of row order.
 */
async function ids(query: Query): Promise<string[]> {
  const { data, error } = await query;
  if (error) throw new Error(`${error.code}: ${error.message}`);
  return (data as { id: string }[]).map((row) => row.id).sort();
}

describe('filters', () => {
  // Comparisons with null are neither true nor false, so row c, whose `qty` is null, is missing
  // from both `neq 3` and `not eq 3`: of the quantities 3, 10, null and 7, only 10 and 7 remain.
  // The `is` operator is the one that tests for null itself. An empty array is contained in any
  // array, so row c does appear under `cd`.
  it.each<[string, (q: Query) => Query, string[]]>([
    ['eq on a number', (q) => q.eq('qty', 3), ['a']],
    ['eq on text keeps commas literal at the top level', (q) => q.eq('name', 'Apple, pie'), ['a']],
    ['eq on a boolean', (q) => q.eq('active', true), ['a', 'd']],
    ['neq leaves out nulls', (q) => q.neq('qty', 3), ['b', 'd']],
    ['gt', (q) => q.gt('qty', 5), ['b', 'd']],
    ['gte', (q) => q.gte('qty', 7), ['b', 'd']],
    ['lt', (q) => q.lt('qty', 7), ['a']],
    ['lte', (q) => q.lte('qty', 7), ['a', 'd']],
    ['gt on timestamps of mixed forms', (q) => q.gt('at', '2024-01-01T00:00:00+00:00'), ['a', 'b']],
    ['like is case-sensitive with % and *', (q) => q.like('name', 'Apple%'), ['a']],
    ['like with * inside', (q) => q.like('name', '*nan*'), ['b']],
    ['like with _ for one character', (q) => q.like('name', '_anana'), ['b']],
    ['like with an escaped %', (q) => q.like('note', '50\\%'), ['d']],
    ['like misses other case', (q) => q.like('name', 'apple%'), []],
    ['ilike ignores case', (q) => q.ilike('name', 'apple%'), ['a']],
    ['ilike with parentheses', (q) => q.ilike('name', '%(SOUR)'), ['c']],
    ['in with numbers', (q) => q.in('qty', [3, 7]), ['a', 'd']],
    ['in with quoted values holding commas', (q) => q.in('name', ['Apple, pie', 'banana']), ['a', 'b']],
    ['in with inner quotes', (q) => q.in('name', ['date "medjool"']), ['d']],
    ['in with no values', (q) => q.in('qty', []), []],
    ['cs with an array', (q) => q.contains('tags', ['fruit']), ['a', 'b']],
    ['cs with two elements', (q) => q.contains('tags', ['red', 'fruit']), ['a']],
    ['cs with a JSON array', (q) => q.filter('tags', 'cs', '["brown"]'), ['d']],
    ['cs on a JSON object', (q) => q.contains('meta', { kind: 'x' }), ['a', 'd']],
    ['cd', (q) => q.containedBy('tags', ['red', 'fruit', 'yellow']), ['a', 'b', 'c']],
    ['ov', (q) => q.overlaps('tags', ['red', 'brown']), ['a', 'd']],
    ['is null', (q) => q.is('note', null), ['a']],
    ['is true', (q) => q.is('active', true), ['a', 'd']],
    ['is false', (q) => q.is('active', false), ['b']],
    ['not is null', (q) => q.not('note', 'is', null), ['b', 'c', 'd']],
    ['not eq leaves out nulls', (q) => q.not('qty', 'eq', 3), ['b', 'd']],
    ['not in', (q) => q.not('qty', 'in', '(3,10)'), ['d']],
    ['match', (q) => q.match({ qty: 7, active: true }), ['d']],
    ['regex', (q) => q.filter('name', 'match', '^[A-Z]'), ['a', 'c']],
    ['a JSON path', (q) => q.eq('meta->>kind', 'x'), ['a', 'd']],
    ['like(any)', (q) => q.likeAnyOf('name', ['Apple%', 'ban%']), ['a', 'b']],
    ['several filters together', (q) => q.gt('qty', 2).lt('qty', 8), ['a', 'd']],
  ])('%s', async (_name, filter, expected) => {
    expect(await ids(filter(items()))).toEqual(expected);
  });

  // These strings use the group syntax, where commas and parentheses separate terms unless the
  // value is quoted. In the negated group, a (3) and d (7) lie within 3 to 7 and fail, b (10)
  // passes, and c stays unknown because its `qty` is null; a then returns through `note.is.null`,
  // which gives a and b.
  it.each<[string, string, string[]]>([
    ['two alternatives', 'qty.eq.3,note.eq.ripe', ['a', 'b']],
    ['quoted values with commas and parentheses', 'name.eq."Apple, pie",name.eq."Cherry (sour)"', ['a', 'c']],
    ['a quoted pattern with asterisks and parentheses', 'name.ilike."*(sour)*"', ['c']],
    ['an escaped quote inside quotes', 'name.eq."date \\"medjool\\""', ['d']],
    ['an asterisk taken literally by eq', 'note.eq."tart*"', ['c']],
    ['a nested and', 'qty.gt.8,and(active.is.true,qty.lt.5)', ['a', 'b']],
    ['a negated group, where null stays unknown', 'not.and(qty.gte.3,qty.lte.7),note.is.null', ['a', 'b']],
    ['in inside a group, with quotes', 'name.in.("Apple, pie",banana)', ['a', 'b']],
    ['spaces after commas', 'qty.eq.3, qty.eq.10', ['a', 'b']],
    ['a negated filter', 'qty.not.eq.3,note.is.null', ['a', 'b', 'd']],
  ])('or: %s', async (_name, group, expected) => {
    expect(await ids(items().or(group))).toEqual(expected);
  });

  // Each `or` call sends its own parameter, and the parameters must all hold. Rows a and b have
  // quantity 3 or 10; of these, b is inactive and a has no note, so both pass the second group
  // too.
  it('ands two or groups', async () => {
    expect(await ids(items().or('qty.eq.3,qty.eq.10').or('active.is.false,note.is.null'))).toEqual([
      'a',
      'b',
    ]);
  });

  // Two kinds of refusal are told apart by code: PGRST100 when the filter can't be parsed, and
  // 22P02 when the filter is well formed but its value doesn't fit the column, as `many` for a
  // number.
  it.each<[string, (q: Query) => Query, string, number]>([
    ['an unknown operator', (q) => q.filter('qty', 'eqq', 3), 'PGRST100', 400],
    ['a dangling comma in a group', (q) => q.or('qty.eq.3,'), 'PGRST100', 400],
    ['an unclosed nested group', (q) => q.or('and(qty.eq.3'), 'PGRST100', 400],
    ['text for a number', (q) => q.eq('qty', 'many'), '22P02', 400],
  ])('refuses %s', async (_name, filter, code, status) => {
    const { error, status: answered } = await filter(items());
    expect({ code: error?.code, status: answered }).toEqual({ code, status });
  });

  // An unknown name is an error, while a table the double knows without seeding answers an empty
  // list. That lets code under test query `alerts` without any setup.
  it('answers 404 PGRST205 for an unknown table, and knows the app’s tables before any seed', async () => {
    const unknown = await client.from('itemz').select('*');
    expect(unknown.status).toBe(404);
    expect(unknown.error).toMatchObject({
      code: 'PGRST205',
      message: expect.stringContaining("'public.itemz'"),
    });
    const empty = await client.from('alerts').select('*');
    expect(empty).toMatchObject({ data: [], error: null });
  });
});

describe('order and paging', () => {
  // Null sorts as if larger than every value: last when ascending, first when descending, unless
  // `nullsFirst` says otherwise. In the case of several columns, c leads with its null `active`,
  // then the active rows a (3) and d (7) follow by quantity, then b. Ranges include both ends, so
  // 1 to 2 gives two rows.
  it.each<[string, (q: Query) => Query, string[]]>([
    ['ascending puts nulls last', (q) => q.order('qty'), ['a', 'd', 'b', 'c']],
    ['descending puts nulls first', (q) => q.order('qty', { ascending: false }), ['c', 'b', 'd', 'a']],
    ['nullsFirst ascending', (q) => q.order('qty', { nullsFirst: true }), ['c', 'a', 'd', 'b']],
    [
      'nullsLast descending',
      (q) => q.order('qty', { ascending: false, nullsFirst: false }),
      ['b', 'd', 'a', 'c'],
    ],
    ['several columns', (q) => q.order('active', { ascending: false }).order('qty'), ['c', 'a', 'd', 'b']],
    ['timestamps by time', (q) => q.order('at'), ['d', 'a', 'b', 'c']],
    ['limit', (q) => q.order('id').limit(2), ['a', 'b']],
    ['range', (q) => q.order('id').range(1, 2), ['b', 'c']],
    ['the Range header', (q) => q.order('id').setHeader('Range', '2-3'), ['c', 'd']],
  ])('%s', async (_name, shape, expected) => {
    // Unlike `ids`, this keeps the order of the answer, since the order is what is tested.
    const { data } = await shape(items());
    expect((data as { id: string }[]).map((row) => row.id)).toEqual(expected);
  });

  // Two of four rows are returned, so the status is 206 and not 200. The client takes the count
  // from the end of `Content-Range`, here `0-1/4`.
  it('counts exactly with a partial range and answers Content-Range', async () => {
    const answer = await client.from('items').select('id', { count: 'exact' }).order('id').range(0, 1);
    expect(answer).toMatchObject({ count: 4, status: 206, data: [{ id: 'a' }, { id: 'b' }] });
    expect(backend.requests[0]?.headers.prefer).toContain('count=exact');
  });

  // A HEAD answer has no body, so the count of 2, for rows a and d, can only reach the client
  // through the headers.
  it('counts with head, without rows', async () => {
    const answer = await client.from('items').select('*', { count: 'exact', head: true }).eq('active', true);
    expect(answer).toMatchObject({ count: 2, data: null, error: null });
    expect(backend.requests[0]?.method).toBe('HEAD');
  });
});

describe('single rows', () => {
  it('answers one object for single()', async () => {
    const { data } = await client.from('items').select('id, name').eq('id', 'a').single();
    expect(data).toEqual({ id: 'a', name: 'Apple, pie' });
  });

  // With 0 the filter asks for an id that doesn't exist; with 2 it matches the active rows a and
  // d. Both are the same error, told apart only by the number in `details`.
  it.each([0, 2])('answers 406 PGRST116 for single() with %i rows', async (count) => {
    const query = client.from('items').select('id');
    const { error, status } = await (count === 0 ? query.eq('id', 'zz') : query.eq('active', true)).single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116', details: `The result contains ${count} rows` });
  });

  // No row is an ordinary result for `maybeSingle()`, but more than one is still refused, here
  // because a and d are both active.
  it('answers null for maybeSingle() without a row, and an error for two', async () => {
    expect(await client.from('items').select('id').eq('id', 'zz').maybeSingle()).toMatchObject({
      data: null,
      error: null,
    });
    const two = await client.from('items').select('id').eq('active', true).maybeSingle();
    expect(two.error?.code).toBe('PGRST116');
  });
});

describe('select', () => {
  // Kingdom k2 is ruled by u9, who has no profile, which gives the embed tests a parent that can't
  // be found. Member u2 belongs to both kingdoms, so filtering on u1 leaves k2 without members.
  beforeEach(() => {
    backend.seed('profiles', [
      { id: 'u1', fantasy_name: 'Ysolde' },
      { id: 'u2', fantasy_name: 'Brann' },
    ]);
    backend.seed('kingdoms', [
      { id: 'k1', name: 'Oakhold', ruler_id: 'u1' },
      { id: 'k2', name: 'Fenmarch', ruler_id: 'u9' },
    ]);
    backend.seed('kingdom_members', [
      { kingdom_id: 'k1', user_id: 'u1' },
      { kingdom_id: 'k1', user_id: 'u2' },
      { kingdom_id: 'k2', user_id: 'u2' },
    ]);
    // The double has no schema to read foreign keys from, so embeds work only after the relation
    // is declared. The foreign key named last is a column of the child, the second table.
    backend.relate('kingdoms', 'kingdom_members', 'kingdom_id');
    backend.relate('profiles', 'kingdoms', 'ruler_id');
  });

  // The cast turns the number 3 into the string '3', and `->>` takes a key out of the JSON column
  // under a new name.
  it('renames, casts and picks JSON keys', async () => {
    const { data } = await client.from('items').select('key:id, qty::text, kind:meta->>kind').eq('id', 'a');
    expect(data).toEqual([{ key: 'a', qty: '3', kind: 'x' }]);
  });

  // The direction of the relation decides the shape: children come as an array, even for a bare
  // count, while a parent comes as one object, or null for k2.
  it('embeds child counts and to-one parents, null when there is none', async () => {
    const { data } = await client
      .from('kingdoms')
      .select('id, kingdom_members(count), owner:profiles(fantasy_name)')
      .order('id');
    expect(data).toEqual([
      { id: 'k1', kingdom_members: [{ count: 2 }], owner: { fantasy_name: 'Ysolde' } },
      { id: 'k2', kingdom_members: [{ count: 1 }], owner: null },
    ]);
  });

  // The filter names the embedded table, so it narrows the members and not the kingdoms: k1 keeps
  // u1 and loses u2. Only `!inner` then removes k2, whose sole member is u2.
  it('embeds child rows, filtered through the embed, and drops parents without one under !inner', async () => {
    const { data } = await client
      .from('kingdoms')
      .select('id, kingdom_members!inner(user_id)')
      .eq('kingdom_members.user_id', 'u1');
    expect(data).toEqual([{ id: 'k1', kingdom_members: [{ user_id: 'u1' }] }]);
  });

  // Where no parent is found, the spread column is still present with null, so all rows keep the
  // same keys.
  it('spreads a to-one embed into the row', async () => {
    const { data } = await client.from('kingdoms').select('id, ...profiles(fantasy_name)').order('id');
    expect(data).toEqual([
      { id: 'k1', fantasy_name: 'Ysolde' },
      { id: 'k2', fantasy_name: null },
    ]);
  });

  it('answers PGRST200 for an embed without a relation', async () => {
    const { error, status } = await client.from('items').select('id, kingdoms(name)');
    expect({ code: error?.code, status }).toEqual({ code: 'PGRST200', status: 400 });
  });
});

describe('writes', () => {
  // Neither `id` nor `created_at` is sent, so both must come from the table's defaults. The fifth
  // row shows that the insert reached the store.
  it('inserts with defaults and answers the row on representation', async () => {
    const { data, status } = await client
      .from('items')
      .insert({ name: 'elderberry', qty: 1 })
      .select()
      .single();
    expect(status).toBe(201);
    expect(data).toMatchObject({
      name: 'elderberry',
      qty: 1,
      id: expect.any(String),
      created_at: expect.any(String),
    });
    expect(backend.rows('items')).toHaveLength(5);
  });

  // For an array, supabase-js sends the union of all keys as `columns`, and the double fills what
  // a row lacks with null. New rows are appended, so the last two stored are these.
  it('inserts several rows with return=minimal, filling missing columns with null', async () => {
    const answer = await client.from('items').insert([
      { id: 'e', qty: 1 },
      { id: 'f', name: 'fig' },
    ]);
    expect(answer).toMatchObject({ status: 201, data: null, error: null });
    expect(backend.rows('items').slice(-2)).toMatchObject([
      { id: 'e', qty: 1, name: null },
      { id: 'f', qty: null, name: 'fig' },
    ]);
  });

  // A plain insert names no way to resolve a conflict, so the duplicate is an error and nothing is
  // written.
  it('refuses a duplicate id with 409 23505 and keeps the old row', async () => {
    const { error, status } = await client.from('items').insert({ id: 'a', name: 'again' });
    expect({ code: error?.code, status }).toEqual({ code: '23505', status: 409 });
    expect(backend.rows('items').filter((row) => row.id === 'a')).toHaveLength(1);
  });

  // The upsert sends only `id` and `qty`; the name must survive, which shows that the row is
  // merged and not replaced.
  it('merges on upsert', async () => {
    await client.from('items').upsert({ id: 'a', qty: 99 });
    expect(backend.rows('items').find((row) => row.id === 'a')).toMatchObject({
      qty: 99,
      name: 'Apple, pie',
    });
  });

  // The stored notes are compared as a whole list, so a change to the inactive b or to c, whose
  // `active` is null, would show.
  it('updates only the filtered rows and answers them on representation', async () => {
    const { data, status } = await client
      .from('items')
      .update({ note: 'sold' })
      .eq('active', true)
      .select('id, note');
    expect(status).toBe(200);
    expect(data).toEqual([
      { id: 'a', note: 'sold' },
      { id: 'd', note: 'sold' },
    ]);
    expect(backend.rows('items').map((row) => row.note)).toEqual(['sold', 'ripe', 'tart*', 'sold']);
  });

  // Without `select()` no rows are asked for, and the success status becomes 204 in place of 200.
  it('answers 204 for an update without representation', async () => {
    expect((await client.from('items').update({ qty: 4 }).eq('id', 'a')).status).toBe(204);
    expect(backend.rows('items')[0]?.qty).toBe(4);
  });

  it('deletes the filtered rows and answers them', async () => {
    const { data } = await client.from('items').delete().in('id', ['a', 'c']).select('id');
    expect(data).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect(backend.rows('items').map((row) => row.id)).toEqual(['b', 'd']);
  });

  // The row count is checked as well as the code, because the refusal has to come before any row
  // is touched.
  it.each([
    ['update', () => client.from('items').update({ qty: 0 })],
    ['delete', () => client.from('items').delete()],
  ])('refuses an unfiltered %s, as the hosted backend does', async (_name, write) => {
    const { error } = await write();
    expect(error?.code).toBe('21000');
    expect(backend.rows('items')).toHaveLength(4);
  });

  // Both a and d match. The count has to be checked before the update is applied, or their
  // quantities would already be 0 when the error is answered.
  it('leaves rows alone when single() finds more than one to update', async () => {
    const { error } = await client.from('items').update({ qty: 0 }).eq('active', true).select().single();
    expect(error?.code).toBe('PGRST116');
    expect(backend.rows('items').map((row) => row.qty)).toEqual([3, 10, null, 7]);
  });
});

describe('policies', () => {
  // Creates an account and a client that sends its access token, so policies receive this user's
  // id as `ctx.userId`.
  function asUser(email: string) {
    const user = backend.auth.createUser({ email, password: 'secret-pass' });
    return { user, client: clientFor(backend, backend.auth.sessionFor(user.id).access_token) };
  }

  beforeEach(() => {
    backend.seed('notes', [
      { id: 'n1', owner: 'alice', text: 'mine' },
      { id: 'n2', owner: 'bob', text: 'theirs' },
    ]);
  });

  it('hides, protects and refuses rows by the token’s user', async () => {
    const alice = asUser('alice@example.test');
    // The account's id is known only once it is created, so the seeded owner `alice` is
    // overwritten in the stored row itself. Row n2 keeps `bob`, which matches no account.
    backend.rows('notes')[0]!.owner = alice.user.id;
    const own = (row: Record<string, unknown>, ctx: { userId: string | null }) => row.owner === ctx.userId;
    backend.policy('notes', { read: own, update: own, delete: own, insert: own });

    // The same request gives different rows by caller: without a token `userId` is null, which
    // equals neither owner, so nothing is visible.
    expect((await alice.client.from('notes').select('id')).data).toEqual([{ id: 'n1' }]);
    expect((await client.from('notes').select('id')).data).toEqual([]);

    // A row the user can't see is simply not matched, so the update answers an empty list and not
    // an error. The delete below behaves alike, which is why the stored row is checked.
    const update = await alice.client.from('notes').update({ text: 'changed' }).eq('id', 'n2').select();
    expect(update.data).toEqual([]);
    await alice.client.from('notes').delete().eq('id', 'n2');
    expect(backend.rows('notes').find((row) => row.id === 'n2')).toMatchObject({ text: 'theirs' });

    // A forbidden insert is an error, unlike a forbidden update. The status separates a signed-in
    // user, 403, from an anonymous one, 401.
    const refused = await alice.client.from('notes').insert({ owner: 'bob', text: 'forged' });
    expect({ code: refused.error?.code, status: refused.status }).toEqual({ code: '42501', status: 403 });
    const anonymous = await client.from('notes').insert({ owner: 'bob', text: 'forged' });
    expect(anonymous.status).toBe(401);

    // Alice may update n1 as it stands, but the changed row would belong to bob. The policy is
    // checked against the result too, so the row can't be given away.
    const handedOver = await alice.client.from('notes').update({ owner: 'bob' }).eq('id', 'n1');
    expect(handedOver.error?.code).toBe('42501');
    expect(backend.rows('notes')[0]?.owner).toBe(alice.user.id);
  });

  // The policy on the child table applies inside the embed: two members are stored, one is hidden,
  // and the count is 1.
  it('counts only visible rows in embeds', async () => {
    backend.seed('kingdoms', [{ id: 'k1' }]);
    backend.seed('kingdom_members', [
      { kingdom_id: 'k1', user_id: 'u1', hidden: true },
      { kingdom_id: 'k1', user_id: 'u2' },
    ]);
    backend.relate('kingdoms', 'kingdom_members', 'kingdom_id');
    backend.policy('kingdom_members', { read: (row) => !row.hidden });
    const { data } = await client.from('kingdoms').select('id, kingdom_members(count)');
    expect(data).toEqual([{ id: 'k1', kingdom_members: [{ count: 1 }] }]);
  });

  it('answers 401 PGRST303 for an expired token', async () => {
    // The backend reads `clock` afresh on each call, so moving it forward by 3601 seconds ages a
    // session that was issued earlier in the test.
    let clock = Date.parse('2025-06-01T12:00:00Z');
    backend = createBackend({ now: () => clock });
    const user = backend.auth.createUser({ email: 'late@example.test', password: 'secret-pass' });
    const late = clientFor(backend, backend.auth.sessionFor(user.id).access_token);
    clock += 3601 * 1000;
    const { error, status } = await late.from('profiles').select('*');
    expect({ code: error?.code, status }).toEqual({ code: 'PGRST303', status: 401 });
  });
});

describe('remote procedures', () => {
  it('calls the handler with the parameters and the caller', async () => {
    const user = backend.auth.createUser({ email: 'caller@example.test', password: 'secret-pass' });
    // Collects the parameters and the caller's id as two entries, so one comparison covers both.
    const seen: unknown[] = [];
    backend.rpc('greet', (params, ctx) => {
      seen.push(params, ctx.userId);
      return `Hail, ${String(params.p_name)}`;
    });
    const asUser = clientFor(backend, backend.auth.sessionFor(user.id).access_token);
    expect(await asUser.rpc('greet', { p_name: 'Wren' })).toMatchObject({ data: 'Hail, Wren', status: 200 });
    expect(seen).toEqual([{ p_name: 'Wren' }, user.id]);
  });

  // The handler returns all four rows and the query is applied afterwards: of 3, 10, null and 7
  // only 10 and 7 exceed 3. The filter uses `qty` although only `id` is selected.
  it('filters, orders and picks one of a procedure’s rows', async () => {
    backend.rpc('list_items', () => ITEMS);
    const { data } = await client
      .rpc('list_items')
      .select('id')
      .gt('qty', 3)
      .order('qty', { ascending: false });
    expect(data).toEqual([{ id: 'b' }, { id: 'd' }]);
    const one = await client.rpc('list_items').eq('id', 'c').single();
    expect(one.data).toMatchObject({ id: 'c', name: 'Cherry (sour)' });
  });

  // A handler that returns undefined stands for a procedure with no result, which has no body and
  // so isn't a 200.
  it('answers null with 204 for a procedure without result', async () => {
    backend.rpc('touch', () => undefined);
    expect(await client.rpc('touch')).toMatchObject({ data: null, error: null, status: 204 });
  });

  // Parameter names are listed in alphabetical order whatever order they were sent in, as the
  // second case shows with `p_b` first.
  it.each([
    [{}, 'Could not find the function public.missing without parameters in the schema cache'],
    [{ p_b: 1, p_a: 2 }, 'Could not find the function public.missing(p_a, p_b) in the schema cache'],
  ])('answers 404 PGRST202 for an unregistered procedure called with %j', async (params, message) => {
    const { error, status } = await client.rpc('missing', params);
    expect(status).toBe(404);
    expect(error).toMatchObject({ code: 'PGRST202', message });
  });

  // The first two errors give no status, so 400 and 409 have to follow from the code; the third
  // states its own. Absent details and hint must arrive as null.
  it.each<[BackendErrorFields, number]>([
    [{ code: 'P0001', message: 'refused: not_a_member' }, 400],
    [{ code: '23505', message: 'duplicate', details: 'Key (name)=(x) exists.', hint: 'pick another' }, 409],
    [{ code: 'PT403', message: 'forbidden', status: 403 }, 403],
  ])('answers a thrown BackendError %j in PostgREST’s shape', async (fields, status) => {
    backend.rpc('fails', () => {
      throw new BackendError(fields);
    });
    const answer = await client.rpc('fails');
    expect(answer.status).toBe(status);
    expect(answer.error).toEqual({
      code: fields.code,
      message: fields.message,
      details: fields.details ?? null,
      hint: fields.hint ?? null,
    });
  });
});
