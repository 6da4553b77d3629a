/*
 * Draws a copper tankard on a wooden board as one SVG, with steam above it and a crowned shield on
 * its front. The path strings share one grid, so a shape moved alone parts from its neighbours.
 * The component paints them from back to front, and many joins are hidden simply because a later
 * shape covers them. Gradients and the clip are defined first, under ids made for each mounted
 * drawing, and shapes refer to them through a small helper. The caller sets only the width, and
 * the height follows from it.
 */
import { useId } from 'react';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { svgId } from '@/src/core/crest/svgId';
import { HIDDEN_FROM_READERS } from './platformProps';

// Shapes on the drawing's own grid (x −2 to 106, y 2 to 98, y down). All colours are fixed, not the theme's.
const BODY = 'M24 33 L26 80 Q50 87 74 80 L76 33 A26 6.5 0 0 1 24 33 Z';
/**
 * The top edge follows the same front arc as the body, but from left to right, hence the opposite
 * sweep flag. At the centre the band runs from y 39.5 to 41.75, since a quadratic curve reaches
 * only halfway to its control point.
 */
const UPPER_BAND = 'M24 33 A26 6.5 0 0 0 76 33 L75.8 38.5 Q50 45 24.2 38.5 Z';
/**
 * The corners lie on the body's slanting sides: at y 74.5 the left side has moved in from 24 to
 * about 25.8.
 */
const LOWER_BAND = 'M25.8 74.5 Q50 81.5 74.2 74.5 L74 79.6 Q50 86.6 26 79.6 Z';
/**
 * The top edge is tucked under the upper band: at the centre it lies at y 41.25, and the band ends
 * at 41.75. The band is painted later and hides the seam, so only the drops show.
 */
const DRIPS =
  'M24.3 38 Q50 44.5 75.7 38 L75.7 40.2 C75 43.5 70.5 44.8 69.5 42 C67.5 43 64 41.8 62 42.5 ' +
  'C61 46 56.5 46.2 55.5 43 C53 43.5 49 43.6 47 43 C46.5 46.8 41.5 46.8 41 43 ' +
  'C38 42.5 35.5 42 33.5 41.5 C32.5 44.8 27.5 44.5 27 40.8 L24.3 40 Z';
/**
 * Both ends lie on the body's right side. The body is painted afterwards and covers the inner half
 * of the round stroke ends. The path is stroked twice, 10.5 wide and then 6.5, which leaves a dark
 * edge of 2 on either side.
 */
const HANDLE = 'M76 40 C99 38 103 73 74 75';
const HANDLE_LIGHT = 'M76.5 42.6 C96 41.5 99.2 70.5 75 72.6';
/**
 * Each wisp starts at y 24, just above the back of the rim at 26.5, and rises from there. The
 * strings also serve as React keys, so no two may be equal.
 */
const STEAM = [
  'M38 24 C35 20.5 41 17.5 38 14 C35.5 11.2 39.8 10 38 8',
  'M50 24 C47 20 53 16.5 50 12.5 C47.2 9 51.8 7.5 50 5',
  'M62 24 C59 20.5 65 17.5 62 14 C59.5 11.2 63.8 10 62 8',
];
/**
 * Used three times: shifted as the shadow, filled as the gold rim, and once more as the shading
 * over everything inside it.
 */
const SHIELD = 'M40 52.6 Q50 54.6 60 52.6 L60 63.2 C60 70 55 74.5 50 78 C45 74.5 40 70 40 63.2 Z';
/**
 * Lies 1.8 inside the shield at the sides, which is the width of gold left visible. It is also the
 * clip for the cross, whose upright ends at y 76.2, just below this shape's tip at 76.
 */
const FIELD = 'M41.8 54.5 Q50 56.4 58.2 54.5 L58.2 63.4 C58.2 69.5 54 73 50 76 C46 73 41.8 69.5 41.8 63.4 Z';
/**
 * The field drawn in by another 0.8 at the sides, for a stroke without fill.
 */
const FIELD_EDGE =
  'M42.6 55.5 Q50 57.3 57.4 55.5 L57.4 63.4 C57.4 69 53.6 72.3 50 75 C46.4 72.3 42.6 69 42.6 63.4 Z';
