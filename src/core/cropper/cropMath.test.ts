/*
 * Checks the cropper's geometry with worked numbers, from the frame size through clamping and
 * zooming to the crop rectangle and whole gestures. Most cases use an 800 × 600 picture in a 360
 * frame, where the cover scale is 0.6 and the picture is drawn at 480 × 360. Frames come from
 * frameSize rather than being typed in, so an error there also shows up in the later groups.
 * Gestures are replayed move by move, with each returned state and view fed into the next step.
 */
import {
  START_VIEW,
  clampView,
  cropRect,
  frameSize,
  gestureStart,
  gestureStep,
  placement,
  zoomBy,
  type CropView,
  type GestureMove,
  type Size,
} from './cropMath';

const LANDSCAPE = { width: 800, height: 600 };
const PORTRAIT = { width: 540, height: 960 };
// A phone panorama, and a portrait shot whose stored size is already turned upright.
const PANORAMA = { width: 6000, height: 1000 };
const TURNED = { width: 3024, height: 4032 };

/**
 * Stands for repeated presses of "+", each starting from the view the last one left, so the zoom
 * limit applies at every press.
 */
const zoomedIn = (times: number, frame: Size, image: Size) => {
  let view = START_VIEW;
  for (let i = 0; i < times; i++) view = zoomBy(view, 1.25, frame, image);
  return view;
};

// The window loses 32 points and the result is capped at 360: 375 gives 343, 392 just reaches 360,
// and 1024 is capped. In photo mode the shorter side is rounded: 343 × 540 / 960 = 192.9 becomes
// 193.
describe('frameSize', () => {
  it.each([
    [375, LANDSCAPE, false, { width: 343, height: 343 }],
    [392, LANDSCAPE, false, { width: 360, height: 360 }],
    [1024, LANDSCAPE, false, { width: 360, height: 360 }],
    [392, LANDSCAPE, true, { width: 360, height: 270 }],
    [375, PORTRAIT, true, { width: 193, height: 343 }],
    [392, PANORAMA, true, { width: 360, height: 60 }],
    [392, TURNED, true, { width: 270, height: 360 }],
  ])('a %p-point window and a %j picture give %j (photo mode %p)', (window, image, forPhoto, frame) => {
    expect(frameSize(window, image, forPhoto as boolean)).toEqual(frame);
  });
});

describe('keeping the frame covered', () => {
  const frame = frameSize(400, LANDSCAPE, false);

  it('draws 800 × 600 at 480 × 360 in a 360 frame, movable only sideways within ±60', () => {
    expect(placement(START_VIEW, frame, LANDSCAPE)).toEqual({ width: 480, height: 360, left: -60, top: 0 });
    expect(clampView({ z: 1, x: 500, y: 500 }, frame, LANDSCAPE)).toEqual({ z: 1, x: 60, y: 0 });
    // The vertical limit is 0 here, so clamping −500 would yield −0. Jest's toEqual tells −0 from
    // 0, so this also guards the `|| 0` in the clamp.
    expect(clampView({ z: 1, x: -500, y: -500 }, frame, LANDSCAPE)).toEqual({ z: 1, x: -60, y: 0 });
  });

  // At zoom 2 the picture is drawn at 960 × 720, which leaves (960 − 360) / 2 = 300 sideways and
  // (720 − 360) / 2 = 180 up and down.
  it.each([
    [
      { z: 0.2, x: 0, y: 0 },
      { z: 1, x: 0, y: 0 },
    ],
    [
      { z: 9, x: 0, y: 0 },
      { z: 5, x: 0, y: 0 },
    ],
    [
      { z: 2, x: 1000, y: -1000 },
      { z: 2, x: 300, y: -180 },
    ],
  ])('holds %j to %j', (view, held) => {
    expect(clampView(view, frame, LANDSCAPE)).toEqual(held);
  });

  it('lets nothing move in photo mode at zoom 1', () => {
    // The frame is 360 × 270, the picture's own proportions, so at zoom 1 there is no slack on
    // either axis.
    const photo = frameSize(400, LANDSCAPE, true);
    expect(clampView({ z: 1, x: 40, y: -40 }, photo, LANDSCAPE)).toEqual({ z: 1, x: 0, y: 0 });
  });

  it('moves a portrait picture up and down only in circle mode', () => {
    const square = frameSize(375, PORTRAIT, false);
    const held = clampView({ z: 1, x: 50, y: 9999 }, square, PORTRAIT);
    expect(held.x).toBe(0);
    // The cover scale is 343 / 540, which draws the height at 960 × 343 / 540 = 609.78; half of
    // what exceeds the frame is the limit.
    expect(held.y).toBeCloseTo((609.78 - 343) / 2, 1);
  });
});

