/*
 * Checks the crest at three levels: the markup as a string, the box and texts of the rendered
 * component, and the timing of its sweep, followed by the gradient heading. The string tests pick
 * the view box and banner out with regular expressions, while the rendered ones look at the host
 * nodes that draw text. Tests that depend on sweeps use fake timers, and reduced motion is
 * answered with false so that sweeps may run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { parse, Stop } from 'react-native-svg';

import { GradientTitle, titleBox } from './GradientTitle';
import { GrandCrest } from './GrandCrest';
import { decodeXmlText } from './GrandCrestBody';
import { crestHeight } from './crestGeometry';
import { grandCrestSvg } from './grandCrestSvg';

/** The texts the vector renderer was asked to draw. */
const drawnTexts = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGTSpan').map(
    (node) => node.props.content,
  );

const viewBoxOf = (svg: string) => /viewBox="([^"]+)"/.exec(svg)?.[1];
/**
 * Gives the raw, still escaped text of the first text element, an empty string for an empty
 * element, and `undefined` when there is none.
 */
const bannerTextOf = (svg: string) => /<text[^>]*>([\s\S]*?)<\/text>/.exec(svg)?.[1];

describe('grandCrestSvg', () => {
  // The last row shows that `tight` has no effect once there is a banner: the full 200 × 202 box
  // stays.
  it.each([
    ['no banner, tight', null, true, '57 62 88 124'],
    ['no banner, not tight', null, false, '0 48 200 158'],
    ['the default banner', undefined, false, '0 48 200 202'],
    ['a banner, tight', 'Makers', true, '0 48 200 202'],
  ])('shows the right part of the grid for %s', (_case, banner, tight, viewBox) => {
    const svg = grandCrestSvg(banner, tight);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(viewBoxOf(svg)).toBe(viewBox);
  });

  it('writes the default banner escaped and draws no banner for none', () => {
    expect(bannerTextOf(grandCrestSvg())).toBe('Vendors &amp; Guilds');
    expect(grandCrestSvg(null)).not.toContain('<text');
  });

  // The third row guards against treating input as already escaped: a typed `&amp;` must gain a
  // second level, or it would be shown as a bare ampersand.
  it.each([
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a &amp; b', 'a &amp;amp; b'],
    ['5 > 3 < 4', '5 &gt; 3 &lt; 4'],
  ])('escapes the banner %p as character data', (banner, written) => {
    const svg = grandCrestSvg(banner);
    expect(bannerTextOf(svg)).toBe(written);
    // No stray markup: exactly one text element, and the document still ends where it should.
    expect(svg.match(/<text/g)).toHaveLength(1);
    expect(svg.endsWith('</text></svg>')).toBe(true);
  });

  // An empty string is a banner without words, not a missing one, so the taller box and the ribbon
  // must remain.
  it('draws the ribbon without words for an empty banner', () => {
    const svg = grandCrestSvg('');
    expect(viewBoxOf(svg)).toBe('0 48 200 202');
    expect(svg).toContain('url(#crest-ribbon)');
    expect(bannerTextOf(svg)).toBe('');
  });

  it('parses as a document with the banner text shown as written', () => {
    expect(() => parse(grandCrestSvg('Tom & Jerry <3'))).not.toThrow();
    // Escaping and decoding must cancel out exactly, even for text that looks like a reference.
    // The next line feeds references in directly and expects the unknown name `&nbsp;` to stay as
    // it is.
    expect(decodeXmlText(escapeOnce('Tom & Jerry <3> &#38; &#x26;'))).toBe('Tom & Jerry <3> &#38; &#x26;');
    expect(decodeXmlText('&#38; &#x3C; &quot; &nbsp;')).toBe('& < " &nbsp;');
  });
});

function escapeOnce(text: string) {
  return bannerTextOf(grandCrestSvg(text))!;
}

