/*
 * Shows a full-screen modal in which a picture is dragged, pinched or zoomed by buttons under a
 * fixed frame, then cuts the framed part out and hands it back as a JPEG. The outer component
 * decides which picture is held and when a fresh session begins; the inner one owns the view, the
 * busy flag and the error of that session. Touches and button presses become a new view through
 * the functions in cropMath, and one clamped view feeds both the drawing and the crop rectangle.
 * The crop runs asynchronously, so its result is delivered only if the same session is still open.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Btn, FormError, Text, type LocalImage } from '@/src/core/kit';
import { C, CREAM, LEADING, SPACE, TYPE } from '@/src/core/theme';

import {
  CROP_QUALITY,
  START_VIEW,
  ZOOM_STEP,
  clampView,
  cropRect,
  frameSize,
  gestureStart,
  gestureStep,
  placement,
  zoomBy,
  type CropView,
  type Size,
} from './cropMath';
import { CROP_FAILED, type AvatarCropperProps } from './AvatarCropper';

/**
 * Only the guide is round in circle mode: the saved picture is the whole square frame, including
 * the dimmed corners.
 */
const MODES = {
  circle: {
    title: 'Choose your profile photo',
    hint: 'Drag to move and pinch to zoom. The part inside the circle is what shows on your profile.',
    confirm: 'Use this photo',
  },
  photo: {
    title: 'Edit your photo',
    hint: 'Drag to move and pinch to zoom. The part inside the frame is what will be kept.',
    confirm: 'Save photo',
  },
} as const;

/**
 * `session` counts openings and picture changes. `image` outlives a cleared `source`, so it may be
 * set while `open` is false.
 */
type Held = { image: LocalImage | null; open: boolean; session: number };

/** The cropper's body, loaded when a cropper first opens (see AvatarCropper.tsx). */
export function AvatarCropper({ source, onCancel, onDone, forPhoto = false }: AvatarCropperProps) {
  // The last picture stays drawn while the tool slides out; each opening or new picture starts afresh.
  const [held, setHeld] = useState<Held>({ image: source ?? null, open: source != null, session: 0 });
  const open = source != null;
  const changed = source != null && source.uri !== held.image?.uri;
  // Setting state during render makes React render again at once, before the old picture can show.
  // It settles because the new state matches `source`, so the condition is then false. Closing
  // session 1 and reopening the same picture gives session 2, although the uri is unchanged.
  if (open !== held.open || changed) {
    setHeld({
      image: source ?? held.image,
      open,
      session: open && (!held.open || changed) ? held.session + 1 : held.session,
    });
  }

  // The session is the body's key: a new number remounts it, which resets zoom, offset, busy flag
  // and error together.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onCancel}>
      {held.image ? (
        <CropperBody
          key={held.session}
          image={held.image}
          open={open}
          forPhoto={forPhoto}
          onCancel={onCancel}
          onDone={onDone}
        />
      ) : null}
    </Modal>
  );
}

type BodyProps = {
  image: LocalImage;
  /** False while the tool slides out after the caller cleared `source`. */
  open: boolean;
  forPhoto: boolean;
  onCancel: () => void;
  onDone: (image: LocalImage) => void;
};

