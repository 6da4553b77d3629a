/*
 * Runs the profile provider against a test backend, through sign-in, reload, sign-out, change of
 * member and save. A probe inside the providers writes the name and flags to the screen as JSON
 * and hands the hook's value to the test. Held answers let a test look at the state between a
 * request and its reply, which would otherwise pass too quickly to assert. The supabase client is
 * shared by the tests, so its session is ended after each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  SAVE_FAILED,
  SAVE_LANGUAGE,
  SAVE_SIGNED_OUT,
  useProfile,
  type ProfileChanges,
} from '@/src/core/profile';
import { useSession } from '@/src/core/session';
import { signOut } from '@/src/core/signOut';
import { supabase } from '@/src/core/supabase';
import { setupTestBackend } from '@/testing/jest';
import { hookProbe, renderWithProviders, storeSession } from '@/testing/render';

const backend = setupTestBackend();

/**
 * Phase is joined to the profile value so that one test can check both after a sign-out.
 */
const probe = hookProbe(() => ({ ...useProfile(), phase: useSession().phase }));
function Probe() {
  const { profile, loading, failed } = useProfile();
  return (
    <>
      <probe.Probe />
      <Text testID="probe">{JSON.stringify({ name: profile?.fantasy_name ?? null, loading, failed })}</Text>
    </>
  );
}
/**
 * Reads `probe.current` at each use, because `save` is rebuilt whenever the member or the key
 * changes; a copy kept from an earlier render would still save under the old key.
 */
const latest = {
  get profile() {
    return probe.current.profile;
  },
  reload: () => probe.current.reload(),
  save: (changes: ProfileChanges) => probe.current.save(changes),
};
const shown = () => JSON.parse(String(screen.getByTestId('probe').props.children));

/**
 * Needs a profiles row to exist as soon as the user is created, then overwrites it in place.
 * Setting every field here keeps the tests independent of the backend's starting values.
 */
function member(email: string, fantasy_name: string | null) {
  const user = backend().auth.createUser({ email, password: 'longbow-and-lute' });
  const row = backend()
    .rows('profiles')
    .find((r) => r.id === user.id)!;
  Object.assign(row, { fantasy_name, about: null, onboarded: true });
  return user;
}

/**
 * Wrapped in act so that the state updates set off by the session event are applied before the
 * test goes on.
 */
async function signIn(email: string) {
  await act(async () => {
    await supabase.auth.signInWithPassword({ email, password: 'longbow-and-lute' });
  });
}

// The local scope ends this device's session, and a failure is swallowed so that clean-up cannot
// fail a test that has passed.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
});

