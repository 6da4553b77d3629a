/*
 * Exercises the reset-password screen inside the real root layout, against a test backend, so that
 * where the member lands is checked along with what is shown. `start` signs a user in and moves
 * the session phase to "choose"; the small helpers then type, press and read back the error or the
 * requests received. A probe drawn beside the screens lets tests read and set the session state.
 * The supabase client is shared by the tests, so each one begins by signing it out.
 */
import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PASSWORD_RULE } from '@/src/accounts/api/passwordRules';
import { useSession } from '@/src/core/session';
import { setStaySignedIn, supabase } from '@/src/core/supabase';
import { device, setupTestBackend } from '@/testing/jest';
import { hookProbe, settle, storeSession } from '@/testing/render';
import RootLayout from '@/routes/_layout';
import ResetPasswordRoute from '@/routes/reset-password';
import SignInRoute from '@/routes/sign-in';

const backend = setupTestBackend();
// The one client outlives each test: start every test signed out, with the default choice.
beforeEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await setStaySignedIn(true);
});
const session = hookProbe(useSession);

/**
 * Draws the session probe beside a screen. It has to sit in a route, under the root layout, so
 * that it reads the same session the screen itself uses.
 */
const withProbe = (Screen: () => React.JSX.Element) =>
  function Probed() {
    return (
      <>
        <session.Probe />
        <Screen />
      </>
    );
  };
/**
 * Sign-in and reset-password are the real screens; onboarding and the feed are reduced to a line
 * of text, enough to see that the member arrived. `(app)` is a route group and adds nothing to the
 * address, so its index answers to "/", where `start` opens.
 */
const ROUTES = {
  _layout: RootLayout,
  'sign-in': withProbe(SignInRoute),
  'reset-password': withProbe(ResetPasswordRoute),
  onboarding: withProbe(() => <Text>screen:onboarding</Text>),
  privacy: () => null,
  terms: () => null,
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': withProbe(() => <Text>screen:feed</Text>),
};

const EMAIL = 'wren@example.test';
const OLD = 'Lute-and-lantern1';
/**
 * Differs from the old password and meets the local rules, so a refusal in a test that uses it
 * comes from the backend or from the confirmation.
 */
const NEW = 'Harp-and-hearth2';

