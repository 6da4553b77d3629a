// The cropper's geometry as plain functions: frame size, the keep-covered rule, zoom steps, the
// drag-and-pinch gesture and the crop rectangle in source pixels.

export const MAX_ZOOM = 5;
export const ZOOM_STEP = 1.25;
export const MAX_FRAME = 360;
/** The frame is this much narrower than the window. */
export const FRAME_MARGIN = 32;
export const CROP_QUALITY = 0.9;

export type Size = { width: number; height: number };
/** Zoom `z` (1 to 5) and how far the picture's centre lies right of (`x`) and below (`y`) the frame's centre, in points. */
export type CropView = { z: number; x: number; y: number };

export const START_VIEW: CropView = { z: 1, x: 0, y: 0 };

/** The frame: a square in circle mode; in photo mode the picture's proportions, its longer side s. */
export function frameSize(windowWidth: number, image: Size, forPhoto: boolean): Size {
  const s = Math.min(windowWidth - FRAME_MARGIN, MAX_FRAME);
  if (!forPhoto) return { width: s, height: s };
  if (image.width >= image.height) return { width: s, height: Math.round((s * image.height) / image.width) };
  return { width: Math.round((s * image.width) / image.height), height: s };
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(frame: Size, image: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** The picture's drawn size and top-left corner inside the frame. */
export function placement(view: CropView, frame: Size, image: Size) {
  const scale = coverScale(frame, image) * view.z;
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    width,
    height,
    left: (frame.width - width) / 2 + view.x,
    top: (frame.height - height) / 2 + view.y,
  };
}

// `|| 0` keeps a held offset a plain 0, never −0.
const within = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;

/** Every change of the view passes through here, so the picture always covers the frame. */
export function clampView(view: CropView, frame: Size, image: Size): CropView {
  const z = Math.min(MAX_ZOOM, Math.max(1, view.z));
  const b = coverScale(frame, image);
  const mx = (image.width * b * z - frame.width) / 2;
  const my = (image.height * b * z - frame.height) / 2;
  return { z, x: within(view.x, mx), y: within(view.y, my) };
}

/** A zoom button: scales zoom and offset together, so the point at the frame's centre stays put. */
export function zoomBy(view: CropView, factor: number, frame: Size, image: Size): CropView {
  return clampView({ z: view.z * factor, x: view.x * factor, y: view.y * factor }, frame, image);
}

/** The part of the source, in whole pixels, that the frame shows. */
export function cropRect(view: CropView, frame: Size, image: Size) {
  const { width: dw, height: dh } = placement(view, frame, image);
  const k = image.width / dw;
  const originX = Math.max(0, Math.round(((dw - frame.width) / 2 - view.x) * k));
  const originY = Math.max(0, Math.round(((dh - frame.height) / 2 - view.y) * k));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(Math.round(frame.width * k), image.width - originX)),
    height: Math.max(1, Math.min(Math.round(frame.height * k), image.height - originY)),
  };
}

/** One move of a drag or pinch: fingers on the screen, the centre's travel since the start, their spread. */
export type GestureMove = { fingers: number; dx: number; dy: number; distance: number };

/** What a gesture remembers between moves. A new gesture starts from `gestureStart()`. */
export type GestureState = {
  fingers: number;
  base: CropView;
  startDx: number;
  startDy: number;
  baseDistance: number;
};

export function gestureStart(view: CropView): GestureState {
  return { fingers: 0, base: view, startDx: 0, startDy: 0, baseDistance: 0 };
}

/**
 * Applies one move. When the number of fingers changes (the first move, a finger added or lifted) the
 * current view becomes the new base and nothing moves, so the picture never jumps.
 */
export function gestureStep(
  state: GestureState,
  move: GestureMove,
  view: CropView,
  frame: Size,
  image: Size,
): { state: GestureState; view: CropView } {
  const fingers = Math.min(2, move.fingers);
  if (fingers !== state.fingers) {
    return {
      state: {
        fingers,
        base: view,
        startDx: move.dx,
        startDy: move.dy,
        baseDistance: fingers === 2 ? move.distance : 0,
      },
      view,
    };
  }
  const { base } = state;
  const z = fingers === 2 && state.baseDistance > 0 ? base.z * (move.distance / state.baseDistance) : base.z;
  const r = z / base.z;
  const next = {
    z,
    x: base.x * r + (move.dx - state.startDx),
    y: base.y * r + (move.dy - state.startDy),
  };
  return { state, view: clampView(next, frame, image) };
}
