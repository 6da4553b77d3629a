// Search and account demo rows: members of many types, mutes, blocks, pending relationships, a deletable account.
import type { DemoWorld } from './world';

export function seedAccount(world: DemoWorld): void {
  void world;
}
