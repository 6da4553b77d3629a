/*
 * Checks that Checkbox keeps no state of its own, once with a caller that stores the change and
 * once with one that does not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Checkbox } from './Checkbox';

/**
 * Plays the caller: the value a press asks for is stored here and comes back as the new `value`.
 */
function Held({ ignore }: { ignore?: boolean }) {
  const [value, setValue] = useState(false);
  return <Checkbox label="Stay signed in" value={value} onChange={ignore ? () => {} : setValue} />;
}

describe('Checkbox', () => {
  it('asks the caller for the opposite value and shows what it is given', () => {
    render(<Held />);
    const box = screen.getByRole('checkbox', { name: 'Stay signed in' });
    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(screen.getByText('✓')).toBeOnTheScreen();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });

  it('keeps showing the old state when the caller ignores the change', () => {
    const onChange = jest.fn();
    // `value` stays false whatever is asked for, so the tick must not appear.
    render(<Checkbox label="I am 13 or older" value={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByText('✓')).toBeNull();
  });
});
