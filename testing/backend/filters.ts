// PostgREST's horizontal filters: the grammar of `col=op.value` and of `or=(…)`/`and=(…)` trees, and their
// evaluation over rows with SQL's three-valued logic (a comparison with null is neither true nor false).
import { BackendError, malformed } from './errors';
import type { Row } from './types';

/**
 * The five words `is` accepts. `unknown` is answered like `null` in `operate`, because a null
 * boolean is SQL's unknown.
 */
type TriValue = 'null' | 'not_null' | 'true' | 'false' | 'unknown';
type Quantifier = 'any' | 'all';
type PathStep = { arrow: '->' | '->>'; key: string };

export type Field = { name: string; path: PathStep[] };
/**
 * The value stays text here, since a query string carries no column types; `coerce` turns it into
 * a number, boolean, array or object once a row's value is at hand. `values` sits beside `value`
 * only for a quantified operator, as in `eq(any).{1,2}`, which holds "{1,2}" and ['1', '2'].
 */
export type Operation =
  | { op: 'in'; values: string[] }
  | { op: 'is'; value: TriValue }
  | { op: string; value: string; quantifier?: Quantifier; values?: (string | null)[] };
export type Filter = { kind: 'filter'; field: Field; negate: boolean; operation: Operation };
export type Logic = { kind: 'logic'; op: 'and' | 'or'; negate: boolean; children: Condition[] };
export type Condition = Filter | Logic;

const SIMPLE_OPS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch']);
const ARRAY_OPS = new Set(['cs', 'cd', 'ov']);
const QUANTIFIABLE = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch']);
/**
 * Operators recognised only so that they can be refused by name, instead of failing as if they
 * were a typing error.
 */
const KNOWN_UNSUPPORTED = new Set(['fts', 'plfts', 'phfts', 'wfts', 'sl', 'sr', 'nxl', 'nxr', 'adj']);

// ---- Parsing -------------------------------------------------------------------------------------------

type Cursor = { text: string; pos: number };
/**
 * Decides where a plain value ends: at the end of the text in 'top', or at the next comma or
 * closing parenthesis inside a logic tree.
 */
type Context = 'top' | 'logic';

// Thrown while parsing so that a failed branch can back off; callers turn it into PostgREST's PGRST100.
class ParseFailure extends Error {}
const isParseFailure = (error: unknown): error is ParseFailure => error instanceof ParseFailure;

function fail(cursor: Cursor, expected: string): never {
  const found = cursor.pos < cursor.text.length ? `"${cursor.text[cursor.pos]}"` : 'end of input';
  throw new ParseFailure(`unexpected ${found} expecting ${expected}`);
}

const peek = (cursor: Cursor) => cursor.text[cursor.pos];
const atEnd = (cursor: Cursor) => cursor.pos >= cursor.text.length;

/**
 * Moves the cursor only on a match, so a false result leaves it in place and the caller can try
 * the next literal.
 */
function consume(cursor: Cursor, literal: string): boolean {
  if (!cursor.text.startsWith(literal, cursor.pos)) return false;
  cursor.pos += literal.length;
  return true;
}

function expect(cursor: Cursor, literal: string): void {
  if (!consume(cursor, literal)) fail(cursor, `"${literal}"`);
}

function skipSpaces(cursor: Cursor): void {
  while (peek(cursor) === ' ') cursor.pos++;
}

function readWhile(cursor: Cursor, test: (char: string) => boolean): string {
  const start = cursor.pos;
  while (!atEnd(cursor) && test(cursor.text[cursor.pos]!)) cursor.pos++;
  return cursor.text.slice(start, cursor.pos);
}

/** `"…"` with backslash escapes, as PostgREST reads quoted values and names. */
function readQuoted(cursor: Cursor): string {
  expect(cursor, '"');
  let out = '';
  while (!atEnd(cursor) && peek(cursor) !== '"') {
    // The backslash is dropped and the character after it is taken as it is, even a quote:
    // `"a\"b"` gives a"b. A backslash at the very end leaves nothing to take, so the loop breaks
    // and the missing closing quote fails below.
    if (peek(cursor) === '\\') cursor.pos++;
    if (atEnd(cursor)) break;
    out += cursor.text[cursor.pos++];
  }
  expect(cursor, '"');
  return out;
}

