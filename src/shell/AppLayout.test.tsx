import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { useIsAdmin } from '@/src/core/AdminContext';
import { useAlertCount } from '@/src/core/badgeCounts';
import { useProfile } from '@/src/core/profile';
import { ALERT_REFRESH_MS } from '@/src/shell/AlertCountProvider';
import { MENU_CLOSE_DELAY_MS } from '@/src/shell/MenuSheet';
import { setupTestBackend } from '@/testing/jest';
import { installProcedures } from '@/testing/procedures';
import { hookProbe, namedScreen, renderApp, settle, storeSession } from '@/testing/render';
import AppLayoutRoute from '@/routes/(app)/_layout';
import RootLayout from '@/routes/_layout';

/**
 * Called as `backend()` inside each test and helper, not read once up here.
 */
const backend = setupTestBackend();

/**
 * Creates the member, fills in the profile row, seeds the alerts and stores the session. `world`
 * is returned so that a test can change the unread figure later.
 */
async function signedInMember({ admin = false, alerts = 3, unread = 5 } = {}) {
  const user = backend().auth.createUser({ email: 'iris@example.test', password: 'pipe-and-tabor' });
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === user.id)!,
    {
      onboarded: true,
      fantasy_name: 'Iris',
    },
  );
  backend().seed(
    'alerts',
    Array.from({ length: alerts }, (_, index) => ({
      user_id: user.id,
      type: 'news',
      detail: `alert ${index}`,
    })),
  );
  const world = installProcedures(backend());
  // Membership of this set is what makes the am_i_admin call answer yes.
  if (admin) world.moderators.add(user.id);
  world.unread.set(user.id, unread);
  await storeSession(backend().auth.sessionFor(user.id));
  return { user, world };
}

const alertOf = (userId: string) => ({ user_id: userId, type: 'news', detail: 'one more' });

// The real root and signed-in layouts over one stand-in screen that reads the area's contexts.
const counts = hookProbe(useAlertCount);
const admin = hookProbe(useIsAdmin);
const profile = hookProbe(useProfile);
async function renderArea() {
  renderRouter(
    {
      _layout: RootLayout,
      '(app)/_layout': AppLayoutRoute,
      '(app)/index': namedScreen('feed', counts, admin, profile),
      'sign-in': namedScreen('sign-in'),
      terms: namedScreen('terms'),
      privacy: namedScreen('privacy'),
    },
    { initialUrl: '/' },
  );
  await settle();
  // The area's own answers come after the profile's.
  await settle();
}

const reminders = () => backend().requestsTo('POST', '/rest/v1/rpc/create_faire_reminders').length;
/**
 * Tallies HEAD requests only, the method the alert count uses, so other traffic on the alerts path
 * does not disturb the figure.
 */
const alertCounts = () => backend().requestsTo('HEAD', '/rest/v1/alerts').length;
const unreadCounts = () => backend().requestsTo('POST', '/rest/v1/rpc/get_unread_message_count').length;
const adminChecks = () => backend().requestsTo('POST', '/rest/v1/rpc/am_i_admin').length;
/**
 * The order is reminders, alert counts, unread counts, so [1, 0, 1] means that the alert count
 * alone has not gone out yet.
 */
