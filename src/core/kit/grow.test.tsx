/*
 * Fires press and hover events at `Btn` and `OptionCard` and compares the scales their labels are
 * sent to. `Animated.spring` is spied on but not replaced, so the real springs still start while
 * their targets are recorded. The recorded list grows through a whole test, which is why later
 * expectations repeat the earlier numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Btn } from './Btn';
import { OptionCard } from './OptionCard';

type Step = 'pressIn' | 'pressOut' | 'hoverIn' | 'hoverOut';

let spring: jest.SpyInstance;
beforeEach(() => {
  spring = jest.spyOn(Animated, 'spring');
});
afterEach(() => spring.mockRestore());

/**
 * Takes `toValue` from the second argument of every spring so far, oldest first.
 */
const targets = () => spring.mock.calls.map(([, config]) => config.toValue);

describe('the grow of a strong control (Btn)', () => {
  // A release returns to the hovered scale only while the pointer is still over the control. In
  // the third row the hover-out clears that state and springs to 1 in mid-press, so the release
  // targets 1 again instead of 1.12.
  it.each<[string, Step[], number[]]>([
    ['a plain press', ['pressIn', 'pressOut'], [1.3, 1]],
    ['a release while still hovered', ['hoverIn', 'pressIn', 'pressOut'], [1.12, 1.3, 1.12]],
    ['a hover-out during the press', ['hoverIn', 'pressIn', 'hoverOut', 'pressOut'], [1.12, 1.3, 1, 1]],
    ['a hover that ends', ['hoverIn', 'hoverOut'], [1.12, 1]],
  ])('%s springs to the right scales', (_, steps, expected) => {
    render(<Btn title="Save" onPress={() => {}} />);
    for (const step of steps) fireEvent(screen.getByRole('button'), step);
    expect(targets()).toEqual(expected);
  });

  it('settles at rest when a press disables it under the pointer, and forgets that hover', () => {
    const { rerender } = render(<Btn title="Send" onPress={() => {}} />);
    for (const step of ['hoverIn', 'pressIn', 'pressOut'] as const)
      fireEvent(screen.getByRole('button'), step);
    rerender(<Btn title="Sending…" onPress={() => {}} disabled />);
    // The last 1 comes from the rerender alone, as no event was fired: the release had left the
    // label at the hovered 1.12.
    expect(targets()).toEqual([1.12, 1.3, 1.12, 1]);
    // Enabled again with the pointer elsewhere: a tap comes back to 1, not to the hovered scale.
    rerender(<Btn title="Send" onPress={() => {}} />);
    for (const step of ['pressIn', 'pressOut'] as const) fireEvent(screen.getByRole('button'), step);
    expect(targets()).toEqual([1.12, 1.3, 1.12, 1, 1.3, 1]);
  });

  it('uses the shared spring on the native driver', () => {
    render(<Btn title="Save" onPress={() => {}} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(spring).toHaveBeenCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ friction: 6, tension: 260, useNativeDriver: true }),
    );
  });
});

it('uses the normal preset on an option card', () => {
  render(<OptionCard label="Everyone" selected={false} onPress={() => {}} />);
  const card = screen.getByRole('radio');
  for (const step of ['hoverIn', 'pressIn', 'pressOut'] as const) fireEvent(card, step);
  // The card names no preset, so `useGrow` falls back to "normal": 1.05 hovered and 1.12 pressed.
  expect(targets()).toEqual([1.05, 1.12, 1.05]);
});