describe('zoom buttons', () => {
  const frame = frameSize(400, LANDSCAPE, false);

  it('reaches 5 after eight presses of "+" and holds there', () => {
    // Seven presses give about 4.77, still under the limit; the eighth would give 5.96 and is held
    // at 5.
    expect(zoomedIn(7, frame, LANDSCAPE).z).toBeCloseTo(1.25 ** 7, 9);
    expect(zoomedIn(8, frame, LANDSCAPE).z).toBe(5);
    expect(zoomedIn(12, frame, LANDSCAPE).z).toBe(5);
  });

  it('keeps the point at the centre in place', () => {
    // The offsets stay well inside the limits at zoom 2.5 (420 and 270), so the clamp does not
    // hide the scaling.
    const view: CropView = { z: 2, x: 100, y: 50 };
    expect(zoomBy(view, 1.25, frame, LANDSCAPE)).toEqual({ z: 2.5, x: 125, y: 62.5 });
  });

  it('at zoom 1, "−" draws the offset a fifth of the way back to the centre', () => {
    expect(zoomBy({ z: 1, x: 50, y: 0 }, 1 / 1.25, frame, LANDSCAPE)).toEqual({ z: 1, x: 40, y: 0 });
  });
});

describe('cropRect', () => {
  const circle = (window: number, image: Size) => frameSize(window, image, false);
  const photo = (window: number, image: Size) => frameSize(window, image, true);

  // Moving the picture right uncovers its left part, so a larger x gives a smaller originX. One
  // point is 800 / 480 source pixels at zoom 1, so the centred origin is 60 × 800 / 480 = 100. At
  // zoom 5 the drawn width is 2400 and one point is a third of a pixel: 1020 / 3 = 340. Offsets of
  // a million mean "as far as it goes".
  it.each([
    ['800 × 600, circle, centred', circle(392, LANDSCAPE), LANDSCAPE, START_VIEW, [100, 0, 600, 600]],
    [
      '800 × 600, circle, moved fully right',
      circle(392, LANDSCAPE),
      LANDSCAPE,
      { z: 1, x: 60, y: 0 },
      [0, 0, 600, 600],
    ],
    [
      '800 × 600, circle, moved fully left',
      circle(392, LANDSCAPE),
      LANDSCAPE,
      { z: 1, x: -60, y: 0 },
      [200, 0, 600, 600],
    ],
    [
      '800 × 600, circle, zoom 5',
      circle(392, LANDSCAPE),
      LANDSCAPE,
      { z: 5, x: 0, y: 0 },
      [340, 240, 120, 120],
    ],
    ['800 × 600, photo', photo(392, LANDSCAPE), LANDSCAPE, START_VIEW, [0, 0, 800, 600]],
    ['540 × 960, photo, zoom 2', photo(375, PORTRAIT), PORTRAIT, { z: 2, x: 0, y: 0 }, [135, 240, 270, 480]],
    ['540 × 960, circle', circle(375, PORTRAIT), PORTRAIT, START_VIEW, [0, 210, 540, 540]],
    ['panorama, circle, centred', circle(392, PANORAMA), PANORAMA, START_VIEW, [2500, 0, 1000, 1000]],
    [
      'panorama, circle, fully left',
      circle(392, PANORAMA),
      PANORAMA,
      { z: 1, x: -1e6, y: 0 },
      [5000, 0, 1000, 1000],
    ],
    ['panorama, photo', photo(392, PANORAMA), PANORAMA, START_VIEW, [0, 0, 6000, 1000]],
    [
      'upright portrait, circle, top',
      circle(392, TURNED),
      TURNED,
      { z: 1, x: 0, y: 1e6 },
      [0, 0, 3024, 3024],
    ],
    [
      'upright portrait, circle, bottom',
      circle(392, TURNED),
      TURNED,
      { z: 1, x: 0, y: -1e6 },
      [0, 1008, 3024, 3024],
    ],
  ])('%s', (_case, frame, image, view, [originX, originY, width, height]) => {
    // Clamped first, as in the component: cropRect does not limit the offset by itself.
    const rect = cropRect(clampView(view, frame, image), frame, image);
    expect(rect).toEqual({ originX, originY, width, height });
  });

  it('stays inside the picture at every zoom and offset', () => {
    // The 1001 × 999 picture adds sides that do not divide evenly. Origin and size are rounded
    // separately, so their sum could pass the edge by a pixel if the size were not cut to what
    // remains.
    for (const image of [LANDSCAPE, PORTRAIT, PANORAMA, TURNED, { width: 1001, height: 999 }]) {
      for (const forPhoto of [false, true]) {
        const frame = frameSize(375, image, forPhoto);
        for (const z of [1, 1.3, 2.7, 5]) {
          for (const [x, y] of [
            [-1e6, -1e6],
            [1e6, 1e6],
            [17.3, -4.1],
          ] as const) {
            const r = cropRect(clampView({ z, x, y }, frame, image), frame, image);
            expect(r.originX).toBeGreaterThanOrEqual(0);
            expect(r.originY).toBeGreaterThanOrEqual(0);
            expect(r.originX + r.width).toBeLessThanOrEqual(image.width);
            expect(r.originY + r.height).toBeLessThanOrEqual(image.height);
          }
        }
      }
    }
  });
});

