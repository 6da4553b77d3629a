// Fellowships for screen tests: seeded as the backend keeps them, with members, roster and counts.
import { syncKingdomRoster } from './procedures/community';
import type { Backend, Row } from './backend';

let made = 0;

/** A fellowship led by `rulerId`, with the ruler and `memberIds` as members; answers its id. */
export function seedKingdom(
  backend: Backend,
  rulerId: string,
  fields: Row = {},
  memberIds: readonly string[] = [],
): string {
  backend.relate('kingdoms', 'kingdom_members', 'kingdom_id');
  made += 1;
  const [row] = backend.seed('kingdoms', [
    {
      name: `Fellowship ${made}`,
      description: null,
      ruler_id: rulerId,
      ruler_title: null,
      join_policy: 'public',
      fellowship_type: null,
      created_at: new Date(Date.UTC(2026, 0, 1, 0, made)).toISOString(),
      ...fields,
    },
  ]);
  const id = String(row!.id);
  backend.seed(
    'kingdom_members',
    [rulerId, ...memberIds].map((user_id, index) => ({
      kingdom_id: id,
      user_id,
      created_at: new Date(Date.UTC(2026, 0, 2, 0, index)).toISOString(),
    })),
  );
  syncKingdomRoster(backend, id);
  return id;
}
