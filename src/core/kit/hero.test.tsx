/*
 * Checks the hero's height at several window widths, then that the hook follows a change of width.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { heroHeight, useHeroClear } from './hero';

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...Dimensions.get('window'), width } });
  });
}

// The height is the width divided by 1.5, rounded, up to a cap of 340 that is reached at 510; 800
// would otherwise give 533.
it.each([
  [360, 240],
  [375, 250],
  [412, 275],
  [480, 320],
  [510, 340],
  [800, 340],
  // Halves round up.
  [301.5, 201],
])('a window %p wide gives a hero %p high', (width, height) => {
  expect(heroHeight(width)).toBe(height);
});

it('recomputes the clearance below the hero when the window turns', () => {
  const initial = Dimensions.get('window');
  try {
    setWindowWidth(412);
    const { result } = renderHook(() => useHeroClear());
    // 412 gives a hero of 275, less the 140 kept for the wordmark; at 800 it is 340 less 140.
    expect(result.current).toBe(135);
    setWindowWidth(800);
    expect(result.current).toBe(200);
  } finally {
    act(() => Dimensions.set({ window: initial }));
  }
});
