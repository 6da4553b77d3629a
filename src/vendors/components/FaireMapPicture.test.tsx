/*
 * Checks the geometry functions as plain arithmetic, then drives the rendered picture through size
 * answers, button presses and touches. A mock of Image.getSize records each lookup without
 * replying, so a test decides when, and whether, a size arrives. The picture appears only after a
 * successful answer, so tests that read the view call `answer` first. Pixel figures in the
 * component tests rest on the 750-wide window of React Native's Jest setup, which gives a box 710
 * wide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Faire } from '@/src/vendors/api/faires';

import {
  FaireMapPicture,
  limitView,
  MAP_PICTURE_FAILED,
  MAP_PICTURE_LOADING,
  mapBox,
} from './FaireMapPicture';

/**
 * The component uses only the name, for the title, and the map path; the remaining fields just
 * satisfy the type.
 */
const faire = (id: number, mapPath: string | null): Faire => ({
  id,
  name: `Faire ${id}`,
  town: null,
  region: null,
  latitude: 40,
  longitude: -90,
  season: null,
  start_month: null,
  end_month: null,
  website: null,
  map_path: mapPath,
});
const RIVERSIDE = faire(1, 'one/riverside.png');
const GROUNDS = faire(2, 'two/grounds.png');

/** Size lookups held until the test answers them, by link. */
let asked: { uri: string; ok: (w: number, h: number) => void; fail: () => void }[];
beforeEach(() => {
  // A fresh list makes index 0 the first lookup of the running test.
  asked = [];
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    asked.push({ uri, ok, fail: () => fail?.(new Error('unreadable')) });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default 600 by 120 has a ratio of 5, so it fits the test window's box at 710 by 142.
 */
const answer = (index: number, width = 600, height = 120) => act(() => asked[index]!.ok(width, height));
/**
 * Entries are taken by position, so the component has to keep its transform order: both
 * translations, then the scale.
 */
const view = () => {
  const [x, y, s] = screen.getByTestId('faire-map-picture').props.style.transform as Record<string, number>[];
  return { s: s!.scale, x: x!.translateX, y: y!.translateY };
};
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByLabelText(label));
};
/**
 * Carries only the part of the native event that the component reads when touches are present.
 */
const touch = (...points: [number, number][]) => ({
  nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
});
const gesture = (kind: 'responderGrant' | 'responderMove', ...points: [number, number][]) =>
  fireEvent(screen.getByTestId('faire-map-box'), kind, touch(...points));

describe('mapBox', () => {
  it.each([
    ['a window 300 wide', 'boxWidth', 260, 300, 800],
    ['a window 1200 wide', 'boxWidth', 884, 1200, 800],
    ['a window 400 high', 'boxHeight', 240, 400, 400],
    ['a window 900 high', 'boxHeight', 670, 400, 900],
  ] as const)('%s gives a box whose %s is %i', (_case, side, expected, width, height) => {
    // 300 − 24 − 16 is 260, while 1200 is capped at 900 and leaves 884. 400 − 230 is 170, raised
    // to the minimum of 240.
    expect(mapBox(width, height)[side]).toBe(expected);
  });

  it('fits a wide picture to the box width and a tall one to its height', () => {
    // The box is 372 by 630 here. At ratio 5 the width limits, giving 372 ÷ 5 = 74.4 high; at 0.5
    // the height limits, giving 630 × 0.5 = 315 wide.
    expect(mapBox(412, 860, 5)).toMatchObject({ fitWidth: 372, fitHeight: 74.4 });
    expect(mapBox(412, 860, 0.5)).toMatchObject({ fitWidth: 315, fitHeight: 630 });
  });

  it('keeps a picture no larger than the box still, and an enlarged one inside its edges', () => {
    const box = mapBox(412, 860, 2);
    expect(limitView({ s: 1, x: 40, y: -40 }, box)).toEqual({ s: 1, x: 0, y: 0 });
    // The picture fits at 372 by 186. Doubled, it overhangs by (744 − 372) ÷ 2 = 186 on each side,
    // but its 372 height still lies within 630, so y stays 0.
    expect(limitView({ s: 2, x: 500, y: 500 }, box)).toEqual({ s: 2, x: 186, y: 0 });
    expect(limitView({ s: 0.2, x: 0, y: 0 }, box).s).toBe(1);
  });
});

