// Photo and activity like demo rows. Gallery photos start without likes, so the demo member's first like
// of one shows 1; two friends like each fellowship's founding in the feed. Rows go straight into the
// tables, raising no alerts.
import type { DemoWorld } from './world';

export function seedLikes({ backend, cast }: DemoWorld): void {
  backend.seed(
    'activity_likes',
    backend.rows('kingdoms').flatMap((kingdom) =>
      [cast.tamsin, cast.oswin].map((user_id) => ({
        activity_key: `kingdom_founded:${String(kingdom.id)}`,
        user_id,
      })),
    ),
  );
}