const GLINT = 'M43 56 Q44.4 55.6 46.5 56.3 Q44.3 57.6 43.6 62 Q42.7 58.6 43 56 Z';
/**
 * Drawn 1.3 lower than written here, which brings the middle of its base from y 52.4 to 53.7, just
 * onto the shield's top edge at 53.6.
 */
const CROWN = 'M44.5 46.6 L47.25 48.6 L50 44.6 L52.75 48.6 L55.5 46.6 L55.5 50.6 Q50 54.2 44.5 50.6 Z';
/**
 * Centres of the studs in the four corners of the cross, mirrored around x 50. The lower pair
 * stands closer together because the field narrows. Each pair also makes a React key, so it must
 * be unique.
 */
const RIVETS: [number, number][] = [
  [44.7, 58.3],
  [55.3, 58.3],
  [45.5, 67.3],
  [54.5, 67.3],
];

/** The body of BreakTankard, loaded when it first shows (see BreakTankard.tsx). */
export function BreakTankard({ width = 216 }: { width?: number }) {
  // Ids in an SVG on the web are shared by the whole page, so fixed names would let two drawings
  // pick up each other's gradients.
  const id = svgId(useId());
  // The name must be the suffix of an id in Defs: url('gold') points at the gradient whose id ends
  // in "-gold".
  const url = (name: string) => `url(#${id}-${name})`;
  // The height keeps the 108 by 96 proportions of the view box, so a width of 216 gives 192. The
  // order of the children matters: the rounding goes over the drips but under the bands, the
  // shield's shading over the cross and studs but under the crown, and the rim last, over the
  // upper edges of body and band.
  return (
    <Svg
      width={width}
      height={(width * 96) / 108}
      viewBox="-2 2 108 96"
      {...HIDDEN_FROM_READERS}
      testID="break-tankard"
    >
      <Defs>
        <LinearGradient id={`${id}-cylinder`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="0.2" stopColor="#FFFFFF" stopOpacity={0.2} />
          <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.32} />
        </LinearGradient>
        <LinearGradient id={`${id}-pewter`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#E4E8EE" />
          <Stop offset="0.3" stopColor="#B3BAC4" />
          <Stop offset="0.75" stopColor="#8F96A0" />
          <Stop offset="1" stopColor="#5B616B" />
        </LinearGradient>
        <LinearGradient id={`${id}-gold`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FBE08A" />
          <Stop offset="0.5" stopColor="#E0B03A" />
          <Stop offset="1" stopColor="#9A6F1E" />
        </LinearGradient>
        <LinearGradient id={`${id}-field`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#A93445" />
          <Stop offset="0.55" stopColor="#7A1F2B" />
          <Stop offset="1" stopColor="#4A111B" />
        </LinearGradient>
        <LinearGradient id={`${id}-shade`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.22} />
          <Stop offset="0.35" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="0.7" stopColor="#000000" stopOpacity={0.08} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.38} />
        </LinearGradient>
        <RadialGradient id={`${id}-dome`} cx="0.35" cy="0.3" r="0.8">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="0.45" stopColor="#EBD7A8" />
          <Stop offset="1" stopColor="#7A5A2E" />
        </RadialGradient>
        <ClipPath id={`${id}-field-clip`}>
          <Path d={FIELD} />
        </ClipPath>
      </Defs>

      {/* Steam */}
      <G fill="none" stroke="#9C8B73" strokeWidth={1.8} strokeLinecap="round" opacity={0.85}>
        {STEAM.map((d) => (
          <Path key={d} d={d} />
        ))}
      </G>

      {/* Wooden board and the tankard's shadow on it */}
      <Ellipse cx={50} cy={84} rx={46} ry={11} fill="#A9783F" stroke="#3A230F" strokeWidth={2} />
      <Ellipse cx={50} cy={84.5} rx={36} ry={7} fill="#8B5E2F" stroke="#5E3A1A" strokeWidth={1.2} />
      <Ellipse cx={50} cy={84.5} rx={28} ry={4.8} fill="none" stroke="#6E4520" strokeWidth={0.8} />
      <Ellipse cx={50} cy={82} rx={28} ry={5} fill="#000000" opacity={0.25} />

      {/* Handle: dark edge, copper, highlight */}
      <G fill="none" strokeLinecap="round">
        <Path d={HANDLE} stroke="#4A2410" strokeWidth={10.5} />
        <Path d={HANDLE} stroke="#B5612F" strokeWidth={6.5} />
        <Path d={HANDLE_LIGHT} stroke="#E0A06A" strokeWidth={1} opacity={0.6} />
      </G>

      {/* Body, drips under the upper band, rounding */}
      <Path d={BODY} fill="#B5612F" stroke="#4A2410" strokeWidth={2.2} strokeLinejoin="round" />
      <Path d={DRIPS} fill="#6E3A1A" />
      <Path d={BODY} fill={url('cylinder')} />

      {/* Pewter bands */}
      <G fill={url('pewter')} stroke="#3E444C" strokeWidth={1} strokeLinejoin="round">
        <Path d={UPPER_BAND} />
        <Path d={LOWER_BAND} />
      </G>
      <G fill="none" stroke="#FFFFFF" strokeLinecap="round">
        <Path d="M27 36.3 Q50 41.5 73 36.3" strokeWidth={0.6} opacity={0.6} />
        <Path d="M28 75.8 Q50 82 72 75.8" strokeWidth={0.5} opacity={0.55} />
      </G>

      {/* Front shield: shadow, gold rim with its highlight, field with a faint light edge */}
      <Path
        d={SHIELD}
        transform="translate(0.9 1.1)"
        fill="#7C5716"
        stroke="#3A2208"
        strokeWidth={0.8}
        strokeLinejoin="round"
      />
      <Path d={SHIELD} fill={url('gold')} stroke="#4A2410" strokeWidth={0.8} strokeLinejoin="round" />
      <Path
        d="M41 53.5 Q50 55.4 59 53.5"
        fill="none"
        stroke="#FFF3C4"
        strokeWidth={0.6}
        strokeLinecap="round"
        opacity={0.85}
      />
      <Path d={FIELD} fill={url('field')} stroke="#2A0A10" strokeWidth={0.6} strokeLinejoin="round" />
      <Path
        d={FIELD_EDGE}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={0.5}
        strokeLinejoin="round"
        opacity={0.18}
      />

      {/* The cross, kept within the field */}
      <G clipPath={url('field-clip')}>
        <Path d="M42 60.2 Q50 63.2 58 60.2" fill="none" stroke="#B8892B" strokeWidth={2.4} />
        <Rect x={48.9} y={56.2} width={2.4} height={20} fill="#B8892B" />
        <Path d="M42 59.45 Q50 62.45 58 59.45" fill="none" stroke="#FBE08A" strokeWidth={0.9} />
        <Rect x={48.9} y={56.2} width={0.9} height={20} fill="#FBE08A" />
      </G>

      {RIVETS.map(([cx, cy]) => (
        <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={1.5} fill={url('dome')} />
      ))}

      {/* Shading over the shield and a glint in its field */}
      <Path d={SHIELD} fill={url('shade')} opacity={0.9} />
      <Path d={GLINT} fill="#FFFFFF" opacity={0.16} />

      {/* Crown resting on the shield */}
      <G transform="translate(0 1.3)">
        <Path
          d={CROWN}
          transform="translate(1.2 1.1)"
          fill="#6A4A12"
          stroke="#3A2208"
          strokeWidth={0.6}
          strokeLinejoin="round"
        />
        <Path d={CROWN} fill={url('gold')} stroke="#4A2410" strokeWidth={0.6} strokeLinejoin="round" />
        <Path d="M45.3 50.3 L45.3 47.5" stroke="#FFF3C4" strokeWidth={0.5} strokeLinecap="round" />
        <Circle cx={50} cy={44} r={1} fill={url('dome')} />
      </G>

      {/* Open top: rim, drink, reflection */}
      <Ellipse cx={50} cy={33} rx={26} ry={6.5} fill="#C7CCD4" stroke="#3E444C" strokeWidth={1.8} />
      <Ellipse cx={50} cy={33.5} rx={22.8} ry={4.9} fill="#3B2314" />
      <Ellipse cx={43} cy={33} rx={6.5} ry={1.2} fill="#6B4527" opacity={0.8} />
    </Svg>
  );
}
