// Moderators’ screen demo rows: reports to act on, pending vendor pages, history with microseconds.
import type { DemoWorld } from './world';

export function seedModerators(world: DemoWorld): void {
  void world;
}
