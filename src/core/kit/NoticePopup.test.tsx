/*
 * Checks the popup's texts, its buttons and the ways to close it. Whether a button is primary or
 * ghost is not visible in its role or name, so the tests look for a gradient inside it. "OK", the
 * dim and the back action all end in the same `onClose`, which is counted with a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { NoticePopup } from './NoticePopup';

/**
 * Finds the nodes inside the named button that carry a `colors` prop. One or more means the
 * primary look, none means ghost; the tests leave the exact number open, as nested components may
 * pass the same prop down.
 */
const gradientOf = (title: string) =>
  screen.getByRole('button', { name: title }).findAll((node) => node.props.colors !== undefined);

describe('NoticePopup', () => {
  it('shows the title as a heading, the message and a primary "OK" that closes it', () => {
    const onClose = jest.fn();
    render(<NoticePopup visible title="Request sent" message={'Line one\nLine two'} onClose={onClose} />);
    expect(screen.getByRole('header', { name: 'Request sent' })).toBeTruthy();
    expect(screen.getByText('Line one\nLine two')).toBeTruthy();
    expect(gradientOf('OK')).not.toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('adds a primary action button and turns "OK" into a ghost button', () => {
    const onAction = jest.fn();
    render(
      <NoticePopup
        visible
        title="Saved"
        message=""
        onClose={() => {}}
        actionLabel="View"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(gradientOf('View')).not.toHaveLength(0);
    expect(gradientOf('OK')).toHaveLength(0);
  });

  it('shows no action without a handler, and "OK" stays a ghost', () => {
    // The label alone is enough to make "OK" a ghost, while the action button also needs
    // `onAction`.
    render(<NoticePopup visible title="Saved" message="" onClose={() => {}} actionLabel="View" />);
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
    expect(gradientOf('OK')).toHaveLength(0);
  });

  it('closes from the dim and the back action, not from a press on the card', () => {
    const onClose = jest.fn();
    render(<NoticePopup visible title="Hello" message="A message" onClose={onClose} />);
    // A fired press climbs to the nearest ancestor that handles it, so this would reach `onClose`
    // if the card sat inside the pressable dim without a handler of its own.
    fireEvent.press(screen.getByText('A message'));
    fireEvent.press(screen.getByText('Hello'));
    expect(onClose).not.toHaveBeenCalled();

    // Screen readers stay inside the card (it is a modal view), so the dim counts as hidden to them.
    const dim = screen.getByLabelText('Close', { includeHiddenElements: true });
    expect(StyleSheet.flatten(dim.props.style).backgroundColor).toBe('rgba(20,12,6,0.6)');
    fireEvent.press(dim);
    // `onRequestClose` is what the Android back button triggers on a `Modal`; calling it here
    // makes the second of the two closes, after the dim.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', () => {
    render(<NoticePopup visible={false} title="Hidden" message="" onClose={() => {}} />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