/** A quoted value only counts when a delimiter follows it; otherwise the quotes are plain characters. */
function tryQuotedElement(cursor: Cursor): string | null {
  if (peek(cursor) !== '"') return null;
  const start = cursor.pos;
  try {
    const value = readQuoted(cursor);
    if (atEnd(cursor) || peek(cursor) === ',' || peek(cursor) === ')') return value;
  } catch (error) {
    if (!isParseFailure(error)) throw error;
  }
  // Rewinds so that the caller can read the same characters as plain text: `"a"b` has no delimiter
  // after its second quote and becomes the value `"a"b`, quotes included.
  cursor.pos = start;
  return null;
}

const notDelimiter = (char: string) => char !== ',' && char !== ')';

function readField(cursor: Cursor): Field {
  const name =
    peek(cursor) === '"' ? readQuoted(cursor) : readWhile(cursor, (char) => /[A-Za-z0-9_$]/.test(char));
  if (!name) fail(cursor, 'field name');
  const path: PathStep[] = [];
  for (;;) {
    // `->>` has to be tried first, because `->` is a prefix of it and would match, leaving a stray
    // `>` to be read as the key.
    const arrow = consume(cursor, '->>') ? '->>' : consume(cursor, '->') ? '->' : null;
    if (!arrow) break;
    const key =
      peek(cursor) === '"' ? readQuoted(cursor) : readWhile(cursor, (char) => /[A-Za-z0-9_$]/.test(char));
    if (!key) fail(cursor, 'json key');
    path.push({ arrow, key });
  }
  skipSpaces(cursor);
  return { name, path };
}

function readList(cursor: Cursor): string[] {
  expect(cursor, '(');
  skipSpaces(cursor);
  const values: string[] = [];
  // `in.()` is a valid empty list. Without this exit the loop would push one empty string and the
  // filter would look for that value.
  if (consume(cursor, ')')) return values;
  for (;;) {
    values.push(tryQuotedElement(cursor) ?? readWhile(cursor, notDelimiter));
    if (consume(cursor, ',')) continue;
    expect(cursor, ')');
    return values;
  }
}

function readSingle(cursor: Cursor, context: Context): string {
  // A top-level value owns the rest of the parameter, so commas, parentheses and quotes in it are
  // plain characters: `name=eq.a,b` compares with "a,b".
  if (context === 'top') {
    const rest = cursor.text.slice(cursor.pos);
    cursor.pos = cursor.text.length;
    return rest;
  }
  const quoted = tryQuotedElement(cursor);
  if (quoted !== null) return quoted;
  // Keeps an array or object literal in one piece within a tree. In `or=(tags.cs.{a,b},id.eq.1)`
  // the value is "{a,b}"; reading up to a delimiter would cut it to "{a". A literal with a second
  // opening brace inside is not taken whole and falls through to the plain reading.
  if (peek(cursor) === '{') {
    const end = cursor.text.indexOf('}', cursor.pos);
    if (end > 0 && !cursor.text.slice(cursor.pos + 1, end).includes('{')) {
      const value = cursor.text.slice(cursor.pos, end + 1);
      cursor.pos = end + 1;
      return value;
    }
  }
  return readWhile(cursor, notDelimiter);
}

/**
 * Reads what follows the field name: an optional `not.`, the operator, an optional quantifier,
 * then the value. `not.in.(1,2)` gives negate true and values ['1', '2']. The context only matters
 * for single values, since lists bring their own closing parenthesis.
 */
