/*
 * Mounts the links in a test router that starts at `/sign-in`, presses each one and checks the
 * path it leads to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { LegalLinks } from './LegalLinks';
import { Text } from './Text';

it.each([
  ['Privacy Policy', '/privacy'],
  ['Terms of Use', '/terms'],
])('“%s” opens %s on top of the current screen', (name, path) => {
  renderRouter(
    { 'sign-in': () => <LegalLinks />, privacy: () => <Text>Privacy</Text>, terms: () => <Text>Terms</Text> },
    { initialUrl: '/sign-in' },
  );
  fireEvent.press(screen.getByRole('link', { name }));
  expect(screen).toHavePathname(path);
  // The path alone would also be right after a replace; being able to go back shows the page was
  // pushed.
  expect(router.canGoBack()).toBe(true);
});
