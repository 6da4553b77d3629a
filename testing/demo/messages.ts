// Direct and group chat demo rows.
import type { DemoWorld } from './world';

export function seedMessages({ cast, state }: DemoWorld): void {
  state.unread.set(cast.member, 4);
}