function readOperation(cursor: Cursor, context: Context): { negate: boolean; operation: Operation } {
  const negate = consume(cursor, 'not.');
  const op = readWhile(cursor, (char) => /[a-z]/.test(char));
  if (!op) fail(cursor, 'operator (eq, gt, ...)');
  if (op === 'in') {
    expect(cursor, '.');
    return { negate, operation: { op, values: readList(cursor) } };
  }
  if (op === 'is' || op === 'isdistinct') {
    expect(cursor, '.');
    const word = readWhile(cursor, (char) => /[A-Za-z_]/.test(char)).toLowerCase();
    if (op === 'is') {
      if (!['null', 'not_null', 'true', 'false', 'unknown'].includes(word))
        fail(cursor, 'null or trilean value');
      return { negate, operation: { op, value: word as TriValue } };
    }
    return { negate, operation: { op, value: word } };
  }
  if (KNOWN_UNSUPPORTED.has(op)) {
    // A BackendError, not a ParseFailure, so `readLogic` does not back off and retry the text as a
    // nested tree, and the message reaches the caller unchanged.
    throw new BackendError({
      code: 'PGRST100',
      message: `the backend double does not support the operator "${op}"`,
      status: 400,
    });
  }
  if (!SIMPLE_OPS.has(op) && !ARRAY_OPS.has(op)) fail(cursor, 'operator (eq, gt, ...)');
  let quantifier: Quantifier | undefined;
  if (QUANTIFIABLE.has(op) && consume(cursor, '(')) {
    quantifier = consume(cursor, 'any')
      ? 'any'
      : consume(cursor, 'all')
        ? 'all'
        : fail(cursor, '"any" or "all"');
    expect(cursor, ')');
  }
  expect(cursor, '.');
  const value = readSingle(cursor, context);
  // The array is parsed once here and not for each row, so a malformed literal is answered even
  // when the table has no rows.
  if (quantifier) return { negate, operation: { op, value, quantifier, values: parsePgArray(value) } };
  return { negate, operation: { op, value } };
}

function readFilter(cursor: Cursor): Filter {
  const field = readField(cursor);
  expect(cursor, '.');
  const { negate, operation } = readOperation(cursor, 'logic');
  return { kind: 'filter', field, negate, operation };
}

function readLogic(cursor: Cursor): Logic {
  const negate = consume(cursor, 'not.');
  const op = consume(cursor, 'and') ? 'and' : consume(cursor, 'or') ? 'or' : fail(cursor, '"and" or "or"');
  expect(cursor, '(');
  skipSpaces(cursor);
  const children: Condition[] = [];
  for (;;) {
    const start = cursor.pos;
    // A child is first tried as a filter and then, from the same position, as a nested tree.
    // `and(a.eq.1,b.eq.2)` starts out as a field called "and", fails because no dot follows, and
    // is read again as a tree. `not.or(…)` gets as far as the operator "or", which is unknown, and
    // backs off in the same way.
    try {
      children.push(readFilter(cursor));
    } catch (error) {
      if (!isParseFailure(error)) throw error;
      cursor.pos = start;
      children.push(readLogic(cursor));
    }
    skipSpaces(cursor);
    if (consume(cursor, ',')) {
      skipSpaces(cursor);
      continue;
    }
    expect(cursor, ')');
    skipSpaces(cursor);
    return { kind: 'logic', op, negate, children };
  }
}

/** `col=<value>` of a query string. */
export function parseFilter(column: string, value: string): Filter {
  const fieldCursor = { text: column, pos: 0 };
  const cursor = { text: value, pos: 0 };
  try {
    const field = readField(fieldCursor);
    // `readField` stops at the first character it can't use, so leftovers in the column name have
    // to be refused here; the same goes for text after the value, such as `in.(1,2)x`.
    if (!atEnd(fieldCursor)) fail(fieldCursor, 'end of field name');
    const { negate, operation } = readOperation(cursor, 'top');
    if (!atEnd(cursor)) fail(cursor, 'end of input');
    return { kind: 'filter', field, negate, operation };
  } catch (error) {
    if (isParseFailure(error))
      throw malformed(
        `"failed to parse filter (${value})" (line 1, column ${cursor.pos + 1})`,
        error.message,
      );
    throw error;
  }
}

