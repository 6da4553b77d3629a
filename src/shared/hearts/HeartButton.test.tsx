/*
 * Checks the wording of the compact like count, and that a press calls the caller once and pulses
 * on a like but not on an unlike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { compactCount, HeartButton } from './HeartButton';

describe('HeartButton', () => {
  it.each([
    [0, '0 Likes'],
    [1, '1 Like'],
    [2, '2 Likes'],
    [99, '99 Likes'],
    [100, '100'],
  ])('writes a compact count of %i as "%s"', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });

  it.each([
    [false, 1, 'Like this photo'],
    [true, 0, 'Unlike this photo'],
  ])('liked %s: pulses %i times and calls the caller once', async (liked, pulses, name) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const timing = jest.spyOn(Animated, 'timing');
    const onPress = jest.fn();
    render(<HeartButton liked={liked} count={3} onPress={onPress} label="this photo" compact />);
    // Lets the mocked reduce-motion answer settle before the press, since the pulse checks it at
    // that moment.
    await Promise.resolve();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.filter(([, config]) => config.toValue === 1.45)).toHaveLength(pulses);
    // The count stays at the 3 passed in, as the button adds nothing itself after a press.
    expect(screen.getByText('3 Likes')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
