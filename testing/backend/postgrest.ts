// `/rest/v1`: table reads and writes and remote procedures, answered the way PostgREST answers them.
import { BackendError, errorResponse, malformed } from './errors';
import { matchesAll, parseFilter, parseLogic, type Condition } from './filters';
import { empty, json, objectBody, type Incoming } from './http';
import {
  parseOrder,
  parseSelect,
  shapeRow,
  sortRows,
  type EmbedOptions,
  type OrderTerm,
  type SelectItem,
  type Source,
} from './select';
import type { Tables } from './tables';
import type { PolicyContext, Row, RowPolicy, RpcHandler } from './types';

/**
 * One request's query string after parsing. All `conditions` must hold for a row. A null `limit`
 * means no limit, and null `columns` means that inserted rows are taken with the keys they have.
 */
type Query = {
  select: SelectItem[];
  /** Whether the request named its columns (rpc answers are left alone otherwise). */
  selected: boolean;
  conditions: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number;
  embeds: Map<string, EmbedOptions>;
  columns: string[] | null;
  onConflict: string[];
  /** Non-reserved parameters as given, for procedures called with GET. */
  plain: Record<string, string>;
};

/**
 * A null `resolution` means that the request doesn't say what to do with duplicates, so `insert`
 * refuses them.
 */
type Prefer = {
  representation: boolean;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
};

const LOGIC_KEYS = new Set(['or', 'and', 'not.or', 'not.and']);
/**
 * The media type the client accepts when it wants one bare object, as for `single()`. Exactly one
 * row must then be found.
 */
const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

/**
 * Accepts digits only, so a sign, a fraction or an empty text is refused before `Number` could
 * turn it into something usable, such as 0 for the empty text.
 */
function whole(text: string, name: string): number {
  if (!/^\d+$/.test(text))
    throw malformed(`"failed to parse ${name} parameter (${text})"`, 'expecting a whole number');
  return Number(text);
}

/**
 * Creates the entry for a path on first use and returns the same object afterwards, so separate
 * parameters such as `a.order` and `a.limit` add to one set of options.
 */
function embedOptions(map: Map<string, EmbedOptions>, path: string): EmbedOptions {
  let options = map.get(path);
  if (!options) map.set(path, (options = { conditions: [], order: [], limit: null, offset: 0 }));
  return options;
}

/**
 * Reserved names are tested first, so columns called `select` or `limit` can't be filtered by
 * name. Repeated filters add up, while a repeated `order` or `limit` keeps the last value. With
 * `forRpc`, whatever isn't reserved or a logic key is an argument of the procedure and not a
 * filter.
 */
function parseQuery(params: URLSearchParams, forRpc: boolean): Query {
  const query: Query = {
    select: [{ kind: 'star' }],
    selected: false,
    conditions: [],
    order: [],
    limit: null,
    offset: 0,
    embeds: new Map(),
    columns: null,
    onConflict: ['id'],
    plain: {},
  };
  for (const [key, value] of params) {
    if (key === 'select') {
      query.select = parseSelect(value);
      query.selected = true;
    } else if (key === 'order') query.order = parseOrder(value);
    else if (key === 'limit') query.limit = whole(value, 'limit');
    else if (key === 'offset') query.offset = whole(value, 'offset');
    else if (key === 'columns')
      query.columns = value.split(',').map((name) => name.trim().replace(/^"|"$/g, ''));
    else if (key === 'on_conflict') query.onConflict = value.split(',').map((name) => name.trim());
    else if (LOGIC_KEYS.has(key)) query.conditions.push(parseLogic(key, value));
    else if (forRpc) query.plain[key] = value;
    else if (key.includes('.')) {
      // An embedded resource's own filters and paging: `alias.col=…`, `alias.order=…`, `a.b.or=(…)`.
      const negated = key.endsWith('.not.or') || key.endsWith('.not.and');
      const cut = negated ? key.lastIndexOf('.', key.length - 8) : key.lastIndexOf('.');
      // For `kingdom_members.user_id` the path is `kingdom_members` and the last part `user_id`,
      // so the condition is stored for the embed and doesn't filter the parent rows.
      const path = key.slice(0, cut);
      const last = key.slice(cut + 1);
      const options = embedOptions(query.embeds, path);
      if (last === 'order') options.order = parseOrder(value);
      else if (last === 'limit') options.limit = whole(value, 'limit');
      else if (last === 'offset') options.offset = whole(value, 'offset');
      else if (LOGIC_KEYS.has(last)) options.conditions.push(parseLogic(last, value));
      else options.conditions.push(parseFilter(last, value));
    } else query.conditions.push(parseFilter(key, value));
  }
  return query;
}

