// Own profile demo rows: the demo member’s gallery with real pictures, fellowships, faires, a vendor page.
import type { DemoWorld } from './world';

export function seedOwnProfile(world: DemoWorld): void {
  void world;
}