describe('profile provider', () => {
  it('at start with a stored session, loads the profile and is loading until it arrives', async () => {
    const user = member('ada@example.test', 'Ada of the Glen');
    await storeSession(backend().auth.sessionFor(user.id));
    // Set before rendering, since the provider asks for the row as soon as it knows the member.
    const held = backend().fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
    renderWithProviders(<Probe />);
    // Once the request is out the member is known, so the empty name below belongs to a load in
    // progress and not to the signed-out state, where loading is false.
    await waitFor(() => expect(backend().requestsTo('GET', '/rest/v1/profiles')).toHaveLength(1));
    expect(shown()).toEqual({ name: null, loading: true, failed: false });
    act(() => held.release());
    await waitFor(() => expect(shown()).toEqual({ name: 'Ada of the Glen', loading: false, failed: false }));
  });

  it('marks a member without a profiles row as failed, not loading', async () => {
    const user = member('nobody@example.test', null);
    // Cleared only after `member` has run, because that helper needs the row. The load then
    // succeeds with no profile, which the provider counts as failed.
    backend().clear('profiles');
    await storeSession(backend().auth.sessionFor(user.id));
    renderWithProviders(<Probe />);
    await waitFor(() => expect(shown()).toEqual({ name: null, loading: false, failed: true }));
  });

  it('empties the profile at once on reload, then shows the new row', async () => {
    const user = member('bea@example.test', 'Bea');
    await storeSession(backend().auth.sessionFor(user.id));
    renderWithProviders(<Probe />);
    await waitFor(() => expect(shown().name).toBe('Bea'));
    backend().rows('profiles')[0]!.fantasy_name = 'Bea the Bold';
    const held = backend().fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
    act(() => latest.reload());
    // Checked without waiting: the reload moves the key from `<id>:0` to `<id>:1`, so the old
    // result stops matching in that very render.
    expect(shown()).toEqual({ name: null, loading: true, failed: false });
    act(() => held.release());
    await waitFor(() => expect(shown().name).toBe('Bea the Bold'));
  });

  it('drops the profile and resets the phase on sign-out, even when the backend cannot be told', async () => {
    member('cai@example.test', 'Cai');
    renderWithProviders(<Probe />);
    await signIn('cai@example.test');
    await waitFor(() => expect(shown().name).toBe('Cai'));
    // The sign-out request fails on the network, yet the session on the device must still be gone
    // at the end.
    backend().fault({ path: '/auth/v1/logout' }, { network: true });
    await act(() => signOut());
    await waitFor(() => expect(shown()).toEqual({ name: null, loading: false, failed: false }));
    expect(probe.current.phase).toBe('idle');
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('loads afresh when the same member signs back in, never acting on the old row', async () => {
    const user = member('fen@example.test', 'Fen');
    renderWithProviders(<Probe />);
    await signIn('fen@example.test');
    await waitFor(() => expect(shown().name).toBe('Fen'));
    await act(() => signOut());
    await waitFor(() => expect(shown().name).toBeNull());
    // Changed while signed out. No reload has happened, so the key after signing in again is the
    // same `<id>:0` as before; only dropping the result at sign-out keeps the old name from
    // matching it.
    Object.assign(
      backend()
        .rows('profiles')
        .find((row) => row.id === user.id)!,
      { fantasy_name: 'Fen the Bold' },
    );
    const held = backend().fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
    await signIn('fen@example.test');
    await waitFor(() => expect(shown()).toEqual({ name: null, loading: true, failed: false }));
    act(() => held.release());
    await waitFor(() => expect(shown().name).toBe('Fen the Bold'));
  });

  it('loads another member under a new key, never showing the old row for them', async () => {
    member('dun@example.test', 'Dun');
    member('eda@example.test', 'Eda');
    renderWithProviders(<Probe />);
    await signIn('dun@example.test');
    await waitFor(() => expect(shown().name).toBe('Dun'));
    // Set after the first member's row has arrived, so it holds only the second member's load. The
    // reload count stays 0 and the key changes by its id part alone.
    const held = backend().fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
    await signIn('eda@example.test');
    await waitFor(() => expect(shown()).toEqual({ name: null, loading: true, failed: false }));
    act(() => held.release());
    await waitFor(() => expect(shown().name).toBe('Eda'));
  });

  describe('save', () => {
    async function signedIn() {
      const user = member('fen@example.test', 'Fen');
      renderWithProviders(<Probe />);
      await signIn('fen@example.test');
      await waitFor(() => expect(shown().name).toBe('Fen'));
      return user;
    }
    const save = (changes: ProfileChanges) => act(() => latest.save(changes));

    it('sends only the given columns and then shows the whole returned row', async () => {
      await signedIn();
      // Empties the request log after sign-in, so the PATCH read below can only come from this
      // save.
      backend().clearLog();
      expect(await save({ about: 'I juggle torches.' })).toBeNull();
      const [update] = backend().requestsTo('PATCH', '/rest/v1/profiles');
      expect(update?.body).toEqual({ about: 'I juggle torches.' });
      expect(latest.profile).toMatchObject({
        fantasy_name: 'Fen',
        about: 'I juggle torches.',
        onboarded: true,
      });
    });

    it.each([
      [
        'the content check refuses a text',
        { status: 400, body: { code: 'P0001', message: 'refused: inappropriate_content in about' } },
        SAVE_LANGUAGE,
      ],
      ['any other error', { status: 500, body: { code: 'XX000', message: 'boom' } }, SAVE_FAILED],
      ['the network fails', { network: true as const }, SAVE_FAILED],
    ])('answers a sentence when %s and keeps the profile', async (_case, fault, sentence) => {
      await signedIn();
      backend().fault({ method: 'PATCH', path: '/rest/v1/profiles' }, fault);
      // The error returns before any result is stored, so the name stays 'Fen' and the refused
      // 'Fenwick' is never shown.
      expect(await save({ fantasy_name: 'Fenwick' })).toBe(sentence);
      expect(latest.profile?.fantasy_name).toBe('Fen');
    });

    it('answers the signed-out sentence without a member and sends nothing', async () => {
      renderWithProviders(<Probe />);
      await waitFor(() => expect(shown().loading).toBe(false));
      expect(await save({ about: 'x' })).toBe(SAVE_SIGNED_OUT);
      expect(backend().requestsTo('PATCH', '/rest/v1/profiles')).toHaveLength(0);
    });

    it('drops a save answered after a reload replaced its key, without getting stuck loading', async () => {
      await signedIn();
      const held = backend().fault({ method: 'PATCH', path: '/rest/v1/profiles' }, { defer: true });
      let saving!: Promise<string | null>;
      // The braces keep the promise from being returned to act, which would otherwise wait for an
      // answer that is still held.
      act(() => {
        saving = latest.save({ fantasy_name: 'Fen Late' });
      });
      act(() => latest.reload());
      // Only the PATCH is held, so the reload's own GET finishes first and its row is in place
      // when the late save is answered.
      await waitFor(() => expect(shown().loading).toBe(false));
      act(() => held.release());
      await act(async () => {
        // The save did succeed, so it answers null although its row is not applied. Stored under
        // the old key, that row would replace the newer result, match nothing and leave loading
        // true with no request left to end it.
        expect(await saving).toBeNull();
      });
      expect(shown().loading).toBe(false);
    });
  });
});
