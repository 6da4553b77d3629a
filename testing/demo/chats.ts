// Chat demo rows: friends of the demo member who sign in, with direct and group conversations.
import type { DemoWorld } from './world';

export function seedChats(world: DemoWorld): void {
  void world;
}
