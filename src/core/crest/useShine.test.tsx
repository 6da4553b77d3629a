/*
 * Runs the hook inside a small component that prints its progress as text, and moves a fake clock
 * to see when sweeps start, grow and end. Reduced motion is answered with false before each test,
 * and single tests replace that answer. Several tests also count pending timers, since a hook that
 * merely shows nothing could still be scheduling work.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { SWEEP_EVERY, SWEEP_TIME, useShine } from './useShine';

function Probe({ on = true, delay, duration }: { on?: boolean; delay?: number; duration?: number }) {
  const progress = useShine(on, delay, duration);
  return <Text testID="progress">{progress === null ? 'none' : progress.toFixed(3)}</Text>;
}

const shown = () => screen.getByTestId('progress').props.children as string;
/**
 * The async form also lets promises settle between timers, which the hook needs: it sets its first
 * timer only once the reduced-motion answer has arrived.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('useShine', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sweeps first after the delay, then every SWEEP_EVERY ms from one start to the next', async () => {
    render(<Probe />);
    await advance(990);
    expect(shown()).toBe('none');

    // Now at 1800 ms, 800 ms into a sweep of 1600, so progress is near 0.5; the bounds leave room
    // for frame steps.
    await advance(10 + SWEEP_TIME / 2);
    expect(Number(shown())).toBeGreaterThan(0.4);
    expect(Number(shown())).toBeLessThan(0.6);

    // The sweep ends at 1000 + 1600 ms; the next one starts SWEEP_EVERY − duration after that.
    await advance(SWEEP_TIME / 2 + 20);
    expect(shown()).toBe('none');
    // Brings the clock to 20920 ms, shortly before the second sweep is due at about 21000. The 200
    // ms after that put it roughly 0.075 into that sweep.
    await advance(SWEEP_EVERY - SWEEP_TIME - 100);
    expect(shown()).toBe('none');
    await advance(200);
    expect(Number(shown())).toBeGreaterThan(0);
    expect(Number(shown())).toBeLessThan(0.1);
  });

  it('never reaches 1 and grows steadily during a sweep', async () => {
    render(<Probe delay={0} duration={1000} />);
    const seen: number[] = [];
    // Samples 50 ms apart give about 20 readings over the 1000 ms sweep. Comparing them with their
    // sorted copy proves that progress never steps back.
    for (let t = 0; t < 1100; t += 50) {
      await advance(50);
      if (shown() !== 'none') seen.push(Number(shown()));
    }
    expect(seen.length).toBeGreaterThan(15);
    expect(seen.every((p) => p >= 0 && p < 1)).toBe(true);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it.each([
    ['under reduced motion', true, () => Promise.resolve(true)],
    ['when switched off', false, () => Promise.resolve(false)],
  ])('never sweeps %s', async (_case, on, reduced) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(reduced);
    render(<Probe on={on} />);
    // Five steps of 10000 ms span more than two full periods, so a late sweep would show up too.
    for (let i = 0; i < 5; i++) {
      await advance(SWEEP_EVERY / 2);
      expect(shown()).toBe('none');
    }
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a failed reduced-motion question as motion allowed', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('unavailable'));
    render(<Probe delay={100} />);
    await advance(150);
    expect(shown()).not.toBe('none');
  });

  it('stops at once and schedules nothing more when it leaves mid-sweep', async () => {
    const { unmount } = render(<Probe />);
    // 500 ms into the first sweep, with a frame request pending that unmounting has to cancel.
    await advance(1500);
    expect(shown()).not.toBe('none');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a late reduced-motion answer after it leaves', async () => {
    let answer: (reduced: boolean) => void = () => {};
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { unmount } = render(<Probe />);
    unmount();
    // Watched only from here on, after the component has gone, so any call would come from the
    // late answer.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
    await act(async () => answer(false));
    await advance(SWEEP_EVERY);
    expect(frame).not.toHaveBeenCalled();
  });
});
