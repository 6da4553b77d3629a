/*
 * Checks the measurements and colours of EdgeCard's two layers, then the crest and heading of
 * CrestTitle.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CrestTitle } from './CrestTitle';
import { EdgeCard } from './EdgeCard';

describe('EdgeCard', () => {
  // The columns are the two props, then the expected outer radius, inner radius and padding. The
  // first row covers the defaults, and in both the inner radius is the outer less the frame of 2,
  // as in 12 and 10.
  it.each([
    [undefined, undefined, 12, 10, 14],
    [10, 12, 10, 8, 12],
  ])('with radius %p and padding %p frames the card 2 points wide', (radius, padding, outer, inner, pad) => {
    render(
      <EdgeCard radius={radius} padding={padding}>
        <Text>Inside</Text>
      </EdgeCard>,
    );
    // Only the host view is wanted, as the component around it carries the same style. `find`
    // throws unless exactly one node matches.
    const card = screen.UNSAFE_root.find(
      (node) =>
        (node.type as unknown) === 'View' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === '#FFFAF0',
    ).props.style;
    expect(StyleSheet.flatten(card)).toMatchObject({
      borderRadius: inner,
      padding: pad,
      backgroundColor: '#FFFAF0',
    });
    const frame = screen.UNSAFE_root.find((node) => node.props.colors !== undefined);
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ borderRadius: outer, padding: 2 });
    expect(frame.props.colors).toEqual(['#A3303F', '#7A1F2B', '#561320']);
  });
});

describe('CrestTitle', () => {
  it('heads the page with a 26-wide shield before the heading', () => {
    render(<CrestTitle>Fellowships</CrestTitle>);
    expect(screen.getByRole('header', { name: 'Fellowships' })).toBeTruthy();
    // The crest may be hidden from screen readers, and such elements are found only when asked
    // for.
    const crest = screen.getByTestId('grand-crest', { includeHiddenElements: true });
    const { width, height } = StyleSheet.flatten(crest.props.style);
    expect(width).toBe(26);
    expect(height).toBeCloseTo(36.64, 2);
  });

  it('centres the heading when asked', () => {
    render(<CrestTitle center>Moderation</CrestTitle>);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).textAlign).toBe('center');
  });
});
