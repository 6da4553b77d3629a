// Report and moderation-history demo rows.
import type { DemoWorld } from './world';

export function seedModeration(_world: DemoWorld): void {}
