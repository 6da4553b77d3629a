/*
 * Checks Field through its label, which is also the input's accessibility name: hiding and showing
 * secret text, the note below, and the height of a tall field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Field } from './Field';

describe('Field', () => {
  it('shows and hides each password field on its own', () => {
    // Two fields side by side, because each must keep its own shown or hidden state.
    render(
      <>
        <Field label="Create password" value="hunter22" onChangeText={() => {}} secureTextEntry />
        <Field label="Confirm password" value="hunter22" onChangeText={() => {}} secureTextEntry />
      </>,
    );
    const created = screen.getByLabelText('Create password');
    const confirmed = screen.getByLabelText('Confirm password');
    expect(created.props.secureTextEntry).toBe(true);

    // Both eyes have the same name at first. Matches come in tree order, so the first belongs to
    // "Create password".
    const [firstEye] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.press(firstEye!);
    expect(created.props.secureTextEntry).toBe(false);
    expect(confirmed.props.secureTextEntry).toBe(true);
    // The pressed eye is now called "Hide password", which leaves one under the old name.
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(created.props.secureTextEntry).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
  });

  it('has no eye on a plain field and shows nothing below it without a note', () => {
    render(<Field label="Ren character name" value="" onChangeText={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    // False and not undefined, as Field works the prop out itself and does not pass the caller's
    // on.
    expect(screen.getByLabelText('Ren character name').props.secureTextEntry).toBe(false);
    // The label is the only text besides the input.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  it('writes the caller’s counter into the note and leaves the limit to the input', () => {
    // The note is plain text from the caller, and `maxLength` goes straight through to the input,
    // so Field does no counting.
    render(<Field label="About" value="Hi" maxLength={300} note="2/300" onChangeText={() => {}} />);
    expect(screen.getByText('2/300')).toBeOnTheScreen();
    expect(screen.getByLabelText('About').props.maxLength).toBe(300);
  });

  // Without a `minHeight` the default of 84 applies, and a given one replaces it.
  it.each([
    [undefined, 84],
    [168, 168],
  ])('with alignTop and minHeight %p is at least %p high', (minHeight, expected) => {
    render(<Field label="About" alignTop minHeight={minHeight} multiline value="" onChangeText={() => {}} />);
    expect(StyleSheet.flatten(screen.getByLabelText('About').props.style)).toMatchObject({
      minHeight: expected,
      textAlignVertical: 'top',
    });
  });
});
