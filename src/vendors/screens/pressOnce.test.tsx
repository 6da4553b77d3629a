// Every write control of the vendor page, pressed twice inside one render: one request reaches the
// backend, and the screen shows that one request's outcome.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import type { Row } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { VendorRoute } from './VendorPage';

/**
 * Held as a function and called at each use, so this module keeps no backend object of its own
 * from one test to the next.
 */
const backend = setupTestBackend();
quietWarnings();

/**
 * `__queuePick` is not part of the real image picker. The cast names it because `requireMock`
 * gives an untyped module.
 */
const picker = jest.requireMock('expo-image-picker') as {
  __queuePick: (assets: { uri: string; width: number; height: number }[]) => void;
};

function Layout() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

/**
 * Assigned again before each test, so their ids exist only once a test is running. The case table,
 * built while the module loads, must reach them through functions.
 */
let owner: TestMember;
let visitor: TestMember;

beforeEach(() => {
  owner = testMember(backend(), 'Garrick');
  visitor = testMember(backend(), 'Rowan');
  // The two files lie at the paths the rows below name: `picture.jpg` is the page's picture and
  // `p1.jpg` the one gallery photo.
  backend().storage.put('gallery', `${owner.id}/picture.jpg`, new Uint8Array([1]), 'image/jpeg');
  backend().storage.put('gallery', `${owner.id}/p1.jpg`, new Uint8Array([1]), 'image/jpeg');
  backend().seed('vendors', [
    {
      id: 'forge',
      owner_id: owner.id,
      name: 'Ironhand Forge',
      tagline: 'Blades and buckles',
      image_path: `${owner.id}/picture.jpg`,
      products: [],
      faires: null,
      links: [],
      status: 'approved',
    },
  ]);
  backend().seed('vendor_photos', [
    { id: 'ph1', vendor_id: 'forge', storage_path: `${owner.id}/p1.jpg`, caption: null },
  ]);
  backend().seed('vendor_updates', [{ id: 'up1', vendor_id: 'forge', body: 'Open on Saturday.' }]);
  // Every question is answered with its confirm button.
  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The session is stored before rendering, so the app finds its member when it starts and the page
 * opens in that member's role.
 */
async function show(as: TestMember) {
  await storeSession(backend().auth.sessionFor(as.id));
  renderRouter(
    {
      _layout: Layout,
      'vendors/[id]': VendorRoute,
      'vendors/index': () => <Text>the directory</Text>,
    },
    { initialUrl: '/vendors/forge' },
  );
  // The page's reads run in stages, its rows first and the signed links after them, so the wait is
  // a fixed number of rounds rather than one.
  for (let step = 0; step < 8; step += 1) await settle();
}

/**
 * The last match wins when several buttons share a name. `getAllByRole` throws when there is none,
 * so the `!` never hides an empty list.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
/** Two presses before React draws again, as two quick taps can land. */
function pressTwice(name: string | RegExp) {
  const target = button(name);
  // The outer `act` holds back React's redraw until both presses are done. The second press
  // therefore runs the same handlers as the first, and a guard that reads only rendered state
  // would let it through.
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}
const rpc = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`).length;
const rows = (table: string) => backend().rows(table) as Row[];

type Case = {
  control: string;
  /**
   * A function, because `owner` and `visitor` are still undefined when the table is built.
   */
  as: () => TestMember;
  /** Steps before the press, such as opening the viewer. */
  before?: () => Promise<void> | void;
  press: string | RegExp;
  /**
   * Read after everything has settled; it counts what reached the backend, and the test wants
   * exactly 1.
   */
  sent: () => number;
  outcome: () => void;
};

const openViewer = async () => {
  fireEvent.press(button('Open this photo'));
  await settle();
};
/**
 * Opening the options only sets local state, which the press itself flushes, so no settle follows
 * it here.
 */
const openOptions = async () => {
  await openViewer();
  fireEvent.press(button('Options'));
};

const CASES: Case[] = [
  {
    control: 'the page’s like',
    as: () => visitor,
    press: 'Like the page Ironhand Forge',
    sent: () => rpc('set_vendor_like'),
    // The seeded page has no likes, so one stored like reads "1 Like". A second press that took
    // the first back would not end on this text.
    outcome: () => expect(screen.getByText('1 Like')).toBeOnTheScreen(),
  },
  {
    control: 'the follow',
    as: () => visitor,
    press: 'Follow this vendor',
    sent: () => rpc('set_vendor_follow'),
    outcome: () => expect(screen.getByRole('button', { name: 'Following ✓' })).toBeOnTheScreen(),
  },
  {
    control: 'the report panel’s "Send report"',
    as: () => visitor,
    before: () => fireEvent.press(screen.getByRole('link', { name: 'Report this vendor page' })),
    press: 'Send report',
    // Counted by the rows stored in `reports`, which the setup leaves empty, and not by requests
    // as in the other cases.
    sent: () => rows('reports').length,
    outcome: () =>
      expect(
        screen.getByText('Thank you. Your report has been sent and will be reviewed.'),
      ).toBeOnTheScreen(),
  },
  {
    control: 'a product photo’s heart',
    as: () => visitor,
    press: 'Like this photo',
    sent: () => rpc('set_vendor_photo_like'),
    outcome: () => expect(screen.getByRole('button', { name: 'Unlike this photo' })).toBeOnTheScreen(),
  },
  {
    control: '"Post update"',
    as: () => owner,
    before: () =>
      fireEvent.changeText(screen.getByLabelText('Post a public update as a vendor'), 'New buckles'),
    press: 'Post update',
    sent: () => rpc('post_vendor_update'),
    // The text differs from the seeded update, so finding it shows that the new post was drawn.
    outcome: () => expect(screen.getByText('New buckles')).toBeOnTheScreen(),
  },
  {
    control: 'an update’s "Delete"',
    as: () => owner,
    press: 'Delete this update',
    sent: () => rpc('delete_vendor_update'),
    // `queryByText` answers null where `getByText` would throw, which a check for absence needs.
    outcome: () => expect(screen.queryByText('Open on Saturday.')).toBeNull(),
  },
  {
    control: '"Save caption"',
    as: () => owner,
    // The caption box is reached through the options sheet. The settle lets the box appear before
    // its text is changed.
    before: async () => {
      await openOptions();
      fireEvent.press(button('Caption this photo'));
      await settle();
      fireEvent.changeText(screen.getByLabelText('Caption'), 'Hand forged');
    },
    press: 'Save caption',
    sent: () => rpc('set_vendor_photo_caption'),
    outcome: () => expect(screen.getByText('Hand forged')).toBeOnTheScreen(),
  },
  {
    control: '"Use as page picture"',
    as: () => owner,
    before: openOptions,
    press: 'Use as page picture',
    // This control is measured by the storage copy it asks for, not by an rpc call.
    sent: () => backend().requestsTo('POST', '/storage/v1/object/copy').length,
    outcome: () => expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull(),
  },
  {
    control: '"Delete this photo"',
    as: () => owner,
    before: openOptions,
    press: 'Delete this photo',
    sent: () => rpc('delete_vendor_photo'),
    // Only one photo is seeded, so deleting it empties the gallery and brings up the owner's
    // invitation to add some.
    outcome: () =>
      expect(screen.getByText('Add photos of your products for everyone to see.')).toBeOnTheScreen(),
  },
  {
    control: '"Delete this page"',
    as: () => owner,
    press: 'Delete this page',
    sent: () => rpc('delete_vendor'),
    outcome: () => expect(screen.getByText('the directory')).toBeOnTheScreen(),
  },
  {
    control: '"Add product photos"',
    as: () => owner,
    // Two picks are ready: a second batch would find one (kept last, so nothing is left for later cases).
    before: () => {
      picker.__queuePick([{ uri: 'file:///pick/1.jpg', width: 40, height: 30 }]);
      picker.__queuePick([{ uri: 'file:///pick/2.jpg', width: 40, height: 30 }]);
    },
    press: 'Add product photos',
    sent: () => rpc('add_vendor_photo'),
    outcome: () => expect(screen.getByText('Caption this photo')).toBeOnTheScreen(),
  },
];

describe('the vendor page’s write controls, pressed twice in one moment', () => {
  // Each case becomes a pair: its control name fills `%s` in the title, and the case itself is the
  // second argument.
  it.each(CASES.map((c) => [c.control, c] as const))('%s sends one request', async (_name, c) => {
    await show(c.as());
    await c.before?.();
    await settle();
    pressTwice(c.press);
    for (let step = 0; step < 8; step += 1) await settle();
    // A count of 0 would mean that the press never got through, and 2 that the second press was
    // sent as well.
    expect(c.sent()).toBe(1);
    c.outcome();
  });
});
