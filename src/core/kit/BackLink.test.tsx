/*
 * Checks where the Back link leads with and without history, by running a small in-memory set of
 * routes under the app's real providers. The address a test starts from decides the history, and
 * the stored session decides which area is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from 'react';

import { setupTestBackend } from '@/testing/jest';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { BackLink } from './BackLink';
import { Text } from './Text';

const backend = setupTestBackend();

const routes = {
  _layout: ProvidersLayout,
  index: () => <Text>Feed</Text>,
  'sign-in': () => <Text>Sign in</Text>,
  alerts: () => <Text>Alerts</Text>,
  search: () => <BackLink />,
};

describe('BackLink', () => {
  // The session is stored before rendering so that the providers find it as they start, and the
  // profile is marked onboarded so that the feed is the open area. That nothing lies behind the
  // feed afterwards proves the search screen was replaced, not covered.
  it('replaces a screen with no history behind it by the feed', async () => {
    const user = backend().auth.createUser({ email: 'kit@example.test', password: 'sackbut-and-shawm' });
    Object.assign(backend().rows('profiles')[0]!, { onboarded: true });
    await storeSession(backend().auth.sessionFor(user.id));
    renderRouter(routes, { initialUrl: '/search' });
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(screen).toHavePathname('/');
    expect(router.canGoBack()).toBe(false);
  });

  it('without history and signed out, goes to the sign-in area that is open instead', async () => {
    renderRouter(routes, { initialUrl: '/search' });
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(screen).toHavePathname('/sign-in');
  });

  it('goes back to the screen it came from', async () => {
    renderRouter(routes, { initialUrl: '/alerts' });
    await settle();
    // The push puts alerts behind the search screen, so Back must return there and ignore the open
    // area's path.
    act(() => router.push('/search'));
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(screen).toHavePathname('/alerts');
    expect(screen.getByText('Alerts')).toBeOnTheScreen();
  });
});
