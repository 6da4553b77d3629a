/*
 * Shows a faire's site map in a modal and lets the user enlarge and move it. The picture's size is
 * looked up first, because its proportions decide how it fits the box; until then a loading or
 * failure text takes its place. Touches and zoom buttons both work out a wanted view and pass it
 * to `apply`, which holds it to the limits, keeps it in a ref for the next gesture and renders it.
 * Closing restores the fitted view before the parent is told.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { Btn, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { faireMapUrl, type Faire } from '@/src/vendors/api/faires';

export const MAX_MAP_SCALE = 6;
const ZOOM_IN = 1.5;
/**
 * The inverse of ZOOM_IN, so a step in and a step out cancel, except where a limit cuts one short:
 * from 6 a step out gives 4.
 */
const ZOOM_OUT = 2 / 3;
/** Proportions assumed until the picture's own are known. */
const DEFAULT_ASPECT = 1.5;
const BACKDROP = 'rgba(0,0,0,0.6)';

export const MAP_PICTURE_LOADING = 'Loading the map…';
export const MAP_PICTURE_FAILED = 'We couldn’t load this map. Please check your connection and try again.';
export const MAP_PICTURE_HINT = 'Pinch to zoom, drag to move around';

/**
 * The scale multiplies the fitted size, so 1 means fitted; x and y move the picture from the
 * centre of the box, in screen points.
 */
export type MapView = { s: number; x: number; y: number };
const FIT: MapView = { s: 1, x: 0, y: 0 };

export type MapBox = { boxWidth: number; boxHeight: number; fitWidth: number; fitHeight: number };

/** The box for a window, and the picture's fitted size in it (`aspect` = width ÷ height, when known). */
export function mapBox(windowWidth: number, windowHeight: number, aspect?: number): MapBox {
  // The card adds the 16 back around the box, so it is at most 900 wide and otherwise 24 narrower
  // than the window.
  const boxWidth = Math.min(windowWidth - 24, 900) - 16;
  // The minimum applies to windows less than 470 high.
  const boxHeight = Math.max(240, windowHeight - 230);
  // An unknown ratio, a zero or a NaN falls back to the default, so the division below never has a
  // zero divisor.
  const ratio = aspect && aspect > 0 ? aspect : DEFAULT_ASPECT;
  // The height limits a picture narrower in proportion than the box: 630 high at ratio 0.5 gives
  // 315 wide, even if 372 is available.
  const fitWidth = Math.min(boxWidth, boxHeight * ratio);
  return { boxWidth, boxHeight, fitWidth, fitHeight: fitWidth / ratio };
}

// "|| 0" turns the -0 of a limit of zero into a plain 0.
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value)) || 0;

/** The wanted view held inside its limits: scale from 1 to 6, the picture's edges never inside the box. */
export function limitView(wanted: MapView, box: MapBox): MapView {
  const s = clamp(wanted.s, 1, MAX_MAP_SCALE);
  // Scaling works about the centre, so the overhang is shared by both sides and half of it is the
  // furthest shift. 372 wide at scale 2 in a box of 372 may move 186 either way; a picture smaller
  // than the box gets 0 and stays centred.
  const maxX = Math.max(0, (box.fitWidth * s - box.boxWidth) / 2);
  const maxY = Math.max(0, (box.fitHeight * s - box.boxHeight) / 2);
  return { s, x: clamp(wanted.x, -maxX, maxX), y: clamp(wanted.y, -maxY, maxY) };
}

type Touchpoint = { pageX?: number; pageY?: number };
/**
 * With one finger the distance is 0 and the centre is the finger itself.
 */
type Reading = { fingers: 1 | 2; distance: number; cx: number; cy: number };

/** Fingers (two for two or more), their spread and their centre, as one touch event gives them. */
function read(event: GestureResponderEvent): Reading {
  const native = event.nativeEvent as { touches?: Touchpoint[]; pageX?: number; pageY?: number };
  const touches = native.touches ?? [];
  const [a, b] = touches;
  if (touches.length >= 2 && a && b) {
    const [ax, ay, bx, by] = [a.pageX ?? 0, a.pageY ?? 0, b.pageX ?? 0, b.pageY ?? 0];
    return { fingers: 2, distance: Math.hypot(bx - ax, by - ay), cx: (ax + bx) / 2, cy: (ay + by) / 2 };
  }
  // With an empty or absent touch list, the event's own coordinates serve as the single finger.
  const one = a ?? native;
  return { fingers: 1, distance: 0, cx: one.pageX ?? 0, cy: one.pageY ?? 0 };
}

export type FaireMapPictureProps = { faire: Faire | null; onClose: () => void };

