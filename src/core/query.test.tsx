/*
 * Checks that cached answers survive a token refresh by the same member but not a change of member
 * or a sign-out. The order matters: the listener must have heard its first session event before
 * anything is cached, because that event only records who is signed in.
 */
import { createQueryClient, forgetOnMemberChange } from '@/src/core/query';
import { supabase } from '@/src/core/supabase';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
const signIn = (email: string) => supabase.auth.signInWithPassword({ email, password: PASSWORD });
// Session events reach their listeners a moment after the call that caused them.
const events = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('forgetting answers between members', () => {
  // Starts as a no-op so that the clean-up also works when a test fails before it has subscribed.
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  it('keeps answers while the same member stays, and empties the cache when another signs in or out', async () => {
    for (const email of ['ada@example.test', 'bex@example.test'])
      backend().auth.createUser({ email, password: PASSWORD });
    await signIn('ada@example.test');
    const client = createQueryClient();
    stop = forgetOnMemberChange(client);
    await events();
    client.setQueryData(['alerts', 'ada'], 3);

    // A refresh brings a new session with the same user id, so the cache must stay.
    await supabase.auth.refreshSession();
    await events();
    expect(client.getQueryData(['alerts', 'ada'])).toBe(3);

    await signIn('bex@example.test');
    await events();
    expect(client.getQueryData(['alerts', 'ada'])).toBeUndefined();

    client.setQueryData(['alerts', 'bex'], 1);
    await supabase.auth.signOut();
    await events();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
