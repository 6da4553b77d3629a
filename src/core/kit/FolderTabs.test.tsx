/*
 * Renders `FolderTabs` with one or two items and checks two things: which top corners of the panel
 * are square for the selected tab, and which key a press hands to `onChange`. The corner cases
 * read the panel's merged style, so they pin the numbers 0 and 14 themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FolderTabs } from './FolderTabs';
import { Text } from './Text';

const TWO = [
  { key: 'profile', label: 'Profile' },
  { key: 'settings', label: 'Settings' },
];

function panelCorners() {
  let panel = screen.getByText('Panel').parent;
  // The text's nearest host ancestor is the panel.
  while (panel && typeof panel.type !== 'string') panel = panel.parent;
  // Later entries of the style array win when flattened, and a corner without its own radius falls
  // back to `borderRadius`. With the first of two tabs selected, left is 0 and right falls back to
  // 14. It has to be `??`, because `||` would pass over a real 0.
  const style = StyleSheet.flatten(panel!.props.style);
  return {
    left: style.borderTopLeftRadius ?? style.borderRadius,
    right: style.borderTopRightRadius ?? style.borderRadius,
  };
}

describe('FolderTabs', () => {
  it.each([
    ['the first of two', TWO, 'profile', { left: 0, right: 14 }],
    ['the second of two', TWO, 'settings', { left: 14, right: 0 }],
    ['a single tab', TWO.slice(0, 1), 'profile', { left: 0, right: 0 }],
  ])('with %s selected squares the panel’s matching top corners', (_, items, value, corners) => {
    render(
      <FolderTabs items={items} value={value} onChange={() => {}}>
        <Text>Panel</Text>
      </FolderTabs>,
    );
    expect(panelCorners()).toEqual(corners);
  });

  it('marks the selected tab and reports every press, also on the selected tab', () => {
    const onChange = jest.fn();
    render(
      <FolderTabs items={TWO} value="profile" onChange={onChange}>
        <Text>Panel</Text>
      </FolderTabs>,
    );
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Settings' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(onChange.mock.calls).toEqual([['settings'], ['profile']]);
  });
});