describe('FaireMapPicture', () => {
  it('zooms in steps of 1.5 up to 6, out by 2/3 down to 1, and back to the fitted view', async () => {
    render(<FaireMapPicture faire={RIVERSIDE} onClose={jest.fn()} />);
    expect(screen.getByText('Faire 1 map')).toBeTruthy();
    expect(screen.getByText(MAP_PICTURE_LOADING)).toBeTruthy();
    answer(0);
    // 2/3 is below the minimum scale, so the view stays fitted.
    press('Zoom out');
    expect(view()).toEqual({ s: 1, x: 0, y: 0 });
    press('Zoom in', 3);
    expect(view().s).toBeCloseTo(3.375);
    press('Zoom in');
    expect(view().s).toBeCloseTo(5.0625);
    // 5.0625 × 1.5 would be about 7.59, so this press stops at the cap.
    press('Zoom in');
    expect(view().s).toBe(6);
    press('Fit the map on screen');
    expect(view()).toEqual({ s: 1, x: 0, y: 0 });
  });

  it('drags only an enlarged picture, and zooming out pulls the offset back inside', () => {
    render(<FaireMapPicture faire={RIVERSIDE} onClose={jest.fn()} />);
    answer(0);
    // At scale 1 the picture is exactly as wide as the box, which leaves no room to drag.
    gesture('responderGrant', [100, 100]);
    gesture('responderMove', [160, 100]);
    expect(view()).toEqual({ s: 1, x: 0, y: 0 });

    press('Zoom in', 2);
    gesture('responderGrant', [100, 100]);
    gesture('responderMove', [-400, 130]);
    // 710 wide at 2.25 may move (1597.5 − 710) ÷ 2 either way; 142 high stays within the height.
    expect(view()).toEqual({ s: 2.25, x: -443.75, y: 0 });
    press('Zoom out');
    expect(view().s).toBeCloseTo(1.5);
    // At 1.5 the limit shrinks to (1065 − 710) ÷ 2 = 177.5, so the earlier −443.75 is pulled in.
    expect(view().x).toBeCloseTo(-177.5);
  });

  it('pinches about the picture’s centre and carries on without a jump when a finger lifts', () => {
    render(<FaireMapPicture faire={RIVERSIDE} onClose={jest.fn()} />);
    answer(0);
    gesture('responderGrant', [100, 100], [200, 100]);
    // The spread grows from 100 to 200 and doubles the scale; the midpoint stays at 150, so
    // neither offset changes.
    gesture('responderMove', [50, 100], [250, 100]);
    expect(view()).toEqual({ s: 2, x: 0, y: 0 });
    // One finger lifts: the picture stays where it is, then follows the other.
    gesture('responderMove', [250, 100]);
    expect(view()).toEqual({ s: 2, x: 0, y: 0 });
    gesture('responderMove', [230, 100]);
    expect(view()).toEqual({ s: 2, x: -20, y: 0 });
  });

  it('drops a size that answers after another faire was opened', () => {
    const { rerender } = render(<FaireMapPicture faire={RIVERSIDE} onClose={jest.fn()} />);
    // Clearing the faire runs the effect's cleanup, which makes the first lookup stale although
    // the mock still holds its callbacks.
    rerender(<FaireMapPicture faire={null} onClose={jest.fn()} />);
    rerender(<FaireMapPicture faire={GROUNDS} onClose={jest.fn()} />);
    answer(0);
    expect(screen.getByText(MAP_PICTURE_LOADING)).toBeTruthy();
    answer(1, 160, 120);
    expect(screen.queryByText(MAP_PICTURE_LOADING)).toBeNull();
    expect(screen.getByText('Faire 2 map')).toBeTruthy();
  });

  it('says an unreadable picture failed, and tries again on the next opening', () => {
    const onClose = jest.fn();
    const { rerender } = render(<FaireMapPicture faire={GROUNDS} onClose={onClose} />);
    act(() => asked[0]!.fail());
    expect(screen.getByText(MAP_PICTURE_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The link has to change for the lookup to run again, so the faire goes to null before the
    // same one returns.
    rerender(<FaireMapPicture faire={null} onClose={onClose} />);
    rerender(<FaireMapPicture faire={GROUNDS} onClose={onClose} />);
    expect(screen.getByText(MAP_PICTURE_LOADING)).toBeTruthy();
    expect(asked.map((one) => one.uri)).toEqual([asked[0]!.uri, asked[0]!.uri]);
  });

  it('shows nothing without a faire or for a faire without a site map', () => {
    const { rerender } = render(<FaireMapPicture faire={null} onClose={jest.fn()} />);
    expect(screen.queryByText('Close')).toBeNull();
    rerender(<FaireMapPicture faire={faire(3, null)} onClose={jest.fn()} />);
    expect(screen.queryByText('Close')).toBeNull();
    // Without a link there is no size lookup either.
    expect(asked).toEqual([]);
  });
});
