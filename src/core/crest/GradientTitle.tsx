import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { C, SERIF, SPACE, TYPE } from '@/src/core/theme';

import { svgId } from './svgId';
import { useShine } from './useShine';

const SHINE_COLOR = '#F2B8C2';
// The band is 180 wide and starts and ends wholly outside the drawing.
const BAND_HALF = 90;

export type GradientTitleProps = {
  children: string;
  center?: boolean;
  /** Font size. */
  size?: number;
  /** Width of the drawing and the greatest width of the heading. */
  width?: number;
  serif?: boolean;
  /** Sweeps of light now and then: true, or a number that is the band's peak opacity (0 turns it off). */
  shine?: boolean | number;
  /** A quieter, top-to-bottom crimson. */
  soft?: boolean;
  /** Replaces the default bottom margin of 8. */
  style?: StyleProp<ViewStyle>;
};

/** The drawing's box for a size: 1.46 × size high, with the baseline at 1.12 × size. */
export function titleBox(size: number) {
  return { height: Math.round(size * 1.46), baseline: Math.round(size * 1.12) };
}

/** A one-line heading drawn as vector text in the crimson gradient. */
export function GradientTitle({
  children,
  center = false,
  size = TYPE._6xl,
  width = 380,
  serif = true,
  shine = false,
  soft = false,
  style,
}: GradientTitleProps) {
  const ids = svgId(useId());
  const peak = shine === true ? 0.95 : typeof shine === 'number' ? shine : 0;
  const progress = useShine(peak !== 0);
  const { height, baseline } = titleBox(size);

  const text = {
    x: center ? width / 2 : 0,
    y: baseline,
    textAnchor: center ? ('middle' as const) : ('start' as const),
    fontSize: size,
    fontWeight: '700' as const,
    fontFamily: serif ? SERIF : undefined,
  };
  const bandCentre = progress === null ? 0 : -BAND_HALF + progress * (width + 2 * BAND_HALF);

  return (
    <View accessible accessibilityRole="header" accessibilityLabel={children} style={style ?? styles.wrap}>
      <Svg
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio={center ? 'xMidYMid meet' : 'xMinYMid meet'}
        style={[styles.drawing, { maxWidth: width, aspectRatio: width / height }, center && styles.centred]}
      >
        <Defs>
          {soft ? (
            <LinearGradient id={`${ids}-fill`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#8A2935" />
              <Stop offset="0.5" stopColor={C.accent} />
              <Stop offset="1" stopColor="#661A26" />
            </LinearGradient>
          ) : (
            <LinearGradient id={`${ids}-fill`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#A3303F" />
              <Stop offset="0.5" stopColor={C.accent} />
              <Stop offset="1" stopColor="#561320" />
            </LinearGradient>
          )}
          {progress !== null ? (
            <LinearGradient
              id={`${ids}-band`}
              gradientUnits="userSpaceOnUse"
              x1={bandCentre - BAND_HALF}
              y1={0}
              x2={bandCentre + BAND_HALF}
              y2={0}
            >
              <Stop offset="0" stopColor={SHINE_COLOR} stopOpacity={0} />
              <Stop offset="0.5" stopColor={SHINE_COLOR} stopOpacity={peak} />
              <Stop offset="1" stopColor={SHINE_COLOR} stopOpacity={0} />
            </LinearGradient>
          ) : null}
        </Defs>
        <SvgText {...text} fill={`url(#${ids}-fill)`}>
          {children}
        </SvgText>
        {progress !== null ? (
          <SvgText {...text} fill={`url(#${ids}-band)`} testID="title-shine">
            {children}
          </SvgText>
        ) : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: SPACE.xs },
  drawing: { width: '100%', alignSelf: 'flex-start' },
  centred: { alignSelf: 'center' },
});
