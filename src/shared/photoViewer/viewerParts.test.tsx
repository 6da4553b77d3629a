/*
 * Checks the step controls alone, without the viewer, including a position that the viewer itself
 * doesn't pass.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StepControls } from './viewerParts';

describe('StepControls', () => {
  it('shows no arrows and no counter for a photo that is not in the list', () => {
    // Without the early return for -1, the next arrow would show, as -1 is below 2, and the
    // counter would read "0 / 3".
    render(<StepControls at={-1} count={3} onStep={() => {}} />);
    expect(screen.queryByLabelText('Previous photo')).toBeNull();
    expect(screen.queryByLabelText('Next photo')).toBeNull();
    expect(screen.queryByText(/\//)).toBeNull();
  });

  it('steps one photo back and one forward from the middle of the list', () => {
    const steps: number[] = [];
    render(<StepControls at={1} count={3} onStep={(delta) => steps.push(delta)} />);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous photo'));
    fireEvent.press(screen.getByLabelText('Next photo'));
    // The callback gets the direction, not the new position; adding it is the caller's part.
    expect(steps).toEqual([-1, 1]);
  });
});
