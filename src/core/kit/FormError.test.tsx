/*
 * Renders the error line with a sentence and then again with null, checking that the alert appears
 * and goes away with the message.
 */
import { render, screen } from '@testing-library/react-native';

import { FormError } from './FormError';

describe('FormError', () => {
  it('announces its sentence as an alert, and shows nothing without one', () => {
    const { rerender } = render(<FormError message="The passwords don’t match. Please re-enter them." />);
    expect(screen.getByRole('alert').props.children).toBe('The passwords don’t match. Please re-enter them.');
    rerender(<FormError message={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
