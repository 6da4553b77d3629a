/*
 * Renders `PopupCard` with mock handlers to check which callback each way of closing reaches, and
 * what a screen reader can find in the modal and non-modal forms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Text } from './Text';
import { PopupCard, PopupTitle } from './PopupCard';

describe('PopupCard', () => {
  it('sends the dim to its own handler and the back action to onClose', () => {
    const onClose = jest.fn();
    const onBackdropPress = jest.fn();
    render(
      <PopupCard visible onClose={onClose} onBackdropPress={onBackdropPress}>
        <PopupTitle>Choose</PopupTitle>
      </PopupCard>,
    );
    expect(screen.getByRole('header', { name: 'Choose' })).toBeTruthy();
    // The card is marked modal, which hides its sibling, the dim, from accessibility queries;
    // without `includeHiddenElements` the lookup would fail.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The back action has no element to press, so the test calls the handler that `Modal`
    // received.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the dim to readers when it is not modal, and draws what lies over the card', () => {
    render(
      <PopupCard visible modal={false} onClose={() => {}} over={<Text>On top</Text>}>
        <Text>Inside</Text>
      </PopupCard>,
    );
    // Found without `includeHiddenElements`, which shows that `modal={false}` leaves the dim
    // reachable.
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.getByText('On top')).toBeTruthy();
  });
});
