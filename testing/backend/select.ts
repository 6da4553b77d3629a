// PostgREST's vertical side: the `select` list (columns, aliases, casts, JSON paths, embedded resources
// with `count`, hints, `!inner` and spreads) and `order`, applied to rows of the double's tables.
import { BackendError, malformed } from './errors';
import { compareValues, fieldValue, matchesAll, type Condition, type Field } from './filters';
import type { Row } from './types';

/**
 * The `alias` is the key the value gets in the output row. It is filled in even when the request
 * gave none, so `shapeRow` needs no fallback. `cast` is null when no `::type` was written.
 */
export type Column = { kind: 'column'; field: Field; alias: string; cast: string | null };
/**
 * An embed holds its own select list in `items`, which makes the parsed select a tree. `alias` is
 * both the output key and the segment under which the embed's options are looked up, so an aliased
 * embed takes its filters under the alias rather than under `relation`.
 */
export type Embed = {
  kind: 'embed';
  relation: string;
  alias: string;
  hint: string | null;
  inner: boolean;
  spread: boolean;
  items: SelectItem[];
};
export type SelectItem = { kind: 'star' } | Column | Embed;
/**
 * `nullsFirst` is already settled by `parseOrder`, and `sortRows` applies it independently of
 * `descending`.
 */
export type OrderTerm = { field: Field; descending: boolean; nullsFirst: boolean };

/** A parent-child link registered with `relate`: `child[foreignKey]` holds `parent.id`. */
export type Relation = { parent: string; child: string; foreignKey: string };

/** Filters, order and paging given for one embedded resource (`alias.col=…`, `alias.order=…`). */
export type EmbedOptions = {
  conditions: Condition[];
  order: OrderTerm[];
  /**
   * Null means no upper bound, while `offset` is a plain number, with 0 for no skipping.
   */
  limit: number | null;
  offset: number;
};

/**
 * `shapeRow` reads embedded rows through `visible` alone, so a row the user may not read acts as
 * if it did not exist: a to-one embed becomes null, and an `!inner` embed drops its parent row.
 */
export type Source = {
  relations: Relation[];
  /** The rows of a table that the asking user may read. */
  visible(table: string): Row[];
  /** Options by embed path ("kingdom_members", "owner.kingdoms"). */
  options: Map<string, EmbedOptions>;
};

/** Splits on commas outside parentheses and double quotes. */
export function splitTopLevel(text: string): string[] {
  // For `a,b(c,d)` the first comma is at depth 0 and cuts off `a`; the second is at depth 1 and
  // stays, giving `a` and `b(c,d)`. An empty text gives one empty part, not an empty list, and
  // callers have to deal with that.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"' && text[i - 1] !== '\\') quoted = !quoted;
    else if (!quoted && char === '(') depth++;
    else if (!quoted && char === ')') depth--;
    else if (!quoted && depth === 0 && char === ',') {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
    // The check runs inside the loop because `)(` ends at depth 0 again and would pass the final
    // test.
    if (depth < 0) throw malformed(`"failed to parse select parameter (${text})"`, 'unbalanced parentheses');
  }
  if (depth !== 0 || quoted)
    throw malformed(`"failed to parse select parameter (${text})"`, 'unbalanced parentheses');
  parts.push(text.slice(start));
  return parts;
}

const unquote = (name: string) => (name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name);

/** `name->a->>b` into a field. */
export function parseField(text: string): Field {
  // The capture group keeps the arrows in the split result, so `data->a->>b` becomes `data`, `->`,
  // `a`, `->>`, `b`, and `rest` is read in steps of two. `->>` has to come first in the pattern,
  // or `->` would match its first two characters and leave a stray `>` on the key.
  const [name, ...rest] = text.split(/(->>|->)/);
  const path: Field['path'] = [];
  for (let i = 0; i < rest.length; i += 2) {
    path.push({ arrow: rest[i] as '->' | '->>', key: unquote(rest[i + 1] ?? '') });
  }
  return { name: unquote(name ?? ''), path };
}

