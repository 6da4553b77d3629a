// Photo, tag, like, comment and update demo rows.
import type { DemoWorld } from './world';

export function seedContent(_world: DemoWorld): void {}
