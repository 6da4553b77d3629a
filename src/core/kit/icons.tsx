/*
 * Draws the kit's vector icons and the moderator's flag button. The pictures use a 24 by 24
 * coordinate space, so a different `size` scales them without touching the paths. They are hidden
 * from screen readers, so a control that holds one needs a label of its own, as `AdminFlag` has.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Line, Mask, Path, Rect } from 'react-native-svg';

import { svgId } from '@/src/core/crest/svgId';
import { C } from '@/src/core/theme';

import { HIDDEN_FROM_READERS } from './platformProps';

const hidden = HIDDEN_FROM_READERS;

/** A pencil lying diagonally, point at the lower left; the cuts at the cap and the point are holes. */
export function EditIcon({ size = 24, color = C.accent }: { size?: number; color?: string }) {
  // The path refers to its mask by id, and on the web ids are shared by the whole page. `useId`
  // differs for each mounted icon, so one icon does not pick up another's mask.
  const mask = `${svgId(useId())}-cuts`;
  // The white square keeps the pencil visible and the two black lines cut it, fill and stroke
  // alike, so the background shows through the gaps. `userSpaceOnUse` measures the mask in the
  // icon's own units; the default would measure its area from the path's bounding box, which
  // leaves out the stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Defs>
        <Mask id={mask} maskUnits="userSpaceOnUse" x={0} y={0} width={24} height={24}>
          <Rect x={0} y={0} width={24} height={24} fill="#FFFFFF" />
          <Line
            x1={13.5}
            y1={4.5}
            x2={20.5}
            y2={11.5}
            stroke="#000000"
            strokeWidth={1.6}
            strokeLinecap="butt"
          />
          <Line
            x1={2.5}
            y1={14.5}
            x2={9.5}
            y2={21.5}
            stroke="#000000"
            strokeWidth={1.6}
            strokeLinecap="butt"
          />
        </Mask>
      </Defs>
      <Path
        d="M17 3 A2.83 2.83 0 0 1 21 7 L7.5 20.5 L2 22 L3.5 16.5 Z"
        fill={color}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        mask={`url(#${mask})`}
      />
    </Svg>
  );
}

/** The gold crown that marks a fellowship's ruler. Its colours are fixed, not the theme's. */
export function CrownIcon({ size = 18 }: { size?: number }) {
  // Later shapes cover earlier ones: the band lies over the foot of the crown, and the balls sit
  // on its three tips. The side balls nearly touch the view box: centre 2, less radius 1.3 and
  // half the 0.9 stroke, leaves 0.25, so a larger radius would soon be cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d="M3 18 L2 7 L8 12 L12 4 L16 12 L22 7 L21 18 Z"
        fill="#E0B03A"
        stroke="#7A5A1C"
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Rect
        x={3}
        y={18}
        width={18}
        height={3}
        rx={1}
        ry={1}
        fill="#B8892B"
        stroke="#7A5A1C"
        strokeWidth={1.2}
      />
      <Circle cx={12} cy={3.6} r={1.5} fill="#E0B03A" stroke="#7A5A1C" strokeWidth={0.9} />
      <Circle cx={2} cy={6.4} r={1.3} fill="#E0B03A" stroke="#7A5A1C" strokeWidth={0.9} />
      <Circle cx={22} cy={6.4} r={1.3} fill="#E0B03A" stroke="#7A5A1C" strokeWidth={0.9} />
      <Circle cx={12} cy={14} r={1.4} fill="#7A1F2B" />
    </Svg>
  );
}

export type AdminFlagProps = {
  onPress: () => void;
  /** Accessibility label, e.g. "Moderator actions for this photo". */
  label: string;
  /** Placement, laid over the defaults. */
  style?: StyleProp<ViewStyle>;
};

/** The round flag button through which a moderator opens the moderator actions. */
export function AdminFlag({ onPress, label, style }: AdminFlagProps) {
  // `hitSlop` widens the touch area from 32 to 48 points each way without changing the look. The
  // caller's style comes after the defaults and so can replace them, but the pressed opacity comes
  // last and wins while a finger is down.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.flag, style, pressed && styles.pressed]}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24" {...hidden}>
        <Path
          d="M6 4 L18 4 L14.5 8.5 L18 13 L6 13 Z"
          fill={C.accent}
          stroke={C.accent}
          strokeWidth={1.2}
          strokeLinejoin="round"
        />
        <Line x1={6} y1={3} x2={6} y2={21} stroke={C.accent} strokeWidth={2.4} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * Side of the button in points; half of it is the corner radius, which makes it a circle. The
 * picture inside has its own fixed size of 18 and does not follow this value.
 */
const FLAG = 32;

const styles = StyleSheet.create({
  flag: {
    width: FLAG,
    height: FLAG,
    borderRadius: FLAG / 2,
    borderWidth: 1.5,
    borderColor: C.accent,
    backgroundColor: 'rgba(255,248,231,0.94)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
