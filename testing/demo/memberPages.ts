// Member page demo rows: a stranger with public photos, activity, saved faires, about text and relationships.
import type { DemoWorld } from './world';

export function seedMemberPages(world: DemoWorld): void {
  void world;
}
