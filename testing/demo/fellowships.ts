// Alerts and fellowships demo rows: requests and news for the demo member, invite-only fellowships.
import type { DemoWorld } from './world';

export function seedFellowships(world: DemoWorld): void {
  void world;
}