/** `or=(…)`, `and=(…)`, `not.or=(…)`, `not.and=(…)` of a query string. */
export function parseLogic(key: string, value: string): Logic {
  // Joining key and value gives the same text a nested tree has, so `not.or` with
  // `(a.eq.1,b.gt.2)` goes through `readLogic` without a separate rule for the outermost level.
  const cursor = { text: `${key}${value}`, pos: 0 };
  try {
    const tree = readLogic(cursor);
    if (!atEnd(cursor)) fail(cursor, 'end of input');
    return tree;
  } catch (error) {
    if (isParseFailure(error)) {
      throw malformed(
        `"failed to parse logic tree (${value})" (line 1, column ${cursor.pos + 1})`,
        error.message,
      );
    }
    throw error;
  }
}

/** A Postgres array literal `{a,"b,c",NULL}` (as postgrest-js writes arrays) into its elements. */
export function parsePgArray(text: string): (string | null)[] {
  const malformedArray = () =>
    new BackendError({ code: '22P02', message: `malformed array literal: "${text}"`, status: 400 });
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) throw malformedArray();
  try {
    return readPgArray(trimmed);
  } catch (error) {
    // An unclosed quote shows up as a ParseFailure from `readQuoted`. It is turned into 22P02
    // here, so that no caller takes it for a grammar failure and backs off.
    throw isParseFailure(error) ? malformedArray() : error;
  }
}

function readPgArray(trimmed: string): (string | null)[] {
  const cursor = { text: trimmed.slice(1, -1), pos: 0 };
  const items: (string | null)[] = [];
  // `{}` holds no elements, whereas the loop would report a single empty string.
  if (!cursor.text.trim()) return items;
  for (;;) {
    while (peek(cursor) === ' ') cursor.pos++;
    if (peek(cursor) === '"') items.push(readQuoted(cursor));
    else {
      const word = readWhile(cursor, (char) => char !== ',').trim();
      // Only an unquoted NULL, in either case, is a null; `"NULL"` in quotes went through the
      // branch above and stays a four-letter string.
      items.push(word.toUpperCase() === 'NULL' ? null : word);
    }
    while (peek(cursor) === ' ') cursor.pos++;
    if (!consume(cursor, ',')) return items;
  }
}

// ---- Evaluation ----------------------------------------------------------------------------------------

type Truth = boolean | null;

/**
 * Recognises dates and timestamps so that two spellings of one instant compare equal:
 * `2024-01-01T00:00:00Z` and `2024-01-01T01:00:00+01:00` differ by 0 ms, though their texts
 * differ.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}([T ][\d:.]+)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * Follows the JSON path from the column's value. A missing column, a missing key or a step into a
 * scalar gives null, so later comparisons come out as unknown and not as an error. `->>` turns the
 * result into text, which also decides how it compares: with {n: 5}, `data->>n=gt.10` sets "5"
 * against "10" as strings and is true, while `data->n=gt.10` compares numbers and is false.
 */
