import { useMemo, useRef, useState } from 'react';
import { Animated, type TextProps } from 'react-native';

import { textBase } from './Text';

import { USE_NATIVE_DRIVER } from './platformProps';

/** How far a control grows while pressed and while the pointer hovers over it. */
export const GROW_PRESETS = {
  normal: { pressed: 1.12, hovered: 1.05 },
  strong: { pressed: 1.3, hovered: 1.12 },
} as const;

export type GrowPreset = keyof typeof GROW_PRESETS;

export type GrowHandlers = {
  onPressIn: () => void;
  onPressOut: () => void;
  onHoverIn: () => void;
  onHoverOut: () => void;
};

/** A springy scale for a pressable control; spread `handlers` onto the control, bind `scale` to its label. */
export function useGrow(preset: GrowPreset = 'normal'): { scale: Animated.Value; handlers: GrowHandlers } {
  const [scale] = useState(() => new Animated.Value(1));
  const hovered = useRef(false);

  const handlers = useMemo(() => {
    const { pressed, hovered: hoverScale } = GROW_PRESETS[preset];
    // A new spring on the same value stops the one still running.
    const springTo = (toValue: number) =>
      Animated.spring(scale, {
        toValue,
        friction: 6,
        tension: 260,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    return {
      onPressIn: () => springTo(pressed),
      onPressOut: () => springTo(hovered.current ? hoverScale : 1),
      onHoverIn: () => {
        hovered.current = true;
        springTo(hoverScale);
      },
      onHoverOut: () => {
        hovered.current = false;
        springTo(1);
      },
    };
  }, [preset, scale]);

  return { scale, handlers };
}

export type GrowTextProps = TextProps & { scale: Animated.Value };

/** A label that grows with `scale`, about its centre unless the caller's style moves the origin. */
export function GrowText({ scale, style, ...rest }: GrowTextProps) {
  return <Animated.Text {...rest} style={[textBase.base, style, { transform: [{ scale }] }]} />;
}
