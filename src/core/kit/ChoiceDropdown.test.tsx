/*
 * Drives ChoiceDropdown through its header and rows as a user would, checking the header's
 * wording, the folding and what reaches `onChange`. Small owner components hold the value, because
 * the list shows only what it is given. The rows exist only while the list is open, so a missing
 * label serves as proof that it is folded.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceDropdown } from './ChoiceDropdown';
import { RULER_TITLE_CHOICES } from '@/src/core/options';

/**
 * The second option carries a note, which must not be drawn even when the list is open.
 */
const OPTIONS = [
  { value: 'duke', label: 'Duke' },
  { value: 'lady', label: 'Lady', note: 'not shown' },
  { value: 'sir', label: 'Sir' },
];

function Owner({ initial, onChange }: { initial?: string; onChange?: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ChoiceDropdown
      label="Your title (optional)"
      options={OPTIONS}
      value={value}
      onChange={(next) => {
        // Reports to the test first, then stores the value so that the header follows the choice.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Looked up afresh at each call, because the name changes with the choice. The pattern fixes only
 * the start, so it fits both "Your title (optional). Choose one" and "Your title (optional): Lady.
 * Tap to change."
 */
const header = () => screen.getByRole('button', { name: /^Your title \(optional\)/ });

describe('ChoiceDropdown', () => {
  it('shows the placeholder in the secondary colour for a value that matches no option', () => {
    // A value outside the options counts as no choice, so the header falls back to the
    // placeholder.
    render(<Owner initial="emperor" />);
    expect(header().props.accessibilityLabel).toBe('Your title (optional). Choose one');
    expect(StyleSheet.flatten(screen.getByText('Choose one').props.style).color).toBe('#6B5844');
  });

  it('folds out, announces its state, and folds again after a choice', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    expect(screen.queryByText('Lady')).toBeNull();
    fireEvent.press(header());
    expect(header().props.accessibilityState).toEqual({ expanded: true });
    expect(screen.queryByText('not shown')).toBeNull();

    fireEvent.press(screen.getByText('Lady'));
    expect(onChange).toHaveBeenLastCalledWith('lady');
    expect(screen.queryByText('Sir')).toBeNull();
    expect(header().props.accessibilityLabel).toBe('Your title (optional): Lady. Tap to change.');
    expect(header().props.accessibilityState).toEqual({ expanded: false });
  });

  it('folds when the chosen row is chosen again, and still reports it', () => {
    const onChange = jest.fn();
    render(<Owner initial="sir" onChange={onChange} />);
    fireEvent.press(header());
    // With the list open "Sir" stands in the header and in its row. The row comes later in the
    // tree, so the last match is the one to press.
    fireEvent.press(screen.getAllByText('Sir').at(-1)!);
    expect(onChange).toHaveBeenCalledWith('sir');
    expect(screen.queryByText('Duke')).toBeNull();
  });

  it('keeps a long list in a box of at most 260 points that scrolls inside itself', () => {
    render(<ChoiceDropdown label="Title" options={RULER_TITLE_CHOICES} value="none" onChange={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Title: None. Tap to change.' }));
    const list = screen.getByTestId('choice-list');
    expect(StyleSheet.flatten(list.props.style).maxHeight).toBe(260);
    // Lets the list scroll inside a page that scrolls too.
    expect(list.props.nestedScrollEnabled).toBe(true);
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('with an "any" row, chooses none from it, shows it as the placeholder and marks it while none is chosen', () => {
    const onChange = jest.fn();
    // The state allows null, since with `anyLabel` the callback may pass null instead of an
    // option's value.
    function Any() {
      const [value, setValue] = useState<string | null>('sir');
      return (
        <ChoiceDropdown
          label="Title"
          options={OPTIONS}
          value={value}
          anyLabel="Any"
          onChange={(next) => {
            onChange(next);
            setValue(next);
          }}
        />
      );
    }
    render(<Any />);
    fireEvent.press(screen.getByRole('button', { name: 'Title: Sir. Tap to change.' }));
    // The search is kept to the list, so that the header, which can show the same word, is not
    // taken for the row.
    fireEvent.press(within(screen.getByTestId('choice-list')).getByRole('button', { name: 'Any' }));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole('button', { name: 'Title. Any' })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Any').props.style).color).toBe('#6B5844');
    fireEvent.press(screen.getByRole('button', { name: 'Title. Any' }));
    // The list has been opened again by now, and with null stored no option matches, so the "any"
    // row is the marked one.
    expect(
      within(screen.getByTestId('choice-list')).getByRole('button', { name: 'Any' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });
});
