/*
 * Renders the text components and checks the style that results once their nested style arrays are
 * merged, where later entries win.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { H1, Sub, Text } from './Text';

describe('Sub', () => {
  // A given size sets the line height to 1.4 times itself, rounded: 19 gives 26.6, so 27, and 12
  // gives 16.8, so 17.
  it.each([
    // Without a size the base 15 must not leak in: the toolkit's default size shows.
    [undefined, undefined, 21],
    [19, 19, 27],
    [12, 12, 17],
  ])('with size %p has font size %p and line height %p', (size, fontSize, lineHeight) => {
    render(<Sub size={size}>A note</Sub>);
    const style = StyleSheet.flatten(screen.getByText('A note').props.style);
    expect(style.fontSize).toBe(fontSize);
    expect(style.lineHeight).toBe(lineHeight);
  });
});

describe('Text and H1', () => {
  it('lays the caller’s style over the base style', () => {
    render(<Text style={{ fontSize: 20 }}>Hello</Text>);
    // The colour is expected as well, to show that overriding the size leaves the rest of the base
    // style in place.
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject({
      fontSize: 20,
      color: '#2B1D12',
    });
  });

  it('announces H1 as a heading', () => {
    render(<H1 center>Fellowships</H1>);
    expect(screen.getByRole('header', { name: 'Fellowships' })).toHaveStyle({
      textAlign: 'center',
      fontSize: 26,
    });
  });
});
