// Vendor-page demo rows.
import type { DemoWorld } from './world';

export function seedVendors(_world: DemoWorld): void {}