/** A faire's site map over the screen, fitted to the window, with pinching, dragging and zoom buttons. */
export function FaireMapPicture({ faire, onClose }: FaireMapPictureProps) {
  // A null link keeps the modal hidden and skips the size lookup, whether the faire or its map
  // path is missing.
  const url = faire?.map_path ? faireMapUrl(faire.map_path) : null;
  const [size, setSize] = useState<{ url: string; width: number; height: number } | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!url) return;
    // Each run of the effect has its own flag, so an answer arriving after the link changed or the
    // component unmounted is dropped.
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live) setSize({ url, width, height });
      },
      () => {
        if (live) setFailedUrl(url);
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  const window = useWindowDimensions();
  // The stored size outlives a change of faire, so it counts only for its own link; otherwise a
  // new picture would be laid out with the old proportions.
  const known = size && size.url === url ? size : null;
  const box = mapBox(window.width, window.height, known ? known.width / known.height : undefined);

  const [view, setView] = useState<MapView>(FIT);
  // Gestures read the latest view and box, whatever render their handler came from.
  const current = useRef({ view, box });
  // Without a dependency list this runs after every render, so a resized window or newly known
  // proportions reach the next gesture.
  useEffect(() => {
    current.current = { view, box };
  });
  const apply = useCallback((wanted: MapView) => {
    const next = limitView(wanted, current.current.box);
    // The ref is written at once, without waiting for the render, so a second press or a new
    // gesture that comes before it builds on this view.
    current.current.view = next;
    setView(next);
  }, []);

  const start = useRef<{ view: MapView; reading: Reading } | null>(null);
  const begin = (event: GestureResponderEvent) => {
    // Stores the view together with the fingers' position, as every later move is measured against
    // this pair.
    start.current = { view: current.current.view, reading: read(event) };
  };
  // Works from the start of the gesture, not from the previous move, so rounding doesn't add up. A
  // finger dragged beyond the limit has to come back by the excess before the picture follows
  // again.
  const move = (event: GestureResponderEvent) => {
    const reading = read(event);
    const from = start.current;
    // A finger added or lifted starts afresh from here, so the picture doesn't jump.
    if (!from || reading.fingers !== from.reading.fingers) {
      begin(event);
      return;
    }
    // Two fingers reported at the same point have no spread to divide by, so such a gesture only
    // drags.
    const pinch = reading.fingers === 2 && from.reading.distance > 0;
    // The scale follows the ratio of the spreads, and the offset follows the fingers' centre: a
    // spread going from 100 to 200 doubles the starting scale, and a centre moving 20 to the left
    // takes 20 from x.
    apply({
      s: pinch ? from.view.s * (reading.distance / from.reading.distance) : from.view.s,
      x: from.view.x + (reading.cx - from.reading.cx),
      y: from.view.y + (reading.cy - from.reading.cy),
    });
  };

  const close = () => {
    // The ref is reset along with the state, so the next opening starts fitted.
    current.current.view = FIT;
    setView(FIT);
    // Forgetting the failure lets the same link show the loading text when it is opened again.
    setFailedUrl(null);
    onClose();
  };

  // The box claims touches and refuses to hand them over, so a drag isn't taken away midway. The
  // picture inside ignores touches, which leaves them to the box. Its transform lists the
  // translations before the scale, so the offsets stay in screen points at every zoom level, as
  // the limits assume.
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close the map" />
        <View style={[styles.card, { width: box.boxWidth + 16 }]}>
          <Text style={styles.title}>{faire ? `${faire.name} map` : ''}</Text>
          <View
            testID="faire-map-box"
            style={[styles.box, { width: box.boxWidth, height: box.boxHeight }]}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={begin}
            onResponderMove={move}
            onResponderRelease={() => {
              // With no starting point left, a move arriving before the next grant would begin
              // afresh.
              start.current = null;
            }}
          >
            {known ? (
              <View
                pointerEvents="none"
                testID="faire-map-picture"
                style={{
                  width: box.fitWidth,
                  height: box.fitHeight,
                  transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.s }],
                }}
              >
                <Image
                  source={{ uri: known.url }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  style={styles.picture}
                />
              </View>
            ) : (
              <Text style={styles.state}>{failedUrl === url ? MAP_PICTURE_FAILED : MAP_PICTURE_LOADING}</Text>
            )}
          </View>
          <View style={styles.zoomRow}>
            <Pressable
              style={styles.zoom}
              accessibilityRole="button"
              accessibilityLabel="Zoom out"
              onPress={() => apply({ ...current.current.view, s: current.current.view.s * ZOOM_OUT })}
            >
              <Text style={styles.zoomText}>−</Text>
            </Pressable>
            <Pressable
              style={[styles.zoom, styles.fit]}
              accessibilityRole="button"
              accessibilityLabel="Fit the map on screen"
              onPress={() => apply(FIT)}
            >
              <Text style={styles.zoomText}>Fit</Text>
            </Pressable>
            <Pressable
              style={styles.zoom}
              accessibilityRole="button"
              accessibilityLabel="Zoom in"
              onPress={() => apply({ ...current.current.view, s: current.current.view.s * ZOOM_IN })}
            >
              <Text style={styles.zoomText}>+</Text>
            </Pressable>
          </View>
          <Text style={styles.hint}>{MAP_PICTURE_HINT}</Text>
          <Btn title="Close" kind="ghost" onPress={close} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box hides its overflow, which keeps an enlarged picture from covering the title and the
 * buttons.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: C.card, borderRadius: RADIUS.lg, padding: SPACE.xs, gap: SPACE.xs },
  title: { fontWeight: 'bold', textAlign: 'center', color: C.accent, fontSize: TYPE.lg },
  box: {
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  picture: { width: '100%', height: '100%' },
  state: { color: C.sub, textAlign: 'center', paddingHorizontal: SPACE.md },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.xs },
  zoom: {
    width: 44,
    height: 40,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fit: { width: 60 },
  zoomText: { fontSize: TYPE.xl, fontWeight: 'bold', color: C.accent },
  hint: { textAlign: 'center', color: C.sub, fontSize: TYPE.xs },
});
