// Faire demo rows: likes, saves and a site-map picture.
import type { DemoWorld } from './world';

export function seedFaires(_world: DemoWorld): void {}
