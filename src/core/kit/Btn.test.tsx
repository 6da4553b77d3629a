/*
 * Renders Btn in its disabled, enabled and ghost forms and checks what a press does and how each
 * is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Btn } from './Btn';

describe('Btn', () => {
  it('ignores presses while disabled, does not grow and shows at half opacity', () => {
    const onPress = jest.fn();
    // The spy stands for the growing of the title, which must not start on a disabled button.
    const spring = jest.spyOn(Animated, 'spring');
    try {
      render(<Btn title="Saving…" onPress={onPress} disabled />);
      const button = screen.getByRole('button', { name: 'Saving…' });
      fireEvent(button, 'pressIn');
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(spring).not.toHaveBeenCalled();
      expect(button).toBeDisabled();
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    } finally {
      // Restored even when an expectation fails, so that the spy does not reach into the tests
      // after it.
      spring.mockRestore();
    }
  });

  it('runs its handler when enabled', () => {
    const onPress = jest.fn();
    render(<Btn title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a ghost button unfilled, with a line border and an accent title', () => {
    // `vivid` is passed as well to show that it has no effect on a ghost button.
    render(<Btn title="Cancel" kind="ghost" vivid />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ borderWidth: 1, borderColor: '#D8C6A0' });
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe('#7A1F2B');
    // The gradient fill is recognised by its `colors` prop, so finding none means there is no
    // fill.
    expect(screen.UNSAFE_root.findAll((node) => 'colors' in node.props)).toHaveLength(0);
  });
});
