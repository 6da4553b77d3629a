// Chat demo rows: none of their own. The messages seed already gives the demo member what the chat
// screens show (unread conversations, a group they manage, one they belong to), with friends from the
// community seed (Tamsin, Sir Oswin, Mirela) who sign in with the demo password, as the browser check
// and the bench do.
import type { DemoWorld } from './world';

export function seedChats(world: DemoWorld): void {
  void world;
}
