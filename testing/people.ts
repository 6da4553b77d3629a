// Members for tests: an account, a card other members see, and a way to sign the app's client in as them.
import { supabase } from '@/src/core/supabase';

import type { Backend } from './backend';

const PASSWORD = 'lute-and-lyre';

export type TestMember = { id: string; email: string; signIn: () => Promise<void> };

/** A member named `name` (none for a nameless one) with an account and a card. */
export function testMember(
  backend: Backend,
  name: string | null,
  email = `${(name ?? `someone${backend.auth.users.length}`).toLowerCase()}@example.test`,
): TestMember {
  const user = backend.auth.createUser({ email, password: PASSWORD });
  backend.seed('profile_cards', [{ id: user.id, fantasy_name: name, real_name: null, avatar_path: null }]);
  return {
    id: user.id,
    email,
    signIn: async () => {
      const { error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
      if (error) throw error;
    },
  };
}

/** Makes two members friends, as an accepted request between them. */
export function befriend(backend: Backend, a: string, b: string): void {
  backend.seed('friendships', [{ requester_id: a, addressee_id: b, status: 'accepted' }]);
}
