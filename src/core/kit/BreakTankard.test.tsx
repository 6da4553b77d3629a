/*
 * Checks the tankard drawing's size on screen and that accessibility queries don't find it.
 */
import { render, screen } from '@testing-library/react-native';

import Svg from 'react-native-svg';

import { BreakTankard } from './BreakTankard';

describe('BreakTankard', () => {
  // The height follows the width at 96 to 108, so the default 216 gives 216 × 96 / 108 = 192,
  // while the view box stays the same.
  it.each([
    [undefined, 216, 192],
    [108, 108, 96],
  ])('at width %p is %p × %p on a view box of 108 × 96', (width, w, h) => {
    render(<BreakTankard width={width} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height, svg.props.viewBox]).toEqual([w, h, '-2 2 108 96']);
  });

  it('is hidden from accessibility services', () => {
    render(<BreakTankard />);
    expect(screen.queryByTestId('break-tankard')).toBeNull();
  });
});