const counted = () => [reminders(), alertCounts(), unreadCounts()];
/**
 * getByRole throws unless exactly one button matches, so this helper fits only names that occur
 * once on the screen.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('signed-in area', () => {
  it('shows the nav bar with both badges from the counts', async () => {
    await signedInMember({ alerts: 3, unread: 120 });
    await renderApp('/');
    expect(screen).toHavePathname('/');
    expect(within(button('Alerts')).getByText('3')).toBeTruthy();
    // 120 unread messages are over what the badge spells out, so it reads 99+, while the 3 alerts
    // appear as they are.
    expect(within(button('Messages')).getByText('99+')).toBeTruthy();
    expect(button('Feed').props.accessibilityState).toMatchObject({ selected: true });
  });

  describe('badge cycle', () => {
    it('creates faire reminders before the alert count, beside the unread count', async () => {
      await signedInMember();
      const held = backend().fault({ path: '/rest/v1/rpc/create_faire_reminders' }, { defer: true });
      await renderApp('/');
      // The unread count does not wait for the reminders, but the alert count does.
      expect(counted()).toEqual([1, 0, 1]);
      act(() => held.release());
      await settle();
      expect(counted()).toEqual([1, 1, 1]);
    });

    it('counts every 30 s, restarts at once on a change of path, and reads a failed count as 0', async () => {
      await signedInMember({ alerts: 2 });
      await renderApp('/');
      expect(counted()).toEqual([1, 1, 1]);
      // One second short of the period nothing may have gone out; the next second completes the 30
      // and brings the second pass.
      await settle(ALERT_REFRESH_MS - 1000);
      expect(counted()).toEqual([1, 1, 1]);
      await settle(1000);
      expect(counted()).toEqual([2, 2, 2]);

      // Moves 10 s into the new period, so that the restart below is distinguishable from an
      // ordinary tick.
      await settle(10_000);
      backend().fault(
        { method: 'HEAD', path: '/rest/v1/alerts' },
        { status: 500, body: { message: 'down' } },
      );
      fireEvent.press(button('Search'));
      await settle();
      expect(screen).toHavePathname('/search');
      expect(counted()).toEqual([3, 3, 3]);
      // The badge showed 2 before. A failed count is stored as 0, which removes the number instead
      // of leaving the old one.
      expect(within(button('Alerts')).queryByText('2')).toBeNull();
      // The period starts again from the change of path.
      await settle(ALERT_REFRESH_MS - 1000);
      // The old timer would have fired 20 s after the change of path, well inside these 29 s. An
      // unchanged tally shows that it was cleared.
      expect(counted()).toEqual([3, 3, 3]);
      await settle(1000);
      expect(counted()).toEqual([4, 4, 4]);
    });

    it('recounts on demand: alerts without reminders through refresh, messages through refreshMessages', async () => {
      const { user, world } = await signedInMember({ alerts: 1, unread: 2 });
      await renderArea();
      expect(within(button('Alerts')).getByText('1')).toBeTruthy();
      // The backend now has 2 alerts and 7 unread messages, but no badge moves until a recount is
      // asked for.
      backend().seed('alerts', [alertOf(user.id)]);
      world.unread.set(user.id, 7);

      await act(() => counts.current.refresh());
      expect(within(button('Alerts')).getByText('2')).toBeTruthy();
      expect(within(button('Messages')).getByText('2')).toBeTruthy();
      // Only the middle figure grew: refresh counts alerts without creating reminders, and it
      // leaves the messages alone.
      expect(counted()).toEqual([1, 2, 1]);

      await act(() => counts.current.refreshMessages());
      expect(within(button('Messages')).getByText('7')).toBeTruthy();
      expect(counted()).toEqual([1, 2, 2]);
    });

    it('sends nothing more once the signed-in area is gone', async () => {
      await signedInMember();
      await renderApp('/');
      fireEvent.press(button('Menu'));
      fireEvent.press(screen.getByText('Sign out'));
      await settle();
      expect(screen).toHavePathname('/sign-in');
      // Taken after sign-out has settled, so requests sent up to then do not count against the
      // wait.
      const before = counted();
      // Three whole periods, in which a surviving timer would have sent three more passes.
      await settle(ALERT_REFRESH_MS * 3);
      expect(counted()).toEqual(before);
    });
  });

  describe('menu', () => {
    it('lists its entries, with moderation for moderators only', async () => {
      await signedInMember({ admin: false });
      await renderApp('/');
      fireEvent.press(button('Menu'));
      for (const entry of [
        'My profile and photo gallery',
        'Renaissance Faires',
        'Vendors',
        'Members',
        'Fellowships',
        'Photos',
        'Settings',
        'Sign out',
      ]) {
        expect(screen.getByText(entry)).toBeTruthy();
      }
      expect(screen.queryByText('Moderation')).toBeNull();
      expect(button('Menu').props.accessibilityState).toMatchObject({ selected: true });
      // The path is still that of the feed, yet the open menu takes the highlight from its button.
      expect(button('Feed').props.accessibilityState).toMatchObject({ selected: false });
    });

    it('shows moderation to a moderator, asking once while the area stays', async () => {
      await signedInMember({ admin: true });
      await renderApp('/');
      fireEvent.press(button('Menu'));
      expect(screen.getByText('Moderation')).toBeTruthy();
      fireEvent.press(button('Search'));
      await settle();
      fireEvent.press(button('Feed'));
      await settle();
      // Moving between tabs changes only the screen inside the layout, which stays mounted, so the
      // first answer is kept.
      expect(adminChecks()).toBe(1);
    });

    it('asks again in a rebuilt area, which says no until the answer comes', async () => {
      await signedInMember({ admin: true });
      await renderArea();
      expect(admin.current).toBe(true);
      // Set up after the first answer has come, so it is the rebuilt area's question that waits.
      const held = backend().fault({ path: '/rest/v1/rpc/am_i_admin' }, { defer: true });
      // A reload of the profile takes the area down and builds it anew.
      act(() => profile.current.reload());
      await settle();
      expect(screen.getByText('screen:feed')).toBeTruthy();
      // The yes from the earlier area must not carry over: with the answer held, the flag falls
      // back to false.
      expect(admin.current).toBe(false);
      act(() => held.release());
      await settle();
      expect(admin.current).toBe(true);
      expect(adminChecks()).toBe(2);
    });

    it('opens again when going straight back from the chosen page, and not after going further', async () => {
      await signedInMember();
      await renderApp('/');
      fireEvent.press(button('Menu'));
      fireEvent.press(screen.getByText('Vendors'));
      // The sheet closes 300 ms after a choice; the extra 50 ms make sure that its timer has run.
      await settle(MENU_CLOSE_DELAY_MS + 50);
      expect(screen).toHavePathname('/vendors');
      // This entry's text is the sign of an open menu here and in the checks below.
      expect(screen.queryByText('Renaissance Faires')).toBeNull();
      // The choice was recorded as going from / to /vendors, and this step is its exact reverse,
      // so the menu reopens.
      act(() => router.back());
      await settle();
      expect(screen).toHavePathname('/');
      expect(screen.getByText('Renaissance Faires')).toBeTruthy();

      fireEvent.press(screen.getByText('Vendors'));
      await settle(MENU_CLOSE_DELAY_MS + 50);
      // One page beyond the chosen one ends the claim to a reopened menu. The first step back then
      // lands on /vendors and the second on /, where the menu stays closed.
      act(() => router.push('/vendors/v1'));
      await settle();
      act(() => router.back());
      await settle();
      act(() => router.back());
      await settle();
      expect(screen).toHavePathname('/');
      expect(screen.queryByText('Renaissance Faires')).toBeNull();
    });

    it('forgets the choice on a tab press, so going back by the bar leaves the menu closed', async () => {
      await signedInMember();
      await renderApp('/');
      fireEvent.press(button('Menu'));
      fireEvent.press(screen.getByText('Vendors'));
      await settle(MENU_CLOSE_DELAY_MS + 50);
      expect(screen).toHavePathname('/vendors');
      // This moves from /vendors to / just as a step back would, and the paths alone could not
      // tell the two apart. The tab press clears the recorded choice first.
      fireEvent.press(button('Feed'));
      await settle();
      expect(screen).toHavePathname('/');
      expect(screen.queryByText('Renaissance Faires')).toBeNull();
    });

    it('"Members" opens search from the menu, which lights no bar button', async () => {
      await signedInMember();
      await renderApp('/');
      fireEvent.press(button('Menu'));
      fireEvent.press(screen.getByText('Members'));
      await settle(MENU_CLOSE_DELAY_MS + 50);
      expect(screen).toHavePathname('/search');
      // The search screen has a "Search" button of its own; the bar's comes first.
      const [barButton] = screen.getAllByRole('button', { name: 'Search' });
      // The path is that of the Search tab, but the menu opens it with `from` set to `menu`, and
      // the bar's button stays unlit.
      expect(barButton!.props.accessibilityState).toMatchObject({ selected: false });
    });
  });
});
