/*
 * Runs the real root layout and navigator against a test backend and checks which area a member
 * ends up in. A test first prepares the account, the stored session and the backend's faults, then
 * starts the app at an address, and last reads the shown text, the path or the requests made. That
 * order matters, because the session and profile are loaded during the start. Held replies and
 * timed waits expose the states in between, such as the splash screen, the empty screen and the
 * delay before a second lift.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useGlobalSearchParams } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { renderRouter } from 'expo-router/testing-library';

import { RECOVERY_KEY, useSession } from '@/src/core/session';
import { SECOND_LIFT_DELAY_MS } from '@/src/shell/navigator/useExpiredSuspensionLift';
import { LEGAL } from '@/src/core/legalSettings';
import { supabase } from '@/src/core/supabase';
import { device, setupTestBackend } from '@/testing/jest';
import { hookProbe, namedScreen, settle, storeSession } from '@/testing/render';
import AppLayout from '@/routes/(app)/_layout';
import RootLayout from '@/routes/_layout';

const backend = setupTestBackend();

// Whether the app has let the splash screen go (the native module is rebuilt for every caller).
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  hideAsync: jest.fn(async () => {}),
}));
const hide = jest.mocked(SplashScreen.hideAsync);

// The real root layout and navigator over stand-in screens that name themselves.
const session = hookProbe(useSession);
const params = hookProbe(useGlobalSearchParams);
const screenNamed = (name: string) => namedScreen(name, session, params);
/**
 * The keys are route file paths. A group in parentheses adds nothing to the address, so
 * "(app)/index" answers at / and "(app)/alerts" at /alerts.
 */
const ROUTES = {
  _layout: RootLayout,
  'sign-in': screenNamed('sign-in'),
  'reset-password': screenNamed('reset-password'),
  onboarding: screenNamed('onboarding'),
  privacy: screenNamed('privacy'),
  terms: screenNamed('terms'),
  '(app)/_layout': AppLayout,
  '(app)/index': screenNamed('feed'),
  '(app)/alerts': screenNamed('alerts'),
  '(app)/vendors/[id]': screenNamed('vendor'),
};

/**
 * Settling lets the loads and redirects finish, so assertions after a start see the resting state
 * unless a reply was deferred beforehand.
 */
async function start(path = '/') {
  renderRouter(ROUTES, { initialUrl: path });
  await settle();
}

/**
 * Fixed dates far on either side of the present, so a suspension is plainly over or plainly
 * running whenever the tests run.
 */
const PAST = '2020-01-01T00:00:00.000Z';
const FUTURE = '2099-06-01T12:00:00.000Z';

/**
 * Leaves a stored session behind, so the next start begins signed in. An object is merged into the
 * new user's profile row; null empties the profiles table, so the account exists without a row.
 * The user is returned for tests that add the row later.
 */
async function signedInWith(profile: Record<string, unknown> | null) {
  const user = backend().auth.createUser({ email: 'gwen@example.test', password: 'harp-and-hearth' });
  if (profile === null) backend().clear('profiles');
  else
    Object.assign(
      backend()
        .rows('profiles')
        .find((row) => row.id === user.id)!,
      profile,
    );
  await storeSession(backend().auth.sessionFor(user.id));
  return user;
}

const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();
const liftCalls = () => backend().requestsTo('POST', '/rest/v1/rpc/lift_my_expired_suspension').length;

// A backend whose clock is behind the app's: it answers the lift but keeps the suspension.
const liftRefused = () => backend().rpc('lift_my_expired_suspension', () => null);

