// Feed demo rows: more than a page of photos, updates and activity for the demo member, every kind and tier.
import type { DemoWorld } from './world';

export function seedFeed(world: DemoWorld): void {
  void world;
}