/** `alias:rest`, where `::` (a cast) is no alias separator. */
function splitAlias(text: string): [string | null, string] {
  // `total:price::text` splits into `total` and `price::text`. In `price::text` the first colon is
  // followed by another, so nothing matches and the alias is null. Names containing a double quote
  // or parenthesis before the colon are not taken as aliases either.
  const match = /^([^:"(]+):(?!:)(.*)$/s.exec(text);
  return match ? [match[1]!, match[2]!] : [null, text];
}

/**
 * Calls `parseSelect` for the text between the parentheses, which calls back here for each nested
 * item. `whole` is the list being parsed at this level and serves the error messages.
 */
function parseItem(raw: string, whole: string): SelectItem {
  let text = raw.trim();
  if (text === '*') return { kind: 'star' };
  const spread = text.startsWith('...');
  if (spread) text = text.slice(3);
  const paren = text.indexOf('(');
  if (paren >= 0) {
    if (!text.endsWith(')'))
      throw malformed(`"failed to parse select parameter (${whole})"`, `unexpected text after "${text}"`);
    // `owner:kingdoms!owner_id!inner(name)` gives alias `owner`, relation `kingdoms`, hint
    // `owner_id` and `inner` true. The order of the modifiers does not matter, and `left` is
    // accepted without effect because it is the default.
    const [alias, head] = splitAlias(text.slice(0, paren));
    const [relation, ...modifiers] = head.split('!');
    if (!relation) throw malformed(`"failed to parse select parameter (${whole})"`, 'missing resource name');
    const inner = modifiers.includes('inner');
    const hint = modifiers.find((modifier) => modifier !== 'inner' && modifier !== 'left') ?? null;
    const body = text.slice(paren + 1, -1);
    return {
      kind: 'embed',
      relation,
      alias: alias ?? relation,
      hint,
      inner,
      spread,
      items: body.trim() ? parseSelect(body) : [],
    };
  }
  if (spread)
    throw malformed(`"failed to parse select parameter (${whole})"`, 'a spread needs an embedded resource');
  const [alias, rest] = splitAlias(text);
  const [target, cast = null] = rest.split('::');
  const field = parseField(target ?? '');
  if (!field.name) throw malformed(`"failed to parse select parameter (${whole})"`, 'empty column name');
  const last = field.path[field.path.length - 1];
  // Without an alias, a JSON path is named after its last key: `data->a->>b` comes out as `b`, and
  // a plain column keeps its own name.
  return { kind: 'column', field, alias: alias ?? last?.key ?? field.name, cast };
}

export function parseSelect(text: string): SelectItem[] {
  // Blank parts are dropped, so a trailing comma or an empty select text is no error here; the
  // latter gives an empty list, which `shapeRow` reads as `*`.
  return splitTopLevel(text)
    .filter((part) => part.trim() !== '')
    .map((part) => parseItem(part, text));
}

/** `col.desc.nullslast,other` into order terms; Postgres puts nulls last ascending, first descending. */
export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((part) => {
    const pieces = part.trim().split('.');
    let nullsFirst: boolean | null = null;
    let descending = false;
    // Modifiers are taken off from the end until something else turns up. `name.desc.nullslast`
    // loses `nullslast`, then `desc`, and leaves `name`. The length test keeps at least one piece,
    // so a column that is itself called `desc` can still be sorted by.
    while (pieces.length > 1) {
      const last = pieces[pieces.length - 1];
      if (last === 'asc' || last === 'desc') descending = last === 'desc';
      else if (last === 'nullsfirst' || last === 'nullslast') nullsFirst = last === 'nullsfirst';
      else break;
      pieces.pop();
    }
    const column = pieces.join('.');
    if (!column || column.includes('(')) {
      throw malformed(
        `"failed to parse order (${text})"`,
        `the backend double orders by plain columns, not "${part}"`,
      );
    }
    // With no explicit nulls modifier the direction decides: `name.desc` gets `nullsFirst` true,
    // `name` gets false.
    return { field: parseField(column), descending, nullsFirst: nullsFirst ?? descending };
  });
}

/**
 * Generic over `T` so that callers can sort wrappers around rows, with `rowOf` reaching the row.
 * Without terms the same array comes back, otherwise a sorted copy; the input is not reordered.
 */
export function sortRows<T>(items: T[], order: OrderTerm[], rowOf: (item: T) => Row): T[] {
  if (order.length === 0) return items;
  return [...items].sort((left, right) => {
    for (const term of order) {
      const a = fieldValue(rowOf(left), term.field);
      const b = fieldValue(rowOf(right), term.field);
      if (a === null && b === null) continue;
      // Returns before the direction is applied, so `descending` cannot flip where nulls go.
      if (a === null || b === null) return (a === null) === term.nullsFirst ? -1 : 1;
      const diff = compareValues(a, b);
      if (diff !== 0) return term.descending ? -diff : diff;
    }
    return 0;
  });
}

function castValue(value: unknown, cast: string | null): unknown {
  // Null has to leave before the casts, since `String(null)` would give the text "null" and
  // `Number(null)` would give 0.
  if (value === null || cast === null) return value;
  switch (cast.toLowerCase()) {
    case 'text':
    case 'varchar':
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
    case 'int':
    case 'int4':
    case 'int8':
    case 'integer':
    case 'bigint':
      return Math.trunc(Number(value));
    case 'numeric':
    case 'float8':
      return Number(value);
    default:
      return value;
  }
}

type Resolved = { toOne: boolean; relation: Relation; target: string };

/**
 * Looks for the link in both directions. If the embedded table is the parent, the row holds the
 * key and the embed is a single object; if it is the child, the embed is a list. Exactly one match
 * is required, otherwise the request fails.
 */
function resolve(table: string, embed: Embed, relations: Relation[]): Resolved {
  // A hint may be the foreign key column itself or a longer name containing it, so
  // `kingdoms_owner_id_fkey` fits the key `owner_id`.
  const fitsHint = (relation: Relation) =>
    embed.hint === null || embed.hint === relation.foreignKey || embed.hint.includes(relation.foreignKey);
  const found: Resolved[] = [
    ...relations
      .filter((r) => r.parent === embed.relation && r.child === table && fitsHint(r))
      .map((relation) => ({ toOne: true, relation, target: relation.parent })),
    ...relations
      .filter((r) => r.parent === table && r.child === embed.relation && fitsHint(r))
      .map((relation) => ({ toOne: false, relation, target: relation.child })),
  ];
  if (found.length === 0) {
    throw new BackendError({
      code: 'PGRST200',
      message: `Could not find a relationship between '${table}' and '${embed.relation}' in the schema cache`,
      details: `Searched for a foreign key relationship between '${table}' and '${embed.relation}' in the schema 'public', but no matches were found.`,
      hint: null,
      status: 400,
    });
  }
  if (found.length > 1) {
    throw new BackendError({
      code: 'PGRST201',
      message: `Could not embed because more than one relationship was found for '${table}' and '${embed.relation}'`,
      details: found.map((r) => `${r.relation.child}.${r.relation.foreignKey}`).join(', '),
      hint: `Try changing '${embed.relation}' to one of the foreign keys, e.g. '${embed.relation}!${found[0]!.relation.foreignKey}'.`,
      status: 300,
    });
  }
  return found[0]!;
}

/**
 * Filtering comes first, then sorting, then paging, so offset and limit count only matching rows
 * in their final order. Offset 10 with limit 5 takes `slice(10, 15)`.
 */
function pageOf(rows: Row[], options: EmbedOptions | undefined): Row[] {
  if (!options) return rows;
  const kept = sortRows(
    rows.filter((row) => matchesAll(options.conditions, row)),
    options.order,
    (row) => row,
  );
  return kept.slice(options.offset, options.limit === null ? undefined : options.offset + options.limit);
}

const isCountOnly = (items: SelectItem[]) =>
  items.length === 1 &&
  items[0]!.kind === 'column' &&
  items[0]!.field.name === 'count' &&
  !items[0]!.field.path.length;

/**
 * One row shaped by the select list, or null when an `!inner` embed finds nothing (the row drops out).
 * `path` names the embed level for its options.
 */
export function shapeRow(
  table: string,
  row: Row,
  items: SelectItem[],
  source: Source,
  path = '',
): Row | null {
  const out: Row = {};
  // An empty list stands for `*`. Items are applied in order, so a later one overwrites an earlier
  // one with the same output key.
  for (const item of items.length ? items : [{ kind: 'star' } as const]) {
    if (item.kind === 'star') {
      Object.assign(out, row);
      continue;
    }
    if (item.kind === 'column') {
      out[item.alias] = castValue(fieldValue(row, item.field), item.cast);
      continue;
    }
    const { toOne, relation, target } = resolve(table, item, source.relations);
    // Nested embeds join their aliases with dots, so `kingdoms` inside `owner` finds its options
    // under `owner.kingdoms`.
    const here = path ? `${path}.${item.alias}` : item.alias;
    const options = source.options.get(here);
    if (toOne) {
      // A null or absent foreign key must match nothing, even a candidate whose `id` is equally
      // absent.
      const key = row[relation.foreignKey];
      const parents = pageOf(
        source.visible(target).filter((candidate) => key != null && candidate.id === key),
        options,
      );
      const parent = parents[0] ? shapeRow(target, parents[0], item.items, source, here) : null;
      // `parent` is also null when the embed's filters removed it or when an `!inner` embed
      // further down found nothing, so the drop travels upwards through the levels.
      if (item.inner && !parent) return null;
      if (item.spread) {
        // Shaping an empty row yields the output keys the spread would have. They are set to null
        // first and then overwritten by the parent's values, so a row without a parent still
        // carries those columns.
        const shape = shapeRow(target, {}, item.items, source, here) ?? {};
        Object.assign(out, Object.fromEntries(Object.keys(shape).map((name) => [name, null])), parent ?? {});
      } else out[item.alias] = parent;
      continue;
    }
    if (item.spread)
      throw malformed('"failed to parse select parameter"', 'the backend double spreads to-one embeds only');
    const children = pageOf(
      source
        .visible(target)
        .filter((candidate) => row.id != null && candidate[relation.foreignKey] === row.id),
      options,
    );
    // Tested after `pageOf`, so a filter on an `!inner` embed also removes the parent rows that
    // have no matching child.
    if (item.inner && children.length === 0) return null;
    // `count` as the sole item gives one object with the number of children, `[{ count: 0 }]` when
    // there are none. Otherwise children dropped by their own `!inner` embeds are left out of the
    // list.
    out[item.alias] = isCountOnly(item.items)
      ? [{ count: children.length }]
      : children.flatMap((child): Row[] => {
          const shaped = shapeRow(target, child, item.items, source, here);
          return shaped ? [shaped] : [];
        });
  }
  return out;
}
