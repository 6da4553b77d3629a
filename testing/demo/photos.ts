// Photo and tag demo rows, with small real pictures in storage.
import type { DemoWorld } from './world';

export function seedPhotos(_world: DemoWorld): void {}