export function fieldValue(row: Row, field: Field): unknown {
  let value: unknown = row[field.name];
  for (const step of field.path) {
    if (value === null || value === undefined || typeof value !== 'object') return null;
    value = (value as Record<string, unknown>)[step.key];
    if (value === undefined) return null;
    if (step.arrow === '->>')
      value = value === null ? null : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return value === undefined ? null : value;
}

function invalidInput(type: string, text: string): never {
  throw new BackendError({
    code: '22P02',
    message: `invalid input syntax for type ${type}: "${text}"`,
    status: 400,
  });
}

/** The filter's text read as the type of the row's value, as Postgres casts the literal to the column. */
function coerce(sample: unknown, text: string | null): unknown {
  if (text === null) return null;
  if (typeof sample === 'number') {
    const number = Number(text);
    // Blank text is refused explicitly, because `Number('')` is 0 and an empty filter would match
    // rows that hold zero.
    if (text.trim() === '' || Number.isNaN(number))
      invalidInput(Number.isInteger(sample) ? 'bigint' : 'numeric', text);
    return number;
  }
  if (typeof sample === 'boolean') {
    const word = text.trim().toLowerCase();
    if (['true', 't', 'yes', 'y', 'on', '1'].includes(word)) return true;
    if (['false', 'f', 'no', 'n', 'off', '0'].includes(word)) return false;
    return invalidInput('boolean', text);
  }
  if (Array.isArray(sample)) {
    if (text.trim().startsWith('[')) return parseJson(text);
    // The first non-null element tells the type for the others: against [null, 3], the text
    // `{1,2}` becomes [1, 2]. An empty or all-null array gives no sample, and the elements stay
    // strings.
    const element = sample.find((item) => item !== null);
    return parsePgArray(text).map((item) => coerce(element, item));
  }
  if (sample && typeof sample === 'object') return parseJson(text);
  return text;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return invalidInput('json', text);
  }
}

/** Orders two non-null values of one column like Postgres would (text by code points). */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') {
    if (ISO_TIME.test(a) && ISO_TIME.test(b)) {
      const diff = Date.parse(a) - Date.parse(b);
      // NaN means that a text has the shape of a time but could not be parsed; the plain string
      // comparison then decides.
      if (!Number.isNaN(diff)) return diff;
    }
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const diff = compareValues(a[i], b[i]);
      if (diff !== 0) return diff;
    }
    // When one array is a prefix of the other, the shorter comes first: [1, 2] against [1, 2, 3]
    // gives -1.
    return a.length - b.length;
  }
  const left = JSON.stringify(a);
  const right = JSON.stringify(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

function deepEqual(a: unknown, b: unknown): boolean {
  // The second test is needed for a key that is absent. `JSON.stringify(undefined)` is undefined,
  // which is neither less nor greater than a string, so `compareValues` returns 0 for undefined
  // against "a"; comparing the two texts then tells them apart.
  return compareValues(a, b) === 0 && JSON.stringify(a) === JSON.stringify(b);
}

/** jsonb's `@>`: every part of `needle` is found in `hay`. */
function containsJson(hay: unknown, needle: unknown): boolean {
  if (Array.isArray(needle)) {
    return (
      Array.isArray(hay) && needle.every((item) => hay.some((candidate) => containsJson(candidate, item)))
    );
  }
  if (needle && typeof needle === 'object') {
    if (!hay || typeof hay !== 'object' || Array.isArray(hay)) return false;
    return Object.entries(needle).every(([key, value]) => containsJson((hay as Row)[key], value));
  }
  return deepEqual(hay, needle);
}

/** SQL LIKE (with PostgREST's `*` for `%`) as an anchored regular expression. */
export function likePattern(pattern: string, caseInsensitive: boolean): RegExp {
  // Built character by character so that an escaped wildcard stays literal: `50\%*` becomes
  // `^50%.*$`. The `s` flag lets the wildcards cross line breaks.
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i]!;
    if (char === '\\' && i + 1 < pattern.length) source += escapeRegExp(pattern[++i]!);
    else if (char === '%' || char === '*') source += '.*';
    else if (char === '_') source += '.';
    else source += escapeRegExp(char);
  }
  return new RegExp(`^${source}$`, caseInsensitive ? 'is' : 's');
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function simple(op: string, value: unknown, text: string | null): Truth {
  // A comparison with null is unknown. This must come before the pattern operators, as
  // `String(null)` would otherwise be matched as the word "null".
  if (value === null || text === null) return null;
  switch (op) {
    case 'like':
    case 'ilike':
      return likePattern(text, op === 'ilike').test(String(value));
    case 'match':
    case 'imatch':
      return new RegExp(text, op === 'imatch' ? 'i' : '').test(String(value));
  }
  const other = coerce(value, text);
  const diff = compareValues(value, other);
  switch (op) {
    case 'eq':
      return diff === 0 && (typeof value !== 'object' || deepEqual(value, other));
    case 'neq':
      return !(diff === 0 && (typeof value !== 'object' || deepEqual(value, other)));
    case 'gt':
      return diff > 0;
    case 'gte':
      return diff >= 0;
    case 'lt':
      return diff < 0;
    default:
      return diff <= 0;
  }
}