describe('root navigator', () => {
  describe('shows one area by session, phase and profile', () => {
    it('opens the sign-in area without a session, at whatever path was asked', async () => {
      await start('/');
      expect(screen).toHavePathname('/sign-in');
      shows('screen:sign-in');
    });

    // The banned row shows that the navigator blocks on the suspended flag alone: a ban without it
    // still opens the feed.
    it.each([
      ['not onboarded', { onboarded: false }, '/onboarding', 'screen:onboarding'],
      ['onboarded', { onboarded: true }, '/', 'screen:feed'],
      ['banned but not suspended', { onboarded: true, banned: true, suspended: false }, '/', 'screen:feed'],
    ])('opens the right area for a member %s', async (_case, profile, path, text) => {
      await signedInWith(profile);
      await start('/');
      expect(screen).toHavePathname(path);
      shows(text);
    });

    describe('splash screen', () => {
      // The mock is shared by the whole file, so a call left over from an earlier test would make
      // the "not called" check fail and the "called" check pass for nothing.
      beforeEach(() => hide.mockClear());

      it('hides as soon as a signed-out start knows there is no session', async () => {
        await start('/');
        expect(hide).toHaveBeenCalled();
      });

      // Both outcomes must end the wait. If only a loaded profile did, a failed load would leave
      // the splash screen covering the failure screen and its retry button.
      it.each([
        ['loaded', { onboarded: true }, 'screen:feed'],
        ['failed', null, 'Couldn’t reach the vellgarth'],
      ])('stays up on a signed-in start until the profile has %s', async (_case, profile, text) => {
        await signedInWith(profile);
        // The deferred reply freezes the start between a known session and an unknown profile, the
        // one stretch where a signed-in member still waits.
        const held = backend().fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
        await start('/');
        expect(hide).not.toHaveBeenCalled();
        act(() => held.release());
        await settle();
        shows(text);
        expect(hide).toHaveBeenCalled();
      });
    });

    it('shows nothing while the profile loads', async () => {
      await signedInWith({ onboarded: true });
      const held = backend().fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
      await start('/');
      expect(screen.queryByText(/^screen:/)).toBeNull();
      act(() => held.release());
      await settle();
      shows('screen:feed');
    });

    it.each([
      ['fails to load', { onboarded: true }],
      ['has no row at all', null],
    ])(
      'shows the profile-failure screen when the profile %s, and "Try again" recovers',
      async (_case, profile) => {
        const user = await signedInWith(profile);
        // Only the first request fails, which lets the retry reach the backend's normal answer.
        backend().fault(
          { method: 'GET', path: '/rest/v1/profiles', times: 1 },
          { status: 500, body: { message: 'down' } },
        );
        await start('/');
        shows('Couldn’t reach the vellgarth');
        shows('We couldn’t load your profile. Check your connection and try again.');
        // The row has to exist before the press, since the retry reads the profile again.
        if (!profile) backend().seed('profiles', [{ id: user.id, onboarded: true }]);
        fireEvent.press(screen.getByText('Try again'));
        await settle();
        shows('screen:feed');
      },
    );

    it('keeps the sign-in area open while a recovery code is checked, and opens the new-password screen after', async () => {
      // A suspended member whose profile load also fails has two reasons to be shown another
      // screen, and the recovery must win over both.
      await signedInWith({ onboarded: true, suspended: true });
      await supabase.auth.signOut({ scope: 'local' });
      backend().fault(
        { method: 'GET', path: '/rest/v1/profiles', times: 1 },
        { status: 500, body: { message: 'down' } },
      );
      await start('/sign-in');
      // The phase changes before the sign-in. With the phase still idle, the new session would at
      // once count as an ordinary sign-in and the suspension would take over.
      await act(async () => session.current.setPhase('verifying'));
      // The code check signs the member in while the phase is still "verifying"…
      await act(async () => {
        await supabase.auth.signInWithPassword({ email: 'gwen@example.test', password: 'harp-and-hearth' });
      });
      await settle();
      // …and neither the failed profile nor the suspension shows while verifying or choosing.
      expect(screen.queryByText('Couldn’t reach the vellgarth')).toBeNull();
      expect(screen.queryByText('Your account is suspended')).toBeNull();
      shows('screen:sign-in');
      // The session is already there, so changing the phase is enough: the sign-in guard closes
      // and the new-password guard opens without a navigation call.
      await act(async () => session.current.setPhase('choose'));
      await settle();
      expect(screen).toHavePathname('/reset-password');
      shows('screen:reset-password');
    });

    it('comes back to the new-password screen when restarted during a recovery', async () => {
      await signedInWith({ onboarded: true });
      // The stored marker is all that tells this start from a normal one. The session and an
      // onboarded profile alone would have opened /alerts.
      device.plain.set(RECOVERY_KEY, '1');
      await start('/alerts');
      expect(screen).toHavePathname('/reset-password');
      shows('screen:reset-password');
    });

    // The legal screens stand outside the guards, so they need neither a session nor a profile.
    it('opens the legal pages at start while signed out', async () => {
      await start('/privacy');
      shows('screen:privacy');
      await start('/terms');
      expect(screen).toHavePathname('/terms');
    });

    it('opens the legal pages over the signed-in area', async () => {
      await signedInWith({ onboarded: true });
      await start('/');
      act(() => router.push('/privacy'));
      await settle();
      shows('screen:privacy');
      act(() => router.push('/terms'));
      await settle();
      expect(screen).toHavePathname('/terms');
    });
  });

  describe('the address asked for at start (a reload or a link from outside)', () => {
    it.each([
      ['/alerts', 'screen:alerts', {}],
      ['/vendors/123?photo=4', 'screen:vendor', { id: '123', photo: '4' }],
      ['/privacy', 'screen:privacy', {}],
      ['/terms', 'screen:terms', {}],
    ])('opens %s once the profile has loaded', async (address, text, query) => {
      await signedInWith({ onboarded: true });
      // Holding the profile keeps the stack unmounted at first, so the asked address has to
      // survive until the stack appears.
      const held = backend().fault({ method: 'GET', path: '/rest/v1/profiles' }, { defer: true });
      await start(address);
      act(() => held.release());
      await settle();
      shows(text);
      expect(screen).toHavePathname(address.split('?')[0]!);
      // The route parameter and the query arrive together here. For the vendor address, id comes
      // from the path and photo from the query, and neither may be lost or doubled when the
      // address is rebuilt.
      expect(params.current).toEqual(query);
    });

    it('opens it after the profile-failure screen recovers', async () => {
      await signedInWith({ onboarded: true });
      backend().fault(
        { method: 'GET', path: '/rest/v1/profiles', times: 1 },
        { status: 500, body: { message: 'down' } },
      );
      // The failure screen replaces the stack, so the address must be kept through the failure and
      // the retry as well.
      await start('/alerts');
      fireEvent.press(screen.getByText('Try again'));
      await settle();
      shows('screen:alerts');
    });

    // The asked address is still tried once the area is settled, and the guards refuse it. The
    // console spies make sure that the refusal is silent.
    it.each([
      ['signed out', undefined, '/sign-in'],
      ['not yet onboarded', { onboarded: false }, '/onboarding'],
    ])('leaves a member %s in their own area', async (_case, profile, path) => {
      const warn = jest.spyOn(console, 'warn');
      const error = jest.spyOn(console, 'error');
      if (profile) await signedInWith(profile);
      await start('/alerts');
      expect(screen).toHavePathname(path);
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });

    it('opens it only once: later moves are the member’s own', async () => {
      await signedInWith({ onboarded: true });
      await start('/alerts');
      // The start address differs from the path again after this move; without the once-only flag
      // the member would be sent back to /alerts.
      act(() => router.replace('/'));
      await settle();
      shows('screen:feed');
      expect(screen).toHavePathname('/');
    });
  });

  describe('blocked screen', () => {
    // The expected date is formatted with the same locale call on the running machine, so its
    // language and time zone don't matter. The ban has a past end on purpose: it must not be taken
    // for an expired suspension.
    it.each([
      [
        'a suspension with an end',
        { suspended: true, suspended_until: FUTURE },
        'Your account is suspended',
        `A moderator has suspended your account until ${new Date(FUTURE).toLocaleString()}. Your profile and posts are hidden until then.`,
      ],
      [
        'a suspension without an end',
        { suspended: true, suspended_until: null },
        'Your account is suspended',
        'A moderator has suspended your account. Your profile and posts are hidden while it lasts.',
      ],
      [
        'a ban with a past end',
        { suspended: true, banned: true, suspended_until: PAST },
        'Your account has been banned',
        'A moderator has permanently banned your account. Your profile and posts are hidden.',
      ],
    ])('words %s and never lifts it', async (_case, profile, heading, sentence) => {
      await signedInWith({ onboarded: true, ...profile });
      await start('/');
      shows(heading);
      shows(sentence);
      shows(`If you think this is a mistake, write to ${LEGAL.contactEmail}.`);
      expect(liftCalls()).toBe(0);
    });

    // A null line means that no sentence about a reason may appear. The other row has straight
    // quotes inside the reason, which must stay as they are within the typographic pair.
    it.each([
      ['', null],
      ['Trading "enchanted" swords', 'The moderators’ reason: “Trading "enchanted" swords”'],
    ])('shows the reason %j between typographic quotes, exactly as stored', async (reason, line) => {
      await signedInWith({ onboarded: true, suspended: true, moderation_reason: reason });
      await start('/');
      shows('Your account is suspended');
      if (line) shows(line);
      else expect(screen.queryByText(/moderators’ reason/)).toBeNull();
    });

    // Expiry is judged when the profile record changes, not by a timer. The wait of 120 seconds
    // passes the end set 60 seconds ahead, yet no new record arrives, so the screen stays and no
    // lift is sent.
    it('stays up when the suspension ends while it is shown', async () => {
      const soon = new Date(Date.now() + 60_000).toISOString();
      await signedInWith({ onboarded: true, suspended: true, suspended_until: soon });
      await start('/');
      await settle(120_000);
      shows('Your account is suspended');
      expect(liftCalls()).toBe(0);
    });

    it('signs out to the sign-in area, even when the backend cannot be told', async () => {
      await signedInWith({ onboarded: true, suspended: true });
      await start('/');
      // The logout request fails at the network, so reaching the sign-in area proves that the
      // local session ends regardless of the backend.
      backend().fault({ path: '/auth/v1/logout' }, { network: true });
      fireEvent.press(screen.getByText('Sign out'));
      await settle();
      shows('screen:sign-in');
    });
  });

  describe('an expired suspension', () => {
    // One lift is enough here because the reload after it brings back a profile that is no longer
    // suspended.
    it('is lifted and the profile reloaded, opening the area once the backend has cleared it', async () => {
      await signedInWith({ onboarded: true, suspended: true, suspended_until: PAST });
      await start('/');
      expect(liftCalls()).toBe(1);
      shows('screen:feed');
    });

    it('reloads even when the lift fails', async () => {
      await signedInWith({ onboarded: true, suspended: true, suspended_until: PAST });
      backend().fault({ path: '/rest/v1/rpc/lift_my_expired_suspension' }, { network: true });
      await start('/');
      // The first request is the load at start and the second the reload after the failed lift.
      // More are allowed, as the suspension still stands and a further lift may follow.
      expect(backend().requestsTo('GET', '/rest/v1/profiles').length).toBeGreaterThanOrEqual(2);
    });

    it('is lifted twice at most, the second time after a delay, then shows the blocked screen', async () => {
      await signedInWith({ onboarded: true, suspended: true, suspended_until: PAST });
      liftRefused();
      await start('/');
      expect(liftCalls()).toBe(1);
      // Between the two lifts the navigator draws nothing, so the member doesn't see the blocked
      // screen before the last try is over.
      expect(screen.queryByText('Your account is suspended')).toBeNull();
      // With a delay of 1500 ms this stops at about 1300, just before the second lift; the next
      // wait of 400 carries it past the mark.
      await settle(SECOND_LIFT_DELAY_MS - 200);
      expect(liftCalls()).toBe(1);
      await settle(400);
      expect(liftCalls()).toBe(2);
      // Three more delays leave ample time for a third lift, so an unchanged count shows that the
      // limit holds.
      await settle(SECOND_LIFT_DELAY_MS * 3);
      expect(liftCalls()).toBe(2);
      shows('Your account is suspended');
    });

    it('tries afresh after the member signs out and back in', async () => {
      await signedInWith({ onboarded: true, suspended: true, suspended_until: PAST });
      liftRefused();
      await start('/');
      await settle(SECOND_LIFT_DELAY_MS * 3);
      shows('Your account is suspended');
      fireEvent.press(screen.getByText('Sign out'));
      await settle();
      shows('screen:sign-in');
      await act(async () => {
        await supabase.auth.signInWithPassword({ email: 'gwen@example.test', password: 'harp-and-hearth' });
      });
      await settle();
      // Two lifts were used up before signing out, and the third is the immediate first try of the
      // new count. Its follow-up is still waiting out the delay.
      expect(liftCalls()).toBe(3);
    });
  });
});