function CropperBody({ image, open, forPhoto, onCancel, onDone }: BodyProps) {
  const mode = forPhoto ? MODES.photo : MODES.circle;
  const { width: windowWidth } = useWindowDimensions();
  const frame = frameSize(windowWidth, image, forPhoto);
  const [storedView, setStoredView] = useState<CropView>(START_VIEW);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The frame can change under the view (a rotated phone), so the view is held covered at every use.
  const view = clampView(storedView, frame, image);

  // Gesture handlers live across renders; they read the latest view from here.
  const viewRef = useRef(view);
  // Both writes are needed: the state redraws the picture, while the ref gives the next move the
  // new view even if React has not rendered yet.
  const apply = (next: CropView) => {
    viewRef.current = next;
    setStoredView(next);
  };

  // The frame takes every touch that starts on it and keeps it to the end of the gesture.
  const gesture = useRef({ state: gestureStart(START_VIEW), x0: 0, y0: 0 });
  // Reduces an event to what the gesture math needs, using the event itself as the single touch
  // when the touch list is absent or empty. Touches at (100, 200) and (160, 280) give the centre
  // (130, 240) and the distance 100; one finger gives the distance 0.
  const touchesOf = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches?.length ? event.nativeEvent.touches : [event.nativeEvent];
    const [a, b] = touches;
    const centre = {
      x: touches.reduce((sum, t) => sum + t.pageX, 0) / touches.length,
      y: touches.reduce((sum, t) => sum + t.pageY, 0) / touches.length,
    };
    const distance = a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
    return { fingers: Math.min(2, touches.length), centre, distance };
  };
  const gestureHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { centre } = touchesOf(event);
      // The fresh state counts 0 fingers, so the first move only sets the base. The origin x0, y0
      // stays fixed for the whole gesture, and later travel is measured from it.
      gesture.current = { state: gestureStart(viewRef.current), x0: centre.x, y0: centre.y };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const { fingers, centre, distance } = touchesOf(event);
      const { state, x0, y0 } = gesture.current;
      // The ref may hold a view that was clamped for an earlier frame size, so it is clamped again
      // before use.
      const current = clampView(viewRef.current, frame, image);
      const move = { fingers, dx: centre.x - x0, dy: centre.y - y0, distance };
      const step = gestureStep(state, move, current, frame, image);
      // The state is stored even when the view stays the same, because a changed finger count
      // alters only the state.
      gesture.current = { state: step.state, x0, y0 };
      // Compared by identity: gestureStep returns the very object it was given when it only takes
      // a new base, and that needs no redraw.
      if (step.view !== current) apply(step.view);
    },
  };

  // The back action still cancels while a crop runs: a crop that finishes after the tool was closed, or after
  // another picture replaced this one, is dropped rather than handed over as if it had been confirmed.
  const live = useRef(open);
  // The cleanup covers a body that is unmounted, for instance when a new session replaces it; the
  // effect itself covers `open` turning false while the body is still mounted.
  useEffect(() => {
    live.current = open;
    return () => {
      live.current = false;
    };
  }, [open]);

  const zoom = (factor: number) => apply(zoomBy(view, factor, frame, image));

  // A failure keeps the tool open with the view untouched, so the member can press again.
  const crop = async () => {
    setBusy(true);
    setError(null);
    let result: LocalImage;
    try {
      // The rectangle comes from the view as it was at the press; dragging while the crop runs
      // does not change the result.
      result = await cropToJpeg(image, cropRect(view, frame, image));
    } catch {
      setError(CROP_FAILED);
      setBusy(false);
      return;
    }
    // Busy may stay true here, since the next opening mounts a new body with its own state.
    if (!live.current) return;
    onDone(result);
    setBusy(false);
  };

  // Uses the same view and frame as the crop, so what is drawn is what gets cut. The size already
  // has the picture's proportions, so stretching the image to it distorts nothing.
  const drawn = placement(view, frame, image);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {mode.title}
        </Text>
        <Text style={styles.hint}>{mode.hint}</Text>
      </View>

      <View style={styles.middle}>
        <View
          {...gestureHandlers}
          accessible
          accessibilityLabel="Photo crop area. Drag to move the photo."
          style={[styles.frame, { width: frame.width, height: frame.height }]}
          testID="crop-frame"
        >
          <Image
            source={{ uri: image.uri }}
            resizeMode="stretch"
            style={[
              styles.picture,
              { left: drawn.left, top: drawn.top, width: drawn.width, height: drawn.height },
            ]}
            testID="crop-picture"
          />
          <FrameGuide frame={frame} circle={!forPhoto} />
        </View>
        <View style={styles.zoomRow}>
          <ZoomButton sign="−" label="Zoom out" onPress={() => zoom(1 / ZOOM_STEP)} />
          <ZoomButton sign="+" label="Zoom in" onPress={() => zoom(ZOOM_STEP)} />
        </View>
      </View>

      <View style={styles.foot}>
        <FormError message={error} style={styles.error} />
        <Btn title={busy ? 'Saving…' : mode.confirm} onPress={crop} disabled={busy} />
        <Btn title="Cancel" kind="ghost" onPress={onCancel} disabled={busy} />
      </View>
    </SafeAreaView>
  );
}