function arrayOp(op: string, value: unknown, text: string): Truth {
  if (value === null) return null;
  if (!Array.isArray(value)) {
    if (op === 'cs' && typeof value === 'object') return containsJson(value, parseJson(text));
    if (op === 'cd' && typeof value === 'object') return containsJson(parseJson(text), value);
    throw new BackendError({
      code: '42883',
      message: `operator does not exist: ${typeof value} @> unknown`,
      status: 404,
    });
  }
  const other = coerce(value, text) as unknown[];
  // Elements are matched by containment. An empty filter array makes `cs` true, because nothing is
  // missing, and `ov` false, because nothing is shared.
  const has = (list: unknown[], item: unknown) => list.some((candidate) => containsJson(candidate, item));
  if (op === 'cs') return other.every((item) => has(value, item));
  if (op === 'cd') return value.every((item) => has(other, item));
  return other.some((item) => has(value, item));
}

/**
 * False settles an `and` and true settles an `or`, whatever else is unknown; only then does a null
 * count. [true, null] gives null under `and` but true under `or`. With no results at all, `and` is
 * true and `or` is false, so `in.()` matches no row.
 */
function combine(results: Truth[], op: 'and' | 'or'): Truth {
  if (op === 'and') {
    if (results.includes(false)) return false;
    return results.includes(null) ? null : true;
  }
  if (results.includes(true)) return true;
  return results.includes(null) ? null : false;
}

function not(truth: Truth): Truth {
  return truth === null ? null : !truth;
}

function operate(operation: Operation, value: unknown): Truth {
  if (operation.op === 'is') {
    const target = (operation as { value: TriValue }).value;
    if (target === 'null' || target === 'unknown') return value === null;
    if (target === 'not_null') return value !== null;
    // A null value gives false here, not unknown, so `not.is.true` keeps rows where the column is
    // null, while `not.eq.true` drops them.
    return value === (target === 'true');
  }
  if (operation.op === 'isdistinct') {
    const text = (operation as { value: string }).value;
    // Unlike `eq`, this never answers unknown: null is distinct from anything except the word
    // null.
    if (value === null) return text.toLowerCase() !== 'null';
    return text.toLowerCase() === 'null' ? true : !simple('eq', value, text);
  }
  if (operation.op === 'in') {
    const values = (operation as { values: string[] }).values;
    return combine(
      values.map((text) => simple('eq', value, text)),
      'or',
    );
  }
  const {
    op,
    value: text,
    quantifier,
    values,
  } = operation as { op: string; value: string; quantifier?: Quantifier; values?: (string | null)[] };
  if (ARRAY_OPS.has(op)) return arrayOp(op, value, text);
  if (quantifier && values) {
    return combine(
      values.map((item) => simple(op, value, item)),
      quantifier === 'any' ? 'or' : 'and',
    );
  }
  return simple(op, value, text);
}

/**
 * Returns null for unknown, and negation leaves it so: on a null column both `eq.5` and `not.eq.5`
 * are null, and `matchesAll` drops the row in either case.
 */
export function evaluate(condition: Condition, row: Row): Truth {
  if (condition.kind === 'logic') {
    const result = combine(
      condition.children.map((child) => evaluate(child, row)),
      condition.op,
    );
    return condition.negate ? not(result) : result;
  }
  const result = operate(condition.operation, fieldValue(row, condition.field));
  return condition.negate ? not(result) : result;
}

/** Whether a row passes every condition (a row is kept only when they are all true). */
export function matchesAll(conditions: Condition[], row: Row): boolean {
  // The strict test against true is what drops unknown results. With no conditions, the row is
  // kept.
  return conditions.every((condition) => evaluate(condition, row) === true);
}
