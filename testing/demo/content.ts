// Update, comment, like and feed demo rows.
import type { DemoWorld } from './world';

export function seedContent(_world: DemoWorld): void {}
