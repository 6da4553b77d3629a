/*
 * Renders the menu sheet alone on a small router and checks the ways it closes, plus how its
 * entries are exposed to screen readers. Closing is observed through a mock `onClose`, so the
 * sheet stays on screen after each call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { MenuSheet } from '@/src/shell/MenuSheet';

/**
 * Returns the mock, so a test can count closings without creating one.
 */
function renderSheet(onClose = jest.fn()) {
  renderRouter(
    {
      index: () => <MenuSheet onClose={onClose} onChoose={() => {}} />,
      faires: () => <Text>faires</Text>,
    },
    { initialUrl: '/' },
  );
  return onClose;
}

describe('menu sheet', () => {
  it('keeps its entries apart from the backdrop, so each is its own element for screen readers', () => {
    renderSheet();
    const backdrop = screen.getByLabelText('Close menu');
    // An entry nested in the backdrop's button would be read as part of it.
    expect(within(backdrop).queryByText('Vendors')).toBeNull();
    expect(screen.getByText('Vendors')).toBeTruthy();
  });

  it('closes on the backdrop and on the phone’s back action, which it then keeps from leaving', () => {
    // Only Android's back button reaches the handler; the test platform has none, so it is caught here.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const onClose = renderSheet();
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // As the platform does: the newest handler first, until one says it handled the press.
    const handlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, h]) => h);
    let handled = false;
    act(() => {
      // `some` stops at the first handler that returns true, so handlers registered earlier are
      // not asked.
      handled = handlers.reverse().some((handler) => handler() === true);
    });
    expect(handled).toBe(true);
    // One call came from the backdrop and one from the back action.
    expect(onClose).toHaveBeenCalledTimes(2);
    listen.mockRestore();
  });

  it('closes at once on "Sign out"', () => {
    const onClose = renderSheet();
    fireEvent.press(screen.getByText('Sign out'));
    // No time is advanced before this check, so a close delayed like that of the other entries
    // would fail it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
