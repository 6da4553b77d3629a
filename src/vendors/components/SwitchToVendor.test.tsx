/*
 * Runs the vendor page link inside a real router with a test backend, checking where a press leads
 * and which reads count. Each test seeds pages for the member signed in by beforeEach, renders the
 * stack at the profile route, and then presses or refocuses. Faults are set before the focus they
 * should hit, because each focus starts its own read. Pages of another member are seeded too, so
 * the filter on ownership is exercised throughout.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Link, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { CHOOSER_TITLE, SWITCH_LINK, SwitchToVendor } from './SwitchToVendor';

const backend = setupTestBackend();
/**
 * Filled by beforeEach and read by seedPages as the owner, so pages can be seeded only once a test
 * is running.
 */
let me = '';

/**
 * The link is pushed, so leaving puts a screen on top of this one instead of replacing it.
 */
function Host() {
  return (
    <>
      <SwitchToVendor />
      <Link href="/elsewhere" push>
        Leave
      </Link>
    </>
  );
}

// A stack keeps the host mounted under the next screen, so coming back is a new focus of the same one.
function StackLayout() {
  return (
    <AppProviders>
      <Stack screenOptions={{ animation: 'none' }} />
    </AppProviders>
  );
}

function Elsewhere() {
  const router = useRouter();
  return <Text onPress={() => router.back()}>Back</Text>;
}

function VendorPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`vendor ${id}`}</Text>;
}

async function show() {
  renderRouter(
    {
      _layout: StackLayout,
      profile: Host,
      elsewhere: Elsewhere,
      'vendors/[id]': VendorPage,
    },
    { initialUrl: '/profile' },
  );
  // Restoring the session, the focus effect, its read and the render that follows come one after
  // another, so several rounds are run before anything is checked.
  for (let step = 0; step < 10; step += 1) await settle();
}

/** Pages owned by the member (newest first as the backend lists them) and one of another member's. */
function seedPages(names: string[]) {
  const other = testMember(backend(), 'Tamsin').id;
  // Dates step back a day per name: the first is v1 on 10 January, the second v2 on 9 January. The
  // other member's page is dated 1 February, so it would be listed first if it slipped through.
  backend().seed('vendors', [
    ...names.map((name, i) => ({
      id: `v${i + 1}`,
      owner_id: me,
      name,
      status: 'approved',
      created_at: new Date(Date.UTC(2026, 0, 10 - i)).toISOString(),
    })),
    {
      id: 'theirs',
      owner_id: other,
      name: 'Not mine',
      status: 'approved',
      created_at: '2026-02-01T00:00:00Z',
    },
  ]);
}

/** Leaves the host screen and comes back to it, which is a new focus. */
async function refocus() {
  fireEvent.press(screen.getByText('Leave'));
  await settle();
  fireEvent.press(screen.getByText('Back'));
  for (let step = 0; step < 5; step += 1) await settle();
}

/**
 * The query form gives null when the link is absent, so one helper serves both kinds of check.
 */
const link = () => screen.queryByRole('link', { name: SWITCH_LINK });

beforeEach(async () => {
  me = testMember(backend(), 'Rowan').id;
  await storeSession(backend().auth.sessionFor(me));
});

describe('SwitchToVendor', () => {
  it('shows nothing for a member without pages of their own', async () => {
    // The table isn't empty: another member's page is in it, and it must not produce a link.
    seedPages([]);
    await show();
    expect(link()).toBeNull();
  });

  it('goes straight to the one page, without a chooser', async () => {
    seedPages(['Thistle & Crumb']);
    await show();
    fireEvent.press(link()!);
    await settle();
    expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();
    expect(screen.getByText('vendor v1')).toBeOnTheScreen();
  });

  it('offers three pages by name in the backend’s order; "Cancel" closes the chooser, a page opens it', async () => {
    seedPages(['Thistle & Crumb', 'Oak & Ember', 'Wren Leather']);
    await show();
    fireEvent.press(link()!);
    await settle();
    expect(screen.getByRole('header', { name: CHOOSER_TITLE })).toBeOnTheScreen();
    // Each card must hold exactly one text, as getByText throws on none or several; its children
    // are the page's name.
    expect(screen.getAllByRole('radio').map((card) => within(card).getByText(/./).props.children)).toEqual([
      'Thistle & Crumb',
      'Oak & Ember',
      'Wren Leather',
    ]);
    expect(screen.queryByText('Not mine')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText(CHOOSER_TITLE)).toBeNull();

    fireEvent.press(link()!);
    await settle();
    fireEvent.press(screen.getByText('Oak & Ember'));
    await settle();
    expect(screen.getByText('vendor v2')).toBeOnTheScreen();
  });

  it('shows nothing after a failed first focus, the link after the next, and keeps it through a later failure', async () => {
    seedPages(['Thistle & Crumb']);
    // With times set to 1 the fault is used up by one read, so the next focus is answered
    // normally.
    const failure = { method: 'POST', path: '/rest/v1/rpc/get_vendors', times: 1 } as const;
    backend().fault(failure, { status: 500, body: { message: 'boom' } });
    await show();
    expect(link()).toBeNull();
    await refocus();
    expect(link()).toBeOnTheScreen();
    backend().fault(failure, { network: true });
    await refocus();
    expect(link()).toBeOnTheScreen();
    // One read per focus: the failed one, the good one and the last failure. Without this count
    // the link could have stayed simply because the last focus read nothing.
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_vendors')).toHaveLength(3);
  });

  it('drops a first read that answers after a later focus: the later one’s pages stand', async () => {
    seedPages(['Thistle & Crumb']);
    const held = backend().fault(
      { method: 'POST', path: '/rest/v1/rpc/get_vendors', times: 1 },
      { defer: true },
    );
    await show();
    // Leaving marks the held read as cancelled; coming back starts a second read, which isn't held
    // and brings the link.
    await refocus();
    expect(link()).toBeOnTheScreen();
    // The held read is answered only now, after the member's pages went.
    backend().clear('vendors');
    held.release();
    for (let step = 0; step < 3; step += 1) await settle();
    // Had the late, now empty, answer been accepted, the link would have vanished.
    expect(link()).toBeOnTheScreen();
  });
});