/**
 * Unrecognised preferences are ignored. Any resolution other than `merge-duplicates` is read as
 * ignoring duplicates.
 */
function parsePrefer(headers: Headers): Prefer {
  const parts = (headers.get('prefer') ?? '').split(',').map((part) => part.trim());
  const resolution = parts.find((part) => part.startsWith('resolution='));
  return {
    representation: parts.includes('return=representation'),
    count: parts.some((part) => /^count=(exact|planned|estimated)$/.test(part)),
    resolution: resolution === 'resolution=merge-duplicates' ? 'merge' : resolution ? 'ignore' : null,
  };
}

/** Applies a `Range: 0-9` header when the query has no paging of its own. */
function applyRange(query: Query, headers: Headers): void {
  // Both ends are inclusive: `2-3` gives offset 2 and limit 3 - 2 + 1 = 2, and `5-` gives offset 5
  // without a limit. A reversed range such as `3-1` ends as limit 0.
  const match = /^(\d+)-(\d*)$/.exec(headers.get('range')?.trim() ?? '');
  if (!match || query.limit !== null || query.offset !== 0) return;
  query.offset = Number(match[1]);
  if (match[2]) query.limit = Math.max(0, Number(match[2]) - query.offset + 1);
}

function notSingle(count: number): BackendError {
  return new BackendError({
    code: 'PGRST116',
    message: 'JSON object requested, multiple (or no) rows returned',
    details: `The result contains ${count} rows`,
    status: 406,
  });
}

/**
 * An anonymous caller gets 401 and a signed-in one 403, under the same code.
 */
function rlsError(table: string, userId: string | null): BackendError {
  return new BackendError({
    code: '42501',
    message: `new row violates row-level security policy for table "${table}"`,
    status: userId ? 403 : 401,
  });
}

type Answer = {
  status: number;
  rows: Row[];
  head: boolean;
  single: boolean;
  /** Whether rows go in the body at all (reads, or writes with return=representation). */
  withBody: boolean;
  total: number | null;
  offset: number;
};

/**
 * Builds the answer of reads and writes alike. Two rows from offset 0 out of 4 give `0-1/4`;
 * without rows the range is `*`, and without a requested count so is the total.
 */
function answer({ status, rows, head, single, withBody, total, offset }: Answer): Response {
  if (single && withBody && rows.length !== 1) return errorResponse(notSingle(rows.length));
  const range = rows.length ? `${offset}-${offset + rows.length - 1}` : '*';
  const headers = { 'Content-Range': `${range}/${total ?? '*'}` };
  // A successful write without a body turns 200 into 204, while an insert keeps its 201. HEAD
  // keeps the status that the read would have had.
  if (head || !withBody) return empty(withBody ? status : status === 200 ? 204 : status, headers);
  return json(status, single ? rows[0] : rows, headers);
}

export type RestDeps = {
  tables: Tables;
  procedures: Map<string, RpcHandler>;
  context(userId: string | null): PolicyContext;
};

