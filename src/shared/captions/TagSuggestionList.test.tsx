/*
 * Checks the suggestion list alone, with fixed items and a mock callback: what it draws, in which
 * order, and what a press hands back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Taggable } from '@/src/content/api/tags';

import { TagSuggestionList } from './TagSuggestionList';

/**
 * One item of each kind, with labels that begin alike, so the rows must be told apart by their
 * full label.
 */
const SHOWN: Taggable[] = [
  { kind: 'member', id: 'm1', label: 'Tamsin Thistledown', avatar_path: null },
  { kind: 'vendor', id: 'v1', label: 'Tamsin’s Tarts', avatar_path: 'o/pic.jpg' },
];

describe('TagSuggestionList', () => {
  it('draws nothing when there is nothing to offer', () => {
    const view = render(<TagSuggestionList shown={[]} choose={jest.fn()} />);
    // Null means not even an empty box is left behind.
    expect(view.toJSON()).toBeNull();
  });

  it('offers each in order, marks vendor pages, and chooses the one pressed', () => {
    const choose = jest.fn();
    render(<TagSuggestionList shown={SHOWN} choose={choose} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Tag Tamsin Thistledown',
      'Tag Tamsin’s Tarts',
    ]);
    // Each lookup is limited to one row, so a badge on the wrong row would fail.
    expect(within(rows[0]!).queryByText('Vendor')).toBeNull();
    expect(within(rows[1]!).getByText('Vendor')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tag Tamsin’s Tarts' }));
    // The callback gets the whole item, so its kind and id reach the caller along with the label.
    expect(choose).toHaveBeenCalledWith(SHOWN[1]);
  });
});
