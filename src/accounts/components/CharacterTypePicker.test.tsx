/*
 * Drives the character type picker through its visible labels and checks the list it reports after
 * each choice, replacement or removal. A small owner component keeps that list in state and passes
 * it back, so a test can make several changes in a row and see the slots follow. The tests also
 * cover the choice window, the ways to close it, and lists that are empty, full or over the limit.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { CHARACTER_TYPES } from '@/src/core/options';

import { CharacterTypePicker } from './CharacterTypePicker';

const ADD = 'Add another character type (You can add up to 3)';

/** The owner that holds the list, as onboarding and the profile editor do. */
function Owner({ initial, onChange }: { initial: string[]; onChange?: (types: string[]) => void }) {
  // The picker shows whatever value it is given, so the new list has to be stored here for the
  // next step to build on it. The spy is told first and sees the same list.
  const [types, setTypes] = useState(initial);
  return (
    <CharacterTypePicker
      value={types}
      onChange={(next) => {
        onChange?.(next);
        setTypes(next);
      }}
    />
  );
}

/**
 * Collects the labels of filled and empty slots in screen order. The pattern leaves out the remove
 * buttons, whose names start differently.
 */
const slotLabels = () =>
  screen
    .getAllByRole('button', { name: /^(Character type: |Choose a character type$)/ })
    .map((slot) => slot.props.accessibilityLabel as string);

/**
 * A string name must match in full, so 'Bard' finds the row in the window and not the slot
 * labelled 'Character type: Bard. Tap to change.'
 */
const chooseInWindow = (type: string) => fireEvent.press(screen.getByRole('button', { name: type }));

describe('CharacterTypePicker', () => {
  it('starts with one empty slot and no add row; a choice there gives a list of one', () => {
    const onChange = jest.fn();
    render(<Owner initial={[]} onChange={onChange} />);
    expect(slotLabels()).toEqual(['Choose a character type']);
    expect(screen.queryByText(ADD)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Choose a character type' }));
    chooseInWindow('Bard');
    expect(onChange).toHaveBeenLastCalledWith(['Bard']);
    expect(slotLabels()).toEqual(['Character type: Bard. Tap to change.']);
    expect(screen.getByText(ADD)).toBeTruthy();
  });

  // Starts at one type, so two additions reach the limit of three; the second builds on the list
  // the owner stored after the first.
  it('adds up to three types and then offers no more', () => {
    const onChange = jest.fn();
    render(<Owner initial={['Bard']} onChange={onChange} />);
    fireEvent.press(screen.getByText(ADD));
    chooseInWindow('Elf');
    fireEvent.press(screen.getByText(ADD));
    chooseInWindow('Rogue');
    expect(onChange).toHaveBeenLastCalledWith(['Bard', 'Elf', 'Rogue']);
    expect(screen.queryByText(ADD)).toBeNull();
  });

  it('replaces a type in place and keeps the order of the others', () => {
    const onChange = jest.fn();
    render(<Owner initial={['Bard', 'Elf', 'Rogue']} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Character type: Elf. Tap to change.' }));
    chooseInWindow('Wizard');
    expect(onChange).toHaveBeenLastCalledWith(['Bard', 'Wizard', 'Rogue']);
  });

  it('lists every type in table order, with the chosen ones ticked and disabled', () => {
    const onChange = jest.fn();
    render(<Owner initial={['Bard', 'Elf']} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Character type: Bard. Tap to change.' }));
    // The slots behind the window are buttons too, so the search is narrowed to the modal before
    // rows are read.
    const window = within(screen.UNSAFE_getByType(Modal));
    // The first button is the dim area. A row's name is its accessibility label or, failing that,
    // its text. The slice further down ignores buttons that come after the types.
    const [dim, ...rows] = window
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel ?? within(row).queryByText(/./)?.props.children);
    expect(dim).toBe('Close');
    expect(rows.slice(0, CHARACTER_TYPES.length)).toEqual(
      CHARACTER_TYPES.map((type) => (type === 'Bard' || type === 'Elf' ? `${type}  ✓` : type)),
    );
    expect(window.getByRole('button', { name: 'Elf  ✓' })).toBeDisabled();
    // Pressing the disabled row as well shows that a type can't be chosen twice.
    fireEvent.press(window.getByRole('button', { name: 'Elf  ✓' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The back action has no button to press, so the modal's own close handler is called. That
  // bypasses fireEvent, which wraps updates in act by itself, so act is added by hand.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the dim around it', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes the window on %s and changes nothing', (_how, close) => {
    const onChange = jest.fn();
    render(<Owner initial={['Bard']} onChange={onChange} />);
    fireEvent.press(screen.getByText(ADD));
    // Confirms the window is open first; otherwise its absence after closing would prove nothing.
    expect(screen.getByRole('header', { name: 'Choose a character type' })).toBeTruthy();
    close();
    expect(screen.queryByRole('header', { name: 'Choose a character type' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('removing the middle of three moves the third up and brings the add row back', () => {
    const onChange = jest.fn();
    render(<Owner initial={['Bard', 'Elf', 'Rogue']} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Elf' }));
    expect(onChange).toHaveBeenLastCalledWith(['Bard', 'Rogue']);
    expect(slotLabels()).toEqual([
      'Character type: Bard. Tap to change.',
      'Character type: Rogue. Tap to change.',
    ]);
    expect(screen.getByText(ADD)).toBeTruthy();
  });

  it('removing the only type shows the empty slot again', () => {
    const onChange = jest.fn();
    render(<Owner initial={['Bard']} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Bard' }));
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(slotLabels()).toEqual(['Choose a character type']);
  });

  // Four types exceed the limit of three. None may be cut off, and the add row must stay hidden
  // above the limit as well as exactly at it.
  it('shows a stored list longer than the limit whole, without the add row', () => {
    render(<Owner initial={['Bard', 'Elf', 'Rogue', 'Witch']} />);
    expect(slotLabels()).toHaveLength(4);
    expect(screen.queryByText(ADD)).toBeNull();
  });
});
