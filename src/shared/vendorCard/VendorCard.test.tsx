/*
 * Shows a vendor card inside a small in-memory router with the app's providers and a fake backend,
 * then follows its status tag, its links and above all its like button. The like tests read the
 * screen right after a press and again once requests have settled, which separates the immediate
 * change from the final one. `show` also hands out a setter for the card's row, so a test can play
 * the part of a list that reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import type { Vendor } from '@/src/vendors/api/vendors';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { VendorCard } from './VendorCard';

const backend = setupTestBackend();
quietWarnings();

/**
 * An approved page of someone else's, not liked, with a count of 2; each test overrides only the
 * fields it is about.
 */
const page = (fields: Partial<Vendor> = {}): Vendor => ({
  id: 'stall',
  name: 'Thistle & Crumb',
  tagline: 'Pies and tarts',
  image_path: '',
  products: [],
  faires: null,
  links: [],
  status: 'approved',
  review_note: null,
  owner_id: 'tamsin',
  owner_name: 'Tamsin',
  owner_avatar: null,
  mine: false,
  liked: false,
  like_count: 2,
  total_likes: 2,
  following: false,
  follower_count: 0,
  following_count: 0,
  created_at: '2026-03-01T12:00:00Z',
  ...fields,
});

/**
 * Filled in by the card's render, so it does nothing until `show` has run.
 */
let setRow: (row: Vendor) => void = () => undefined;
const opened: string[] = [];

async function show(row: Vendor) {
  // Holds the row in state so that `setRow` can swap it on the mounted card; rendering afresh
  // would lose the card's own like state.
  function Card() {
    const [shown, set] = useState(row);
    setRow = set;
    return <VendorCard vendor={shown} url={null} onPress={() => opened.push(shown.id)} />;
  }
  function Member() {
    return <Text>{`member ${String(useLocalSearchParams().id)}`}</Text>;
  }
  renderRouter({ _layout: ProvidersLayout, index: Card, 'members/[id]': Member }, { initialUrl: '/' });
  // Several rounds, so that the providers and the stored session can finish their start-up work
  // before a test looks at the screen.
  for (let step = 0; step < 5; step += 1) await settle();
}

/**
 * Matches either wording, since the button's name changes between "Like" and "Unlike" with its
 * state.
 */
const heart = () => screen.getByRole('button', { name: /^(Like|Unlike) Thistle/ });
const likeFault = (kind: object, times = 1) =>
  backend().fault({ path: '/rest/v1/rpc/set_vendor_like', times }, kind as never);

beforeEach(async () => {
  // Empties the array in place, because it is a constant shared by all the tests.
  opened.length = 0;
  const me = testMember(backend(), 'Rowan');
  backend().seed('vendors', [
    { id: 'stall', owner_id: 'tamsin', name: 'Thistle & Crumb', status: 'approved' },
  ]);
  // Two likes by other members agree with the `like_count` of 2 in `page`, so the member's own
  // like makes three rows.
  backend().seed('vendor_likes', [
    { vendor_id: 'stall', user_id: 'x1' },
    { vendor_id: 'stall', user_id: 'x2' },
  ]);
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('StatusTag', () => {
  // 'under_review' stands for a status the app doesn't know, which must read as pending and never
  // as approved.
  it.each([
    ['approved', null],
    ['rejected', 'Not approved'],
    ['pending', 'Pending approval'],
    ['under_review', 'Pending approval'],
  ])('status %s shows %s', async (status, label) => {
    await show(page({ status: status as Vendor['status'] }));
    // The pattern matches both labels, "Not approved" and "Pending approval", so an approved page
    // must show neither.
    if (label) expect(screen.getByText(label)).toBeOnTheScreen();
    else expect(screen.queryByText(/approv/)).toBeNull();
  });
});

describe('VendorCard', () => {
  it('names a nameless owner "Wanderer", badges the member’s own page and opens owner and page', async () => {
    await show(page({ owner_name: null, mine: true }));
    expect(screen.getByText('You')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open the vendor page Thistle & Crumb' }));
    expect(opened).toEqual(['stall']);
    fireEvent.press(screen.getByRole('button', { name: 'Open Wanderer’s profile' }));
    await settle();
    expect(screen.getByText('member tamsin')).toBeOnTheScreen();
  });

  it('keeps what it showed before a failed unlike that follows a saved like, and says "Try again"', async () => {
    await show(page());
    fireEvent.press(heart());
    // Checked before anything settles: the heart and the count change on the press, without
    // waiting for the backend.
    expect(heart()).toBeSelected();
    expect(screen.getByText('3')).toBeOnTheScreen();
    await settle();
    expect(backend().rows('vendor_likes')).toHaveLength(3);

    // Fails one call only, the coming unlike; later calls are answered normally again.
    likeFault({ status: 500, body: { message: 'boom' } });
    fireEvent.press(heart());
    expect(screen.getByText('2')).toBeOnTheScreen();
    await settle();
    // The row handed to the card still says not liked and 2. Going back to liked and 3 shows that
    // the failure restores the saved like, not the older row.
    expect(heart()).toBeSelected();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();

    // The next press hides "Try again" before its answer comes.
    const held = likeFault({ defer: true });
    fireEvent.press(heart());
    expect(screen.queryByText('Try again')).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('unlikes a page shown at 0 to 0 and shows no count', async () => {
    // A liked page with a count of 0 is inconsistent on purpose: taking one away would give -1, so
    // the count has to stop at 0.
    await show(page({ liked: true, like_count: 0 }));
    expect(screen.queryByText('0')).toBeNull();
    // Never released, so the checks below see the card while its answer is still outstanding.
    likeFault({ defer: true });
    fireEvent.press(heart());
    expect(heart()).not.toBeSelected();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('-1')).toBeNull();
  });

  it('gives way to a newer row once its like has settled', async () => {
    await show(page());
    fireEvent.press(heart());
    await settle();
    expect(screen.getByText('3')).toBeOnTheScreen();
    // The like was undone elsewhere; the directory's reload brings the page's own figures.
    act(() => setRow(page({ liked: false, like_count: 7 })));
    // The new row wins outright: 7 is shown as given, without the member's earlier like added to
    // make 8.
    expect(heart()).not.toBeSelected();
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});
