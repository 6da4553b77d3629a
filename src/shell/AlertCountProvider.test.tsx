/*
 * Checks that a badge count asked for one member is dropped when its answer arrives after another
 * member has signed in. Ash and Bryn get different numbers of alerts and unread messages, so a
 * stale answer is visible in the totals. One table drives the same scenario through both sources
 * of a count, the timed cycle and the recounts on demand.
 */
import { act } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { useAlertCount } from '@/src/core/badgeCounts';
import { ALERT_REFRESH_MS, AlertCountProvider } from '@/src/shell/AlertCountProvider';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';
import { AppProviders, hookProbe, namedScreen, settle, storeSession } from '@/testing/render';

/**
 * A getter and not the backend itself, hence the call `backend()` at each use.
 */
const backend = setupTestBackend();

const counts = hookProbe(useAlertCount);

let ash: TestMember;
let bryn: TestMember;

/** A member with `alerts` alerts and `unread` unread messages. */
function member(name: string, alerts: number, unread: number, world: ReturnType<typeof installProcedures>) {
  const made = testMember(backend(), name);
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === made.id)!,
    { onboarded: true },
  );
  // Only the number of rows matters to the badge; the index merely keeps the details distinct.
  backend().seed(
    'alerts',
    Array.from({ length: alerts }, (_, n) => ({ user_id: made.id, type: 'news', detail: `${name} ${n}` })),
  );
  world.unread.set(made.id, unread);
  return made;
}

// The four figures 3, 5, 1 and 2 all differ, so no mix-up of member or badge can pass unnoticed.
// Only Ash's session is stored, so the app starts as Ash.
beforeEach(async () => {
  const world = installProcedures(backend());
  ash = member('Ash', 3, 5, world);
  bryn = member('Bryn', 1, 2, world);
  await storeSession(backend().auth.sessionFor(ash.id));
});

async function renderProvider() {
  renderRouter(
    {
      _layout: () => (
        <AppProviders>
          <AlertCountProvider>
            <Slot />
          </AlertCountProvider>
        </AppProviders>
      ),
      index: namedScreen('home', counts),
    },
    { initialUrl: '/' },
  );
  // The answers come in a chain: the profile gives the member id, the reminders call follows, and
  // the alert count goes out after that. One round is not relied on to finish it.
  for (let step = 0; step < 5; step += 1) await settle();
}

const ALERTS_PATH = '/rest/v1/alerts';
const UNREAD_PATH = '/rest/v1/rpc/get_unread_message_count';

/** The next pass of the cycle goes out. */
const nextPass = () => settle(ALERT_REFRESH_MS);
/**
 * Reads `counts.current` when the step runs, because the table below is built before anything has
 * rendered. The promise is left unawaited, since its answer is being held and waiting for it would
 * block the test.
 */
const recount = (which: 'refresh' | 'refreshMessages') => async () => {
  await act(async () => {
    void counts.current[which]();
  });
};

/**
 * Each row gives the case name, the request to hold, the badge field it feeds and the step that
 * sends the request.
 */
const LATE_COUNTS: [string, string, 'count' | 'messageCount', () => Promise<void>][] = [
  ['the cycle’s alert count', ALERTS_PATH, 'count', nextPass],
  ['the cycle’s unread count', UNREAD_PATH, 'messageCount', nextPass],
  ['an alert recount', ALERTS_PATH, 'count', recount('refresh')],
  ['an unread recount', UNREAD_PATH, 'messageCount', recount('refreshMessages')],
];

describe('badge counts', () => {
  it.each(LATE_COUNTS)(
    'ignore %s asked for the earlier member and answered after the member changed',
    async (_case, path, field, ask) => {
      await renderProvider();
      expect([counts.current.count, counts.current.messageCount]).toEqual([3, 5]);
      // The next such count, asked for Ash, is held until the test lets it go.
      const held = backend().fault({ path, times: 1 }, { defer: true });
      await ask();
      // Bryn's own request to the same path is answered normally, as the fault was good for one
      // request only.
      await act(() => bryn.signIn());
      for (let step = 0; step < 5; step += 1) await settle();
      expect([counts.current.count, counts.current.messageCount]).toEqual([1, 2]);
      // Ash's answer arrives now. Were it stored, the alert count would jump from 1 back to 3, or
      // the unread count from 2 back to 5.
      held.release();
      await settle();
      expect([counts.current.count, counts.current.messageCount]).toEqual([1, 2]);
    },
  );
});
