import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/src/core/kit';

/**
 * A heart's pulse: `scale` rests at 1, and `pulse()` swells it and springs it back. Reduce motion is read
 * once when the heart first shows, counting as off until it answers or when it can't be read.
 */
export function useHeartPulse(): { scale: Animated.Value; pulse: () => void } {
  const [scale] = useState(() => new Animated.Value(1));
  const reduced = useRef(false);

  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live) reduced.current = on === true;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const pulse = useCallback(() => {
    if (reduced.current) return;
    // The web has no native driver: there the kit's flag runs it on the JS driver without a warning.
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.45, duration: 110, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 140, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [scale]);

  return { scale, pulse };
}
