import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from 'react';

import { BackLink } from './BackLink';
import { Text } from './Text';

const routes = {
  index: () => <Text>Feed</Text>,
  alerts: () => <Text>Alerts</Text>,
  search: () => <BackLink />,
};

describe('BackLink', () => {
  it('replaces a screen with no history behind it by the feed', () => {
    renderRouter(routes, { initialUrl: '/search' });
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(screen).toHavePathname('/');
    expect(router.canGoBack()).toBe(false);
  });

  it('goes back to the screen it came from', () => {
    renderRouter(routes, { initialUrl: '/alerts' });
    act(() => router.push('/search'));
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(screen).toHavePathname('/alerts');
    expect(screen.getByText('Alerts')).toBeOnTheScreen();
  });
});