describe('GrandCrest', () => {
  beforeEach(() => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false));
  afterEach(() => jest.restoreAllMocks());

  // Heights are width × box height / box width: 68 × 158 / 200 = 53.72 for the plain crest and 220
  // × 202 / 200 = 222.2 with a banner. The empty banner counts as one, giving 101 for a width of
  // 100.
  it.each([
    [26, null, true, 26 * (124 / 88)],
    [40, null, true, 40 * (124 / 88)],
    [68, null, false, 53.72],
    [220, undefined, false, 222.2],
    [200, 'Makers', true, 202],
    [100, '', false, 101],
  ])('is %p wide and the right height (banner %p, tight %p)', (width, banner, tight, height) => {
    expect(crestHeight(width, banner, tight)).toBeCloseTo(height, 6);
    render(<GrandCrest width={width} banner={banner} tight={tight} />);
    // The crest is hidden from accessibility, so queries find it only with
    // `includeHiddenElements`.
    const style = StyleSheet.flatten(
      screen.getByTestId('grand-crest', { includeHiddenElements: true }).props.style,
    );
    expect(style.width).toBe(width);
    expect(style.height).toBeCloseTo(height, 6);
  });

  // Covers the whole path of a banner: escaped into the markup, parsed, decoded and drawn. The
  // texts are read straight after `render`, so the lazily loaded drawing has to be there without
  // waiting.
  it('draws a banner text as written, characters and all', () => {
    render(<GrandCrest banner="Smiths & Sons <est. 1420>" />);
    expect(drawnTexts()).toEqual(['Smiths & Sons <est. 1420>']);
  });

  it('shows the default banner "Vendors & Guilds" when none is given', () => {
    render(<GrandCrest width={220} />);
    expect(drawnTexts()).toEqual(['Vendors & Guilds']);
  });

  it('is hidden from accessibility', () => {
    render(<GrandCrest />);
    expect(screen.queryByTestId('grand-crest')).toBeNull();
    expect(screen.getByTestId('grand-crest', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lays the sweep over the shield only while it runs, first after 2200 ms for 1700 ms', async () => {
    jest.useFakeTimers();
    try {
      render(<GrandCrest width={40} banner={null} tight shine />);
      const shine = () => screen.queryByTestId('crest-shine', { includeHiddenElements: true });
      // The clock is read at 2190, 3040 and 3940 ms: 10 ms before the sweep is due, about halfway
      // through it, and 40 ms after its end at 3900.
      await act(() => jest.advanceTimersByTimeAsync(2190));
      expect(shine()).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(850));
      expect(shine()).not.toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(900));
      expect(shine()).toBeNull();
    } finally {
      // The hook of this group restores mocks only, so the real clock has to come back here even
      // when an expectation fails.
      jest.useRealTimers();
    }
  });
});

describe('GradientTitle', () => {
  beforeEach(() => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // For size 26, 37.96 rounds to 38 and 29.12 to 29; for size 24, 35.04 rounds to 35 and 26.88 to
  // 27.
  it.each([
    [26, 38, 29],
    [24, 35, 27],
  ])('at size %p has a box %p high with the baseline at %p', (size, height, baseline) => {
    expect(titleBox(size)).toEqual({ height, baseline });
  });

  it('is a heading with its text, with a bottom margin of 8 unless given a style', () => {
    const { rerender } = render(<GradientTitle>Create Your Ren Character</GradientTitle>);
    const heading = screen.getByRole('header', { name: 'Create Your Ren Character' });
    expect(StyleSheet.flatten(heading.props.style)).toEqual({ marginBottom: 8 });
    rerender(<GradientTitle style={{ marginTop: 4 }}>Create Your Ren Character</GradientTitle>);
    // `toEqual` on the whole style shows that a given style replaces the default instead of
    // merging with it: no bottom margin is left.
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toEqual({ marginTop: 4 });
  });

  it.each([
    ['true', true, 0.95],
    ['0.5', 0.5, 0.5],
  ])('with shine %s sweeps a band of peak opacity %p', async (_case, shine, peak) => {
    jest.useFakeTimers();
    render(<GradientTitle shine={shine}>Explore the community</GradientTitle>);
    // 1000 ms of delay plus 800 ms is the middle of the 1600 ms sweep, when the second copy of the
    // text is mounted.
    await act(() => jest.advanceTimersByTimeAsync(1000 + 800));
    const copy = screen.getByTestId('title-shine', { includeHiddenElements: true });
    expect(copy).toBeTruthy();
    const opacities = screen.UNSAFE_root.findAllByType(Stop).map((stop) => stop.props.stopOpacity);
    // The stops of the crimson fill set no opacity and are filtered out, which leaves the three
    // stops of the band.
    expect(opacities.filter((opacity) => opacity !== undefined)).toEqual([0, peak, 0]);
  });

  it('does not sweep with shine 0', async () => {
    jest.useFakeTimers();
    render(<GradientTitle shine={0}>Quiet</GradientTitle>);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('title-shine', { includeHiddenElements: true })).toBeNull();
  });
});
