// The double's database: rows per table, the relations that embedding follows, and row policies.
import { randomUUID } from 'crypto';

import { isoTime } from './http';
import type { Relation } from './select';
import type { Row, RowPolicy } from './types';

/** The relations the app reads or writes directly; others become known once seeded, related or given a policy. */
export const APP_TABLES = [
  'profiles',
  'profile_cards',
  'photos',
  'faires',
  'kingdoms',
  'kingdom_members',
  'kingdom_roster',
  'kingdom_join_requests',
  'alerts',
  'reports',
  'friendships',
  'follows',
];

export type Tables = ReturnType<typeof createTables>;

export function createTables(now: () => number) {
  const data = new Map<string, Row[]>();
  const relations: Relation[] = [];
  const policies = new Map<string, RowPolicy>();

  const rows = (table: string): Row[] => {
    let list = data.get(table);
    if (!list) data.set(table, (list = []));
    return list;
  };

  /** A stored copy of a new row, with the defaults Postgres would fill. */
  const withDefaults = (row: Row): Row => ({
    ...row,
    id: row.id ?? randomUUID(),
    created_at: row.created_at ?? isoTime(now()),
  });

  const reset = () => {
    data.clear();
    relations.length = 0;
    policies.clear();
    for (const table of APP_TABLES) rows(table);
  };
  reset();

  return {
    rows,
    withDefaults,
    relations,
    policies,
    known: (table: string) => data.has(table),
    seed(table: string, added: Row[]): Row[] {
      const stored = added.map(withDefaults);
      rows(table).push(...stored);
      return stored;
    },
    clear(table?: string) {
      if (table === undefined) for (const list of data.values()) list.length = 0;
      else rows(table).length = 0;
    },
    relate(parent: string, child: string, foreignKey: string) {
      rows(parent);
      rows(child);
      const exists = relations.some(
        (r) => r.parent === parent && r.child === child && r.foreignKey === foreignKey,
      );
      if (!exists) relations.push({ parent, child, foreignKey });
    },
    policy(table: string, policy: RowPolicy) {
      rows(table);
      policies.set(table, { ...policies.get(table), ...policy });
    },
    reset,
  };
}
