/*
 * Tests the busy-row hook through a probe component, with promises the test releases by hand so it
 * can look at the busy set while actions are still running. One test interleaves two rows; the
 * other checks that a failing action clears its row.
 */
import { act, render } from '@testing-library/react-native';

import { hookProbe } from '@/testing/render';

import { useBusyIds } from './useBusyIds';

/**
 * A promise executor runs synchronously, so `release` is already assigned when it is returned,
 * which is what the `!` relies on.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('useBusyIds', () => {
  it('keeps each row busy until its own action ends, and turns away a second press of a busy row', async () => {
    const probe = hookProbe(useBusyIds);
    render(<probe.Probe />);
    const a = deferred();
    const b = deferred();
    const calls: string[] = [];
    let first!: Promise<void>;
    let second!: Promise<void>;
    await act(async () => {
      first = probe.current.run('a', async () => {
        calls.push('a');
        await a.promise;
      });
      // Pressed in the same act as the first, before a re-render could disable the row, so just
      // the hook's ref can turn it away.
      void probe.current.run('a', async () => {
        calls.push('a again');
      });
      second = probe.current.run('b', async () => {
        calls.push('b');
        await b.promise;
      });
    });
    expect(calls).toEqual(['a', 'b']);
    expect([...probe.current.busy].sort()).toEqual(['a', 'b']);

    // b ends first although a started first: a shared busy slot would free both rows here.
    await act(async () => {
      b.release();
      await second;
    });
    expect([...probe.current.busy]).toEqual(['a']);

    await act(async () => {
      a.release();
      await first;
    });
    expect(probe.current.busy.size).toBe(0);
  });

  it('frees the row when its action throws', async () => {
    const probe = hookProbe(useBusyIds);
    render(<probe.Probe />);
    await act(async () => {
      // `run` clears the row but passes the error on, so the test has to catch it.
      await probe.current
        .run('a', async () => {
          throw new Error('offline');
        })
        .catch(() => undefined);
    });
    expect(probe.current.busy.size).toBe(0);
  });
});
