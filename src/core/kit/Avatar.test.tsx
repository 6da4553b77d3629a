/*
 * Checks what the round avatar draws in each of its states, and the small icons used around it.
 * The avatar shows one of three things: the picture if there is a link, else the upload prompt,
 * else an initial. The tests read rendered props and flattened styles, and check the prompt's
 * sizes directly through its pure metrics function.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Avatar, avatarInitial, promptMetrics } from './Avatar';
import { AdminFlag, CrownIcon, EditIcon } from './icons';

describe('Avatar', () => {
  // The dragon takes two UTF-16 units, so indexing the string would cut it in half; splitting by
  // code points keeps it whole. A name of blanks trims to nothing and counts as no name.
  it.each([
    ['  ana', 'A'],
    ['Éowyn', 'É'],
    ['🐉 Dragon', '🐉'],
    ['', '⚜'],
    ['   ', '⚜'],
    [null, '⚜'],
    [undefined, '⚜'],
  ])('takes the initial of %p as %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  // Both a link and a prompt are passed to prove that the link wins. The pencil is drawn only as
  // part of the prompt, so its absence shows the prompt is gone.
  it('shows the picture, and not the prompt, when a link is given', () => {
    render(<Avatar url="https://pics.test/a.jpg" name="Ana" placeholder={'Upload a\nprofile photo'} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://pics.test/a.jpg' });
    expect(screen.UNSAFE_queryByType(EditIcon)).toBeNull();
    expect(screen.getByRole('image', { name: 'Ana’s profile photo' })).toBeTruthy();
  });

  // 48 × 0.4 is not exact in floating point, hence the close comparison for the font size. The
  // radius is half of the size, which makes the frame a circle.
  it('draws the initial at 0.4 of the size in a 3-unit gold ring', () => {
    render(<Avatar name=" bran" size={48} />);
    const initial = screen.getByText('B');
    const style = StyleSheet.flatten(initial.props.style);
    expect(style.fontSize).toBeCloseTo(19.2, 6);
    expect(style).toMatchObject({ fontWeight: '700', color: '#7A1F2B' });
    const frame = StyleSheet.flatten(screen.getByRole('image').props.style);
    expect(frame).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 24,
      borderWidth: 3,
      borderColor: '#B8892B',
    });
  });

  it('is labelled "Profile photo" without a name', () => {
    render(<Avatar name="  " />);
    expect(screen.getByRole('image', { name: 'Profile photo' })).toBeTruthy();
    expect(screen.getByText('⚜')).toBeTruthy();
  });

  // The prompt is SVG text, so its lines are read from the native span nodes, one for each part
  // between line breaks.
  it('shows the upload prompt line by line over a pencil instead of an initial', () => {
    render(<Avatar name="Ana" size={281} placeholder={'Upload a\nprofile photo'} />);
    expect(screen.queryByText('A')).toBeNull();
    const lines = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGTSpan');
    expect(lines.map((line) => line.props.content)).toEqual(['Upload a', 'profile photo']);
    expect(screen.UNSAFE_getByType(EditIcon).props.size).toBe(34);
  });

  // Each size is rounded, and the line height builds on the font already rounded. For 96 the font
  // is 9.6, so 10, and the line height 10 × 1.3 = 13; from the unrounded 9.6 it would come to 12.
  it.each([
    [281, 2, { font: 28, lineHeight: 36, width: 219, height: 72, gap: 8, pencil: 34 }],
    [96, 1, { font: 10, lineHeight: 13, width: 75, height: 13, gap: 3, pencil: 12 }],
  ])('sizes the prompt of an avatar of %p with %p lines', (size, lines, metrics) => {
    expect(promptMetrics(size, lines)).toEqual(metrics);
  });
});

describe('small icons', () => {
  // The crown is given no size, so its row also fixes the default of 18.
  it.each([
    ['EditIcon', <EditIcon key="e" size={40} />, 40],
    ['CrownIcon', <CrownIcon key="c" />, 18],
  ])('%s is a square 24-unit drawing hidden from accessibility', (_name, icon, size) => {
    render(icon);
    const svg = screen.UNSAFE_root.find((node) => node.props.viewBox === '0 0 24 24');
    expect([svg.props.width, svg.props.height]).toEqual([size, size]);
    expect(svg.props.accessibilityElementsHidden).toBe(true);
  });

  // The flag is 28 wide here, and a hit slop of 8 on either side widens the touch area to 28 + 16
  // = 44.
  it('AdminFlag is a labelled button whose caller’s style overrides its size', () => {
    const onPress = jest.fn();
    render(
      <AdminFlag
        onPress={onPress}
        label="Moderator actions for this photo"
        style={{ width: 28, height: 28, borderRadius: 14 }}
      />,
    );
    const flag = screen.getByRole('button', { name: 'Moderator actions for this photo' });
    expect(StyleSheet.flatten(flag.props.style)).toMatchObject({ width: 28, height: 28, borderRadius: 14 });
    expect(flag.props.hitSlop).toBe(8);
  });
});
