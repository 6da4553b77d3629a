// Every write control of the feed and the update page, pressed twice before the screen redraws: one
// request reaches the backend, and the screen shows that one request's outcome.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { REPORT_SENT } from '@/src/shared/report/ReportContent';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { Feed } from './Feed';
import { UpdateDetail } from './UpdateDetail';

const backend = setupTestBackend();
quietWarnings();

/**
 * Filled in again before each test, since the ids come from createUser. The table of controls is
 * built earlier, when the module loads, and so must not read them there.
 */
let me = '';
let bex = '';

beforeEach(async () => {
  me = backend().auth.createUser({ email: 'rowan@example.test', password: 'lute-and-lantern' }).id;
  bex = backend().auth.createUser({ email: 'bex@example.test', password: 'lute-and-lantern' }).id;
  for (const row of backend().rows('profiles'))
    Object.assign(row, { fantasy_name: row.id === me ? 'Rowan' : 'Bex', onboarded: true });
  backend().seed('profile_cards', [
    { id: me, fantasy_name: 'Rowan', paused: false },
    { id: bex, fantasy_name: 'Bex', paused: false },
  ]);
  // The member owns u1, which offers its Edit and Delete, and Bex wrote the only comment, which
  // lets one seeded row serve both the Delete and the Report case.
  backend().seed('updates', [
    { id: 'u1', owner_id: me, body: 'My own words', created_at: '2026-06-01T12:00:00Z' },
  ]);
  backend().seed('update_comments', [
    { id: 'c1', update_id: 'u1', author_id: bex, body: 'Rude words', created_at: '2026-06-01T12:05:00Z' },
  ]);
  // Only offset 0 has a row, so further pages are empty. The answer is fixed: it would still list
  // u1 with its old words after a delete or an edit, so those outcomes rest on what the screen
  // itself changed.
  backend().rpc('get_feed', ({ p_offset }) =>
    Number(p_offset) > 0
      ? []
      : [
          {
            kind: 'update',
            tier: 'you',
            owner_id: me,
            owner_name: 'Rowan',
            created_at: '2026-06-01T12:00:00Z',
            update_id: 'u1',
            body: 'My own words',
          },
        ],
  );
  await storeSession(backend().auth.sessionFor(me));
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string) {
  renderRouter(
    {
      _layout: () => (
        <AppProviders>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProviders>
      ),
      index: Feed,
      'updates/[id]': UpdateDetail,
    },
    { initialUrl: url },
  );
  // Loading goes in steps that wait for each other, such as the update before its extras, so the
  // helper settles several times.
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * For preparation only. It settles after the press, which would let the screen redraw between the
 * two presses under test.
 */
const press = async (name: string, role: 'button' | 'link' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};
const calls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`).length;

/**
 * prepare answers a role and a name, not an element, so the test looks the control up after the
 * preparation has redrawn the screen.
 */
type Control = {
  url: string;
  /** Gets the control ready; answers its role and accessibility name. */
  prepare: () => Promise<['button' | 'link', string]>;
  rpc: string;
  outcome: () => void;
};

const CONTROLS: [string, Control][] = [
  [
    'a comment’s Post',
    {
      url: '/updates/u1',
      prepare: async () => {
        await press('Show comments');
        fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Huzzah');
        return ['button', 'Post comment'];
      },
      rpc: 'add_update_comment',
      // A comment added twice would be found twice, and one still in the input would fail the
      // empty check.
      outcome: () => {
        expect(screen.getAllByText('Huzzah')).toHaveLength(1);
        expect(screen.getByLabelText('Write a comment')).toHaveDisplayValue('');
      },
    },
  ],
  [
    'a comment’s Delete',
    {
      url: '/updates/u1',
      prepare: async () => {
        await press('Show comments');
        return ['link', 'Delete comment'];
      },
      rpc: 'delete_update_comment',
      // The alert role stands for a message on the screen, not the Alert dialog: a second delete
      // that failed would not go unnoticed.
      outcome: () => {
        expect(screen.queryByText('Rude words')).toBeNull();
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'a comment report’s Send',
    {
      url: '/updates/u1',
      prepare: async () => {
        await press('Show comments');
        await press('Report comment', 'link');
        return ['button', 'Send report'];
      },
      rpc: 'report_content',
      outcome: () => expect(screen.getByText(REPORT_SENT)).toBeOnTheScreen(),
    },
  ],
  [
    'the composer’s Post update',
    {
      url: '/',
      // No settle is needed here, because typing is the whole preparation; fireEvent has applied
      // the text by the time it returns.
      prepare: async () => {
        fireEvent.changeText(screen.getByLabelText('Write a public update'), 'Hail, all');
        return ['button', 'Post update'];
      },
      rpc: 'post_update',
      outcome: () => expect(screen.getByLabelText('Write a public update')).toHaveDisplayValue(''),
    },
  ],
  [
    'an own update’s Save',
    {
      url: '/',
      prepare: async () => {
        await press('Edit this update');
        fireEvent.changeText(screen.getByLabelText('Edit your update'), 'Changed words');
        return ['button', 'Save'];
      },
      rpc: 'edit_update',
      outcome: () => {
        expect(screen.getByText('Changed words')).toBeOnTheScreen();
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'an own update’s Delete',
    {
      url: '/',
      prepare: async () => ['button', 'Delete this update'],
      rpc: 'delete_update',
      outcome: () => {
        expect(screen.queryByText('My own words')).toBeNull();
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
];

describe('Content write controls', () => {
  it.each(CONTROLS)('%s pressed twice at once sends one request', async (_name, control) => {
    await open(control.url);
    const [role, name] = await control.prepare();
    // Answers a confirmation at once by running its destructive or Delete button inside the press
    // itself. The first press is therefore already confirmed when the second one lands. Controls
    // that don't ask leave the spy uncalled.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.style === 'destructive' || button.text === 'Delete')?.onPress?.();
    });
    // Both presses land before the screen redraws, as a quick double tap does.
    const target = screen.getByRole(role, { name });
    // The outer act is what holds the redraw back: each fireEvent has an act of its own, and
    // nested ones flush only when the outermost ends. A disabled state set by the first press
    // can't reach the button in time, so the control has to refuse the second press without a
    // redraw.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    for (let step = 0; step < 10; step += 1) await settle();
    // Exactly one: a control that sent nothing fails here just as one that sent two does.
    expect(calls(control.rpc)).toBe(1);
    // At most one, since some of the controls send without asking first.
    expect(asked.mock.calls.length).toBeLessThanOrEqual(1);
    control.outcome();
  });
});