/** Signed in by a recovery session, with the new password still to choose. */
async function start() {
  const user = backend().auth.createUser({ email: EMAIL, password: OLD });
  // The session is stored before the app is drawn, so the app finds it at startup and no sign-in
  // form has to be filled.
  await storeSession(backend().auth.sessionFor(user.id));
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  // Sets by hand the phase that an accepted recovery code sets in the forgotten-password flow. The
  // path check below makes sure the navigator reacted before a test goes on.
  act(() => session.current.setPhase('choose'));
  await settle();
  expect(screen).toHavePathname('/reset-password');
  return user;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
/**
 * `queryByTestId` gives null when no error is drawn, so this returns undefined instead of
 * throwing, and tests can assert that there is no message.
 */
const error = () => screen.queryByTestId('reset-error')?.props.children;
const updates = () => backend().requestsTo('PUT', '/auth/v1/user');
/**
 * The confirmation repeats the password unless a test passes a different one, as the mismatch case
 * does.
 */
async function choose(password: string, confirmation = password) {
  type('New password', password);
  type('Confirm new password', confirmation);
  await press('Save password');
}

describe('ResetPassword', () => {
  it('shows the rule under the new password', async () => {
    await start();
    expect(screen.getByText('Choose a new password')).toBeTruthy();
    expect(screen.getByText(PASSWORD_RULE)).toBeTruthy();
  });

  // The first row types the same text twice, so only the missing capital can be at fault. In the
  // second both texts meet the rules and differ just in the last digit, 2 against 3.
  it.each([
    [
      'a password that breaks the rules',
      'harp-and-hearth',
      'harp-and-hearth',
      'Your password must include at least one uppercase letter.',
    ],
    [
      'two different good passwords',
      NEW,
      'Harp-and-hearth3',
      'The passwords don’t match. Please re-enter them.',
    ],
  ])('refuses %s without asking, keeping both texts', async (_case, password, confirmation, sentence) => {
    await start();
    await choose(password, confirmation);
    expect(error()).toBe(sentence);
    // Counts requests that reached the backend, so zero shows the refusal was made on the device.
    expect(updates()).toHaveLength(0);
    expect(screen.getByLabelText('New password').props.value).toBe(password);
    expect(screen.getByLabelText('Confirm new password').props.value).toBe(confirmation);
    // Correcting one field is enough to remove the error, before anything is submitted again.
    type('New password', NEW);
    expect(error()).toBeUndefined();
  });

  it('saves the new password alone and lets the member in, still signed in', async () => {
    const user = await start();
    await choose(NEW);
    // Only the password; the client adds its own empty fields.
    const sent = Object.entries(updates().at(-1)?.body as object).filter(([, value]) => value != null);
    expect(sent).toEqual([['password', NEW]]);
    expect(session.current.phase).toBe('idle');
    expect(session.current.session?.user.id).toBe(user.id);
    expect(screen).toHavePathname('/onboarding');
    // A separate client that stores nothing signs in with the new password. This proves the
    // backend really changed it, without disturbing the app's own session.
    const client = createClient(backend().url, backend().anonKey, {
      global: { fetch: backend().fetch },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    expect((await client.auth.signInWithPassword({ email: EMAIL, password: NEW })).error).toBeNull();
  });

  // The passwords come from functions so that the setup runs inside the test, after `start`, and
  // not while the table is being built.
  it.each([
    ['the same password again', () => OLD, 'Please choose a password you haven’t used before.'],
    [
      'a password the backend finds too weak',
      () => {
        // The new password has 16 characters: it passes the check on the device and is then
        // refused by a backend that asks for 30.
        backend().auth.minPasswordLength = 30;
        return NEW;
      },
      `That password isn’t strong enough. ${PASSWORD_RULE}`,
    ],
  ])('keeps the screen on %s', async (_case, prepare, sentence) => {
    await start();
    await choose(prepare());
    expect(error()).toBe(sentence);
    expect(session.current.phase).toBe('choose');
    expect(screen).toHavePathname('/reset-password');
  });

  // The rows fix the order of precedence. A known code beats the message text, so `same_password`
  // wins although the message says `weak_password`; an unrecognised code falls back to the
  // backend's message; with neither, the general sentence is used.
  it.each([
    [
      { status: 422, body: { code: 'same_password', error_code: 'same_password', msg: 'weak_password' } },
      'Please choose a password you haven’t used before.',
    ],
    [
      { status: 400, body: { error_code: 'validation_failed', msg: 'Password is known to be leaked' } },
      'Password is known to be leaked',
    ],
    [
      { status: 400, body: { error_code: 'unexpected_failure' } },
      'Something went wrong. Please check your connection and try again.',
    ],
    // No answer at all: the connection sentence, not the runtime's "Network request failed".
    [{ network: true as const }, 'Something went wrong. Please check your connection and try again.'],
  ])('words a refusal by its first matching row: %j', async (refusal, sentence) => {
    await start();
    backend().fault({ method: 'PUT', path: '/auth/v1/user', times: 1 }, refusal);
    await choose(NEW);
    expect(error()).toBe(sentence);
    expect(session.current.phase).toBe('choose');
  });

  it('saves on Enter in the confirmation, once however often it is pressed', async () => {
    await start();
    type('New password', NEW);
    type('Confirm new password', NEW);
    // Holds the answer back so that the save stays in flight. The first two submits come back to
    // back, and the third comes after the screen has settled into "Saving…"; one recorded request
    // shows that both repeats were dropped.
    const held = backend().fault({ method: 'PUT', path: '/auth/v1/user', times: 1 }, { defer: true });
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
    await settle();
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeTruthy();
    held.release();
    await settle();
    expect(updates()).toHaveLength(1);
    expect(session.current.phase).toBe('idle');
  });

  it('“Cancel” signs out everywhere and returns to an empty sign-in screen', async () => {
    await start();
    type('New password', NEW);
    await press('Cancel');
    expect(backend().requestsTo('POST', '/auth/v1/logout')).toHaveLength(1);
    expect(session.current.session).toBeNull();
    expect(session.current.phase).toBe('idle');
    expect(screen).toHavePathname('/sign-in');
    expect(screen.getByText('Find your ren faire community!')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('“Cancel” still ends the recovery session on this device when the backend can’t be told', async () => {
    await start();
    // Has no `times` limit, unlike the other faults here, so a repeated logout request isn't let
    // through by a count running out.
    backend().fault({ method: 'POST', path: '/auth/v1/logout' }, { network: true });
    await press('Cancel');
    expect(session.current.session).toBeNull();
    expect(screen).toHavePathname('/sign-in');
    expect([...device.secure.keys()].filter((key) => key.endsWith('.n'))).toEqual([]);
  });
});
