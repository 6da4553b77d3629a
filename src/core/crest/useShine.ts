import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** How long one sweep of light takes, in ms. */
export const SWEEP_TIME = 1600;
/** From the start of one sweep to the start of the next, in ms. */
export const SWEEP_EVERY = 20000;

/**
 * Progress of a sweep of light (0 up to but not including 1), or null between sweeps.
 * The first sweep starts `delay` ms after the component shows; none ever run under reduced motion.
 */
export function useShine(on: boolean, delay = 1000, duration = SWEEP_TIME): number | null {
  const [progress, setProgress] = useState<number | null>(null);

  useEffect(() => {
    if (!on) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;

    const sweep = () => {
      const start = performance.now();
      const step = () => {
        const t = (performance.now() - start) / duration;
        if (t >= 1) {
          frame = undefined;
          setProgress(null);
          timer = setTimeout(sweep, SWEEP_EVERY - duration);
          return;
        }
        setProgress(t);
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    // Read once: a member who asks for reduced motion gets no sweeps for as long as this stays shown.
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (cancelled || reduced) return;
        timer = setTimeout(sweep, delay);
      });

    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      setProgress(null);
    };
  }, [on, delay, duration]);

  return progress;
}