describe('drag and pinch', () => {
  const frame = frameSize(400, LANDSCAPE, false);
  // Returns the view after each move, so a test can check the steps in between as well as the end.
  const run = (start: CropView, moves: GestureMove[]) => {
    let state = gestureStart(start);
    let view = start;
    const views: CropView[] = [];
    for (const move of moves) {
      ({ state, view } = gestureStep(state, move, view, frame, LANDSCAPE));
      views.push(view);
    }
    return views;
  };

  it('moves nothing on the first move, then follows one finger', () => {
    // The first move becomes the starting point (5, 5), so the second one counts as 25 − 5 = 20
    // and −15 − 5 = −20.
    const views = run({ z: 2, x: 0, y: 0 }, [
      { fingers: 1, dx: 5, dy: 5, distance: 0 },
      { fingers: 1, dx: 25, dy: -15, distance: 0 },
    ]);
    expect(views).toEqual([
      { z: 2, x: 0, y: 0 },
      { z: 2, x: 20, y: -20 },
    ]);
  });

  it('zooms about the centre as the fingers spread', () => {
    const views = run({ z: 2, x: 40, y: 10 }, [
      { fingers: 2, dx: 0, dy: 0, distance: 100 },
      { fingers: 2, dx: 0, dy: 0, distance: 150 },
    ]);
    // The spread grows from 100 to 150, a factor of 1.5 that applies to zoom and offset alike.
    expect(views[1]).toEqual({ z: 3, x: 60, y: 15 });
  });

  it('scales the offset by the unheld zoom before the zoom is held at 5', () => {
    const [, pinched] = run({ z: 4, x: 100, y: 0 }, [
      { fingers: 2, dx: 0, dy: 0, distance: 100 },
      { fingers: 2, dx: 0, dy: 0, distance: 200 },
    ]);
    // The spread doubles, so the zoom would be 8 and the offset becomes 200. Scaling by the held
    // zoom, 5 / 4, would give 125 instead.
    expect(pinched).toEqual({ z: 5, x: 200, y: 0 });
  });

  it('goes on from where a pinch left off when a finger is lifted, without a jump', () => {
    const views = run({ z: 1, x: 0, y: 0 }, [
      { fingers: 2, dx: 0, dy: 0, distance: 100 },
      { fingers: 2, dx: 10, dy: 0, distance: 200 },
      // One finger lifts: the centre of the fingers jumps, the picture must not.
      { fingers: 1, dx: 80, dy: 40, distance: 0 },
      { fingers: 1, dx: 90, dy: 40, distance: 0 },
    ]);
    expect(views[1]).toEqual({ z: 2, x: 10, y: 0 });
    // The lifted finger changes the count from 2 to 1, so this move only sets a new base at dx 80;
    // the last move then adds 90 − 80 = 10.
    expect(views[2]).toEqual(views[1]);
    expect(views[3]).toEqual({ z: 2, x: 20, y: 0 });
  });

  it('counts more than two fingers as two', () => {
    const views = run(START_VIEW, [
      { fingers: 3, dx: 0, dy: 0, distance: 100 },
      { fingers: 2, dx: 0, dy: 0, distance: 200 },
    ]);
    // Without the cap, going from three fingers to two would count as a change, and the second
    // move would set a new base and leave the zoom at 1.
    expect(views[1]!.z).toBe(2);
  });
});
