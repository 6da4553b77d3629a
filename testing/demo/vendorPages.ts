// Vendor page demo rows: approved and pending pages with links, faires and followers.
import type { DemoWorld } from './world';

export function seedVendorPages(world: DemoWorld): void {
  void world;
}