export function createPostgrest({ tables, procedures, context }: RestDeps) {
  // A table without a policy, or a policy without the rule asked for, allows everything.
  const allowed = (table: string, rule: keyof RowPolicy, row: Row, ctx: PolicyContext) => {
    const check = tables.policies.get(table)?.[rule];
    return check ? check(row, ctx) : true;
  };
  // Returns a new array holding the stored row objects themselves. `change` relies on this: it
  // edits them in place and finds them again by identity.
  const visible = (table: string, ctx: PolicyContext) =>
    tables.rows(table).filter((row) => allowed(table, 'read', row, ctx));
  const sourceFor = (ctx: PolicyContext, query: Query): Source => ({
    relations: tables.relations,
    // Embedded tables are read through the same filter, so their read policies apply to embedded
    // rows and counts too.
    visible: (table) => visible(table, ctx),
    options: query.embeds,
  });
  const shape = (table: string, rows: Row[], query: Query, ctx: PolicyContext) =>
    rows.flatMap((row): Row[] => {
      // `shapeRow` answers null for a row that must be left out, and such rows are dropped here.
      const shaped = shapeRow(table, row, query.select, sourceFor(ctx, query));
      return shaped ? [shaped] : [];
    });

  // Filters, shapes, sorts, counts and pages, in that order. Filters and sorting look at the
  // original row, kept beside its shaped form, so they can use columns that weren't selected.
  function read(table: string, rows: Row[], req: Incoming, query: Query, prefer: Prefer, ctx: PolicyContext) {
    const source = sourceFor(ctx, query);
    const shaped = rows
      .filter((row) => matchesAll(query.conditions, row))
      .map((row) => ({ row, out: shapeRow(table, row, query.select, source) }))
      .filter((item): item is { row: Row; out: Row } => item.out !== null);
    const ordered = sortRows(shaped, query.order, (item) => item.row);
    const end = query.limit === null ? undefined : query.offset + query.limit;
    const page = ordered.slice(query.offset, end).map((item) => item.out);
    // Counted after filtering but before paging. With 4 matches and a limit of 2 the total is 4
    // and the status 206; an empty page stays at 200.
    const total = prefer.count ? ordered.length : null;
    return answer({
      status: total !== null && page.length > 0 && page.length < total ? 206 : 200,
      rows: page,
      head: req.method === 'HEAD',
      single: req.headers.get('accept')?.includes(OBJECT_MEDIA) ?? false,
      withBody: true,
      total,
      offset: query.offset,
    });
  }

  // Works in two stages: every row is checked and sorted into `added` or `merges` first, and the
  // store is touched only after all checks have passed. One refused row thus leaves the table as
  // it was.
  function insert(table: string, req: Incoming, query: Query, prefer: Prefer, ctx: PolicyContext) {
    const body = req.body;
    // A single object is treated as a list of one. Bytes are objects to `typeof` as well, so they
    // are excluded by name.
    const given = Array.isArray(body)
      ? body
      : body && typeof body === 'object' && !(body instanceof Uint8Array)
        ? [body]
        : null;
    if (!given || given.some((row) => !row || typeof row !== 'object' || Array.isArray(row))) {
      throw new BackendError({ code: 'PGRST102', message: 'Empty or invalid json', status: 400 });
    }
    const stored = tables.rows(table);
    const sameKey = (a: Row, b: Row) => query.onConflict.every((column) => a[column] === b[column]);
    const added: Row[] = [];
    const merges: [Row, Row][] = [];
    for (const raw of given as Row[]) {
      // With `columns` given, each row gets exactly those keys: `{ id: 'e', qty: 1 }` under
      // `id,qty,name` gains a null name, and keys not listed are dropped.
      const picked = query.columns
        ? Object.fromEntries(query.columns.map((column) => [column, raw[column] ?? null]))
        : raw;
      const row = tables.withDefaults(picked);
      if (!allowed(table, 'insert', row, ctx)) throw rlsError(table, ctx.userId);
      // Rows accepted earlier in this request are searched too, so two equal keys in one body
      // conflict with each other.
      const existing = [...stored, ...added].find((other) => sameKey(other, row));
      if (existing && prefer.resolution === 'merge') merges.push([existing, row]);
      else if (existing && prefer.resolution === 'ignore') continue;
      else if (existing) {
        const key = query.onConflict.join(', ');
        throw new BackendError({
          code: '23505',
          message: `duplicate key value violates unique constraint "${table}_pkey"`,
          details: `Key (${key})=(${query.onConflict.map((column) => String(row[column])).join(', ')}) already exists.`,
          status: 409,
        });
      } else added.push(row);
    }
    // Merged rows are built as copies, so the read policy and the row count can be checked on the
    // final values while the stored rows are still unchanged.
    const result = [...added, ...merges.map(([existing, row]) => ({ ...existing, ...row }))];
    // Postgres checks RETURNING rows against the read policy and refuses the whole insert.
    if (prefer.representation && result.some((row) => !allowed(table, 'read', row, ctx))) {
      throw rlsError(table, ctx.userId);
    }
    const single = req.headers.get('accept')?.includes(OBJECT_MEDIA) ?? false;
    // Checked here although `answer` checks it too, because by then the rows would already be
    // stored.
    if (single && prefer.representation && result.length !== 1) throw notSingle(result.length);
    stored.push(...added);
    for (const [existing, row] of merges) Object.assign(existing, row);
    return answer({
      status: 201,
      rows: prefer.representation ? shape(table, result, query, ctx) : [],
      head: false,
      single,
      withBody: prefer.representation,
      total: prefer.count ? result.length : null,
      offset: 0,
    });
  }

  // Handles PATCH and DELETE, which differ only in the rule they check and in the final step. All
  // refusals come before that step, so a failed request changes nothing.
  function change(table: string, req: Incoming, query: Query, prefer: Prefer, ctx: PolicyContext) {
    const updating = req.method === 'PATCH';
    if (query.conditions.length === 0) {
      // Hosted Supabase refuses writes without a WHERE clause (pg-safeupdate).
      throw new BackendError({
        code: '21000',
        message: `${updating ? 'UPDATE' : 'DELETE'} requires a WHERE clause`,
      });
    }
    const patch = objectBody(req.body);
    // An update needs at least one field; an empty object is refused like a missing body.
    if (updating && (req.body === undefined || Object.keys(patch).length === 0)) {
      throw new BackendError({ code: 'PGRST102', message: 'Empty or invalid json', status: 400 });
    }
    const rule = updating ? 'update' : 'delete';
    // Rows that the caller can't see or may not change are passed over in silence, so the request
    // can succeed with no rows affected.
    const targets = visible(table, ctx).filter(
      (row) => matchesAll(query.conditions, row) && allowed(table, rule, row, ctx),
    );
    // Checks each row as it would look after the patch, which stops a user from moving a row out
    // of their own reach. One failing row refuses the whole update.
    if (updating && targets.some((row) => !allowed(table, 'update', { ...row, ...patch }, ctx))) {
      throw rlsError(table, ctx.userId);
    }
    const single = req.headers.get('accept')?.includes(OBJECT_MEDIA) ?? false;
    if (single && prefer.representation && targets.length !== 1) throw notSingle(targets.length);
    const stored = tables.rows(table);
    // Edits the stored objects in place, so `targets` already holds the new values when the answer
    // is shaped.
    if (updating) for (const row of targets) Object.assign(row, patch);
    else {
      const gone = new Set(targets);
      const kept = stored.filter((row) => !gone.has(row));
      // Replaces the contents and keeps the array, since the table's store is this very array. The
      // removed rows live on in `targets` for the answer.
      stored.splice(0, stored.length, ...kept);
    }
    return answer({
      status: 200,
      rows: prefer.representation ? shape(table, targets, query, ctx) : [],
      head: false,
      single,
      withBody: prefer.representation,
      total: prefer.count ? targets.length : null,
      offset: 0,
    });
  }

  async function call(name: string, req: Incoming, ctx: PolicyContext) {
    // GET and HEAD carry the arguments in the query string, as text. Other methods take them from
    // the body, which leaves the query string free for filters on the result.
    const viaQuery = req.method === 'GET' || req.method === 'HEAD';
    const query = parseQuery(req.query, viaQuery);
    const params: Record<string, unknown> = viaQuery ? { ...query.plain } : { ...objectBody(req.body) };
    const handler = procedures.get(name);
    if (!handler) {
      const names = Object.keys(params).sort();
      const signature = names.length ? `(${names.join(', ')})` : ' without parameters';
      throw new BackendError({
        code: 'PGRST202',
        message: `Could not find the function public.${name}${signature} in the schema cache`,
        details: `Searched for the function public.${name} ${names.length ? `with parameters ${names.join(', ')}` : 'without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
        hint: null,
        status: 404,
      });
    }
    let result: unknown;
    try {
      result = await handler(params, ctx);
    } catch (error) {
      // A `BackendError` is the handler's deliberate answer and goes on to `handleRest`. Anything
      // else it throws becomes a 500 with its message.
      if (error instanceof BackendError) throw error;
      return json(500, {
        code: 'XX000',
        message: error instanceof Error ? error.message : String(error),
        details: null,
        hint: null,
      });
    }
    const prefer = parsePrefer(req.headers);
    const single = req.headers.get('accept')?.includes(OBJECT_MEDIA) ?? false;
    const shaped = query.selected || query.conditions.length || query.order.length || query.limit !== null;
    // A list is treated as rows only if the request filters, orders, pages, counts or wants a
    // single row; otherwise the handler's value is answered untouched.
    if (Array.isArray(result) && (shaped || single || prefer.count || query.offset)) {
      applyRange(query, req.headers);
      const rows = result.filter((item): item is Row => !!item && typeof item === 'object');
      // The rows are handed over directly and not through `visible`, so no read policy filters
      // what a procedure returns.
      return read('', rows, req, query, prefer, ctx);
    }
    // Only undefined means no result; a handler that returns null is answered with 200.
    if (result === undefined) return empty(204);
    return req.method === 'HEAD' ? empty(200) : json(200, result);
  }

  return async function handleRest(req: Incoming, userId: string | null): Promise<Response> {
    const ctx = context(userId);
    try {
      const rest = req.path.replace(/^\/rest\/v1\/?/, '');
      const rpc = /^rpc\/([^/]+)$/.exec(rest);
      // The `await` matters: without it a rejection from `call` would pass by the `catch` below
      // and not get its PostgREST shape.
      if (rpc) return await call(rpc[1]!, req, ctx);
      const table = rest;
      // Runs before the query is parsed, so an unknown table is reported even when its filters are
      // malformed too.
      if (!table || table.includes('/') || !tables.known(table)) {
        throw new BackendError({
          code: 'PGRST205',
          message: `Could not find the table 'public.${table}' in the schema cache`,
          status: 404,
        });
      }
      const query = parseQuery(req.query, false);
      const prefer = parsePrefer(req.headers);
      switch (req.method) {
        case 'GET':
        case 'HEAD':
          // The Range header counts for reads only; inserts, updates and deletes don't look at it.
          applyRange(query, req.headers);
          return read(table, visible(table, ctx), req, query, prefer, ctx);
        case 'POST':
          return insert(table, req, query, prefer, ctx);
        case 'PATCH':
        case 'DELETE':
          return change(table, req, query, prefer, ctx);
        default:
          return json(405, {
            code: 'PGRST117',
            message: `Unsupported HTTP method: ${req.method}`,
            details: null,
            hint: null,
          });
      }
    } catch (error) {
      if (error instanceof BackendError) return errorResponse(error);
      // Unexpected errors go on to `backendFetch`, which logs them and answers 500.
      throw error;
    }
  };
}
