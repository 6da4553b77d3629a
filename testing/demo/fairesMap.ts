// Faires map demo rows: faires with coordinates and site maps, likes and saves, a member to write to a vendor page.
import type { DemoWorld } from './world';

export function seedFairesMap(world: DemoWorld): void {
  void world;
}