/** Cuts the rectangle out of the source at full resolution (no resizing) and saves it as a JPEG. */
async function cropToJpeg(image: LocalImage, rect: ReturnType<typeof cropRect>): Promise<LocalImage> {
  // The same chunk the gallery's uploads load (see encodePicture in content/api/photos.ts).
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // The rectangle is in source pixels, not points, and cropRect has already kept it within the
  // picture.
  const context = ImageManipulator.manipulate(image.uri).crop(rect);
  try {
    const rendered = await context.renderAsync();
    // The nested blocks release each native object once it exists, even if saving throws; a failed
    // render leaves only the context to release.
    try {
      const saved = await rendered.saveAsync({ compress: CROP_QUALITY, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

function ZoomButton({ sign, label, onPress }: { sign: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.zoom, pressed && styles.zoomPressed]}
    >
      <Text style={styles.zoomSign}>{sign}</Text>
    </Pressable>
  );
}

/** The guide over the frame, taking no touches: a round window in circle mode, an outline in both. */
function FrameGuide({ frame, circle }: { frame: Size; circle: boolean }) {
  const { width: w, height: h } = frame;
  // In circle mode the frame is square, so half the width reaches all four sides. The path is a
  // rectangle plus a circle made of two half arcs, and the even-odd rule leaves the circle
  // unfilled. Strokes 2 wide are inset by 1 so they stay inside: at width 360 the ring has radius
  // 179 and ends at 180.
  const r = w / 2;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      {circle ? (
        <>
          <Path
            d={`M0 0 H${w} V${h} H0 Z M0 ${h / 2} A${r} ${r} 0 1 0 ${w} ${h / 2} A${r} ${r} 0 1 0 0 ${h / 2} Z`}
            fill="rgba(0,0,0,0.55)"
            fillRule="evenodd"
          />
          <Circle cx={w / 2} cy={h / 2} r={r - 1} fill="none" stroke="#FFFFFF" strokeWidth={2} />
        </>
      ) : null}
      <Rect
        x={1}
        y={1}
        width={w - 2}
        height={h - 2}
        fill="none"
        stroke="rgba(255,255,255,0.8)"
        strokeWidth={2}
      />
    </Svg>
  );
}

const ZOOM_BUTTON = 48;

/**
 * The frame must clip its content, because the picture is usually drawn larger than it, and the
 * picture must be absolutely positioned for its computed left and top to apply.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1A110A' },
  head: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.md },
  title: { color: CREAM, fontWeight: '700', fontSize: TYPE.xl, textAlign: 'center' },
  hint: { color: '#D9C9B0', textAlign: 'center', lineHeight: LEADING.sm, marginTop: SPACE._3xs },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
  picture: { position: 'absolute' },
  zoomRow: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.lg },
  zoom: {
    width: ZOOM_BUTTON,
    height: ZOOM_BUTTON,
    borderRadius: ZOOM_BUTTON / 2,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomPressed: { opacity: 0.85 },
  zoomSign: { fontSize: TYPE._6xl, lineHeight: LEADING.xl, color: C.accent, fontWeight: '700' },
  foot: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.md },
  error: { color: '#FFB4A8', fontWeight: '600', textAlign: 'center', marginBottom: SPACE.xs },
});
