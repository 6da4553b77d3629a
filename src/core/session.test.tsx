/*
 * Tests the session provider and the storage beneath it: loading at start, the recovery phase
 * across restarts, and where a session is kept. The provider tests imitate a restart by unmounting
 * and rendering again, while the storage tests load the client module anew. In both cases the
 * device's stores live on within the test, so whatever the second start finds was left there by
 * the first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { RECOVERY_KEY, useSession, type SessionPhase } from '@/src/core/session';
import { signOut } from '@/src/core/signOut';
import { device, setupTestBackend } from '@/testing/jest';
import { hookProbe, renderWithProviders, SESSION_KEY, storeSession } from '@/testing/render';

const backend = setupTestBackend();

function Probe() {
  const { session, isLoading, phase } = useSession();
  return <Text testID="probe">{JSON.stringify({ user: session?.user.id ?? null, isLoading, phase })}</Text>;
}
const shown = () => JSON.parse(String(screen.getByTestId('probe').props.children));

/** A fresh start of the app on the same device: new modules, same stores. */
function restart(): typeof import('@/src/core/supabase') {
  // `isolateModules` runs its callback synchronously, so the variable is filled before the return;
  // the `!` tells the type checker so.
  let fresh!: typeof import('@/src/core/supabase');
  jest.isolateModules(() => {
    // A restart needs the module evaluated anew, which only a require inside the isolation gives.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('@/src/core/supabase');
  });
  return fresh;
}

const PASSWORD = 'fiddle-and-fife';
function member() {
  return backend().auth.createUser({ email: 'hal@example.test', password: PASSWORD });
}

describe('session provider', () => {
  it('is loading until the stored session has been read, then signed in', async () => {
    const user = member();
    await storeSession(backend().auth.sessionFor(user.id));
    // The gate holds each secure-store read until `release` is called, so the loading state can be
    // seen before the session arrives.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = jest.mocked(SecureStore.getItemAsync);
    const real = read.getMockImplementation()!;
    read.mockImplementation(async (...args) => {
      await gate;
      return real(...args);
    });
    renderWithProviders(<Probe />);
    // Holds straight after the first render, as the provider starts out loading with no session.
    expect(shown()).toEqual({ user: null, isLoading: true, phase: 'idle' });
    await act(async () => release());
    await waitFor(() => expect(shown()).toEqual({ user: user.id, isLoading: false, phase: 'idle' }));
    // Put back by hand, so that later reads no longer go through the gate.
    read.mockImplementation(real);
  });

  it('ends loading signed out when the stored session cannot be read', async () => {
    const read = jest.mocked(SecureStore.getItemAsync);
    const real = read.getMockImplementation()!;
    // Fails one read only; the provider must treat it as having no session and still finish
    // loading.
    read.mockRejectedValueOnce(new Error('keychain unavailable'));
    renderWithProviders(<Probe />);
    await waitFor(() => expect(shown()).toEqual({ user: null, isLoading: false, phase: 'idle' }));
    read.mockImplementation(real);
  });
});

describe('the recovery phase', () => {
  const session = hookProbe(useSession);

  /** Starts the providers on this device, with a session stored when a member is given. */
  async function startWith(user?: { id: string }) {
    if (user) await storeSession(backend().auth.sessionFor(user.id));
    const view = renderWithProviders(<session.Probe />);
    await waitFor(() => expect(session.current.isLoading).toBe(false));
    return view;
  }
  // The async callback lets act also flush the write of the recovery mark that `setPhase` starts
  // without awaiting it.
  const choose = (phase: SessionPhase) => act(async () => session.current.setPhase(phase));

  it('comes back after a restart until a new password is chosen', async () => {
    const user = member();
    const first = await startWith(user);
    await choose('verifying');
    await choose('choose');
    first.unmount();

    // No member is passed, so nothing new is stored: the session and the recovery mark both come
    // from the first start, and the two together bring back 'choose'.
    const second = await startWith();
    expect(session.current.phase).toBe('choose');
    expect(session.current.session?.user.id).toBe(user.id);
    // Choosing 'idle' removes the mark, so the third start finds the session alone and stays idle.
    await choose('idle');
    second.unmount();

    await startWith();
    expect(session.current.phase).toBe('idle');
  });

  it('goes back to idle at sign-out, and a later sign-in on this device is not a recovery', async () => {
    const user = member();
    const first = await startWith(user);
    await choose('choose');
    await act(() => signOut());
    await waitFor(() => expect(session.current.session).toBeNull());
    expect(session.current.phase).toBe('idle');
    // With the mark left behind, the sign-in below would be taken for a recovery and open at
    // 'choose'.
    expect(device.plain.has(RECOVERY_KEY)).toBe(false);
    first.unmount();

    await startWith(user);
    expect(session.current.phase).toBe('idle');
  });

  it('is dropped at a start that finds no session', async () => {
    // A mark without a session, as if the session had been lost while a recovery was under way.
    device.plain.set(RECOVERY_KEY, '1');
    await startWith();
    expect(session.current.phase).toBe('idle');
    // Waited for, because the provider removes the mark without holding up the end of loading.
    await waitFor(() => expect(device.plain.has(RECOVERY_KEY)).toBe(false));
  });
});

describe('session storage through the real client', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
  ])('with stay-signed-in %s, a restart finds the session: %s', async (_case, stay, kept) => {
    member();
    const app = restart();
    // Set before signing in, so that the choice is already in force when the session is stored.
    await app.setStaySignedIn(stay);
    const { data, error } = await app.supabase.auth.signInWithPassword({
      email: 'hal@example.test',
      password: PASSWORD,
    });
    expect(error).toBeNull();
    // The running app is signed in with either setting; the difference shows in the secure store
    // and after the next restart.
    expect((await app.supabase.auth.getSession()).data.session?.user.id).toBe(data.user?.id);
    expect(device.secure.has(`${SESSION_KEY}.n`)).toBe(kept);
    expect(device.plain.get('stay-signed-in')).toBe(stay ? '1' : '0');
    const { data: later } = await restart().supabase.auth.getSession();
    expect(Boolean(later.session)).toBe(kept);
  });

  it('moves a session found only in the plain store into the secure store', async () => {
    const user = member();
    // Written straight to the plain store, past the client, so that the fresh client's first read
    // has to find it there and move it.
    device.plain.set(SESSION_KEY, JSON.stringify(backend().auth.sessionFor(user.id)));
    const { data } = await restart().supabase.auth.getSession();
    expect(data.session?.user.id).toBe(user.id);
    expect(device.plain.has(SESSION_KEY)).toBe(false);
    expect(Number(device.secure.get(`${SESSION_KEY}.n`))).toBeGreaterThan(1);
  });
});
