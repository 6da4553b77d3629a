// Photo and activity like demo rows.
import type { DemoWorld } from './world';

export function seedLikes(_world: DemoWorld): void {}
