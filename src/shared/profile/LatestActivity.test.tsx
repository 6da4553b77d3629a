/*
 * Checks the row wording, the paging and the navigation of the activity popup by rendering it
 * inside a test router against a fake backend. `serve` installs the rows, `show` mounts the host
 * page and `openPopup` presses the button, and the tests depend on that order. Stub routes print
 * their parameters, so a test reads where a press landed from the screen. Requests are read back
 * from the backend to prove which offsets were asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ActivityItem } from '@/src/community/api/members';
import { setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';
import { settle, storeSession, StackProvidersLayout } from '@/testing/render';

import { describe as describeRow } from './describe';
import { ACTIVITY_FAILED, GALLERY_DELAY_MS, LatestActivity, NOTHING_YET } from './LatestActivity';

const backend = setupTestBackend();

/**
 * Supplies the fields a case doesn't care about; without a `kind` of its own the row is a photo.
 */
const row = (fields: Partial<ActivityItem>): ActivityItem => ({
  kind: 'photo',
  created_at: '2026-05-01T12:00:00Z',
  ...fields,
});

describe('describe', () => {
  // Besides the plain wording, the cases pin the fallbacks: a missing or null name is left out or
  // replaced by a general word, a null or unknown relationship kind reads "partnered with", and an
  // unknown row kind gives null.
  it.each<[Partial<ActivityItem>, string | null]>([
    [{ kind: 'photo' }, 'Shared a photo'],
    [{ kind: 'update' }, 'Posted an update'],
    [{ kind: 'kingdom_founded', kingdom_name: 'Hollow Bards' }, 'Founded the fellowship Hollow Bards'],
    [{ kind: 'kingdom_founded' }, 'Founded the fellowship'],
    [{ kind: 'kingdom_join', kingdom_name: null }, 'Joined the fellowship'],
    [{ kind: 'faire_rsvp', faire_name: 'Saltmarsh' }, 'Saved Saltmarsh'],
    [{ kind: 'faire_like' }, 'Liked a faire'],
    [{ kind: 'vendor_new', vendor_name: 'Thistle & Crumb' }, 'Started the vendor page Thistle & Crumb'],
    [{ kind: 'vendor_photo' }, 'Added a product photo to a vendor page'],
    [{ kind: 'vendor_update' }, 'Posted an update as the vendor'],
    [{ kind: 'relationship', relationship_kind: 'married', partner_name: 'Bex' }, 'Is now married to Bex'],
    [{ kind: 'relationship', relationship_kind: 'best_friend' }, 'Is now best friends with someone'],
    [{ kind: 'relationship', relationship_kind: null, partner_name: 'Bex' }, 'Is now partnered with Bex'],
    [{ kind: 'relationship', relationship_kind: 'sworn', partner_name: 'Bex' }, 'Is now partnered with Bex'],
    [{ kind: 'joust_won' }, null],
  ])('words %o as %p', (fields, title) => {
    expect(describeRow(row(fields))).toBe(title);
  });
});

/**
 * Collects the photo ids handed to `onOpenGallery`; emptied before each test so one case can't
 * satisfy another.
 */
let opened: string[];

/**
 * Prints the route's name and parameters as text, for example `kingdom {"id":"k1"}`, which the
 * navigation tests compare whole.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Set in `beforeEach`, and read only when the index route renders, so it holds the current test's
 * member.
 */
let ada = '';
async function show(withGallery = true) {
  renderRouter(
    {
      _layout: StackProvidersLayout,
      // Without a gallery the callback is passed as undefined, the same as a host that leaves the
      // prop out.
      index: () => (
        <LatestActivity
          userId={ada}
          name="Ada"
          onOpenGallery={withGallery ? (id) => opened.push(id) : undefined}
        />
      ),
      faires: () => <Page name="faires" />,
      'kingdoms/[id]': () => <Page name="kingdom" />,
      'members/[id]': () => <Page name="member" />,
      'vendors/[id]': () => <Page name="vendor" />,
    },
    { initialUrl: '/' },
  );
  // Repeated settling gives the mount's chained async work, such as reading the stored session,
  // time to finish before a test presses anything.
  for (let step = 0; step < 10; step += 1) await settle();
}

/** Serves `rows` as Ada's activity, page by page. */
function serve(rows: ActivityItem[]) {
  // Slices like a paged endpoint: with 25 rows, offset 20 and limit 20 return 5, and an offset at
  // or past the end returns an empty page.
  installProcedures(backend(), {
    get_member_activity: ({ p_offset, p_limit }) =>
      rows.slice(Number(p_offset), Number(p_offset) + Number(p_limit)),
  });
}
/**
 * Builds `update` rows, whose numbered bodies let the paging tests count them by the text "Update
 * n".
 */
const photos = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => row({ kind: 'update', body: `Update ${from + i}` }));
/**
 * Lists the offsets in the order they were sent, failed requests included, so a retry shows up as
 * a repeated number.
 */
const offsets = () =>
  backend()
    .requestsTo('POST', '/rest/v1/rpc/get_member_activity')
    .map((request) => (request.body as { p_offset: number }).p_offset);
const openPopup = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Ada’s latest updates' }));
  await settle();
};
/**
 * A query rather than a get, so that a missing button comes back as null and its absence can be
 * asserted.
 */
const showMore = () => screen.queryByRole('button', { name: 'Show more' });

// Two members are made and the session belongs to Rowan, so the popup is always read by someone
// other than its subject.
beforeEach(async () => {
  opened = [];
  const me = testMember(backend(), 'Rowan');
  ada = testMember(backend(), 'Ada').id;
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('LatestActivity paging', () => {
  // `sent` holds the expected offsets and `held` the row total after each page. With 45 rows the
  // pages bring 20, 20 and 5, and the short third page ends it. With exactly 20, the first page is
  // full, so one more request is needed to learn that nothing follows.
  it.each([
    ['a short page', 7, [0], [7]],
    ['a full page, then an empty one', 20, [0, 20], [20, 20]],
    ['two full pages and a short one', 45, [0, 20, 40], [20, 40, 45]],
  ])('after %s offers "Show more" only while a page holds 20', async (_case, count, sent, held) => {
    serve(photos(count));
    await show();
    await openPopup();
    for (const [step, rows] of held.entries()) {
      expect(screen.getAllByText(/^Update /)).toHaveLength(rows);
      // Presses only between steps; after the last total the button must be gone, which the
      // assertion below the loop checks.
      if (step < held.length - 1) {
        fireEvent.press(showMore()!);
        await settle();
      }
    }
    expect(showMore()).toBeNull();
    expect(offsets()).toEqual(sent);
  });

  it('keeps the rows and "Show more" after a failed page, and says so', async () => {
    serve(photos(30));
    await show();
    await openPopup();
    // Set after the first page has arrived and for a single request, so it hits the second page
    // and lets the retry through.
    backend().fault({ path: '/rest/v1/rpc/get_member_activity', times: 1 }, { network: true });
    fireEvent.press(showMore()!);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(ACTIVITY_FAILED);
    expect(screen.getAllByText(/^Update /)).toHaveLength(20);
    fireEvent.press(showMore()!);
    await settle();
    expect(screen.getAllByText(/^Update /)).toHaveLength(30);
    // The failed request and its retry both ask for 20, because the offset comes from the rows
    // held and a failed page adds none.
    expect(offsets()).toEqual([0, 20, 20]);
  });

  it('says so for an empty first page', async () => {
    serve([]);
    await show();
    await openPopup();
    expect(screen.getByText(NOTHING_YET)).toBeOnTheScreen();
  });

  it('ignores a page of an earlier opening that comes after the popup was opened again', async () => {
    serve(photos(25));
    await show();
    await openPopup();
    // Holds back the second page of the first opening. It would bring 5 rows, so if it landed in
    // the later opening the count would read 25 instead of 20.
    const late = backend().fault({ path: '/rest/v1/rpc/get_member_activity', times: 1 }, { defer: true });
    fireEvent.press(showMore()!);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await openPopup();
    expect(screen.getAllByText(/^Update /)).toHaveLength(20);
    // Released only once the second opening shows its own first page, which is the order that
    // could mix the two.
    late.release();
    await settle();
    expect(screen.getAllByText(/^Update /)).toHaveLength(20);
    expect(showMore()).toBeOnTheScreen();
    expect(showMore()).not.toBeDisabled();
  });
});

describe('LatestActivity rows', () => {
  // The last column is the text of the route reached; null means the press only closes the popup,
  // as for a fellowship row without an id.
  it.each<[string, Partial<ActivityItem>, string | null]>([
    [
      'a fellowship',
      { kind: 'kingdom_join', kingdom_id: 'k1', kingdom_name: 'Bards' },
      'kingdom {"id":"k1"}',
    ],
    ['a fellowship without id', { kind: 'kingdom_join' }, null],
    ['a faire', { kind: 'faire_like', faire_place: 'Hollow, Vermont' }, 'faires {}'],
    [
      'a vendor update',
      { kind: 'vendor_update', vendor_id: 'v1', body: 'Fresh bread' },
      'vendor {"id":"v1"}',
    ],
    ['a relationship', { kind: 'relationship', partner_id: 'm9' }, 'member {"id":"m9"}'],
  ])('closes the popup and opens %s', async (_case, fields, landed) => {
    serve([row(fields)]);
    await show();
    await openPopup();
    fireEvent.press(screen.getByRole('button', { name: describeRow(row(fields))! }));
    await settle();
    expect(screen.queryByRole('header', { name: 'Ada’s latest updates' })).toBeNull();
    // The route name alone finds the page, then the whole text is compared, so a wrong parameter
    // fails with a readable difference.
    if (landed) expect(screen.getByText(landed.split(' ')[0]!, { exact: false })).toHaveTextContent(landed);
  });

  it('shows an update’s body and leads nowhere from it', async () => {
    serve([row({ kind: 'update', body: 'Off to the faire' })]);
    await show();
    await openPopup();
    expect(screen.getByText('Off to the faire')).toBeOnTheScreen();
    // The title is still shown, but an update row is not a pressable, so no button carries it.
    expect(screen.queryByRole('button', { name: 'Posted an update' })).toBeNull();
  });

  it('opens a photo over the popup, and its gallery link calls the host 350 ms after both close', async () => {
    serve([row({ kind: 'photo', photo_id: 'p7', caption: 'At the joust' })]);
    await show();
    await openPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Shared a photo' }));
    // The view covers the popup: only its own caption is left to readers.
    expect(screen.getByText('At the joust')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Shared a photo' })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Go to Ada’s gallery' }));
    // 250 ms pass first and the callback must not have run; the next 100 complete the 350. The
    // popup is already gone at the earlier check.
    await settle(GALLERY_DELAY_MS - 100);
    expect(opened).toEqual([]);
    expect(screen.queryByRole('header', { name: 'Ada’s latest updates' })).toBeNull();
    await settle(100);
    expect(opened).toEqual(['p7']);
  });

  it.each([
    ['a member photo, on a host without a gallery', row({ kind: 'photo', photo_id: 'p7' }), null],
    [
      'a product photo',
      row({ kind: 'vendor_photo', vendor_id: 'v1', vendor_photo_id: 'vp2' }),
      'Go to the vendor’s page',
    ],
  ])('offers for %s: %p', async (_case, item, link) => {
    serve([item]);
    // Mounts without `onOpenGallery`: the member photo then has no link, while the vendor photo
    // keeps its own.
    await show(false);
    await openPopup();
    fireEvent.press(screen.getByRole('button', { name: describeRow(item)! }));
    if (!link) {
      expect(screen.queryByRole('link')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Close the photo' }));
      // Closing the photo removes just the top layer, so the popup's header can be found again.
      expect(screen.getByRole('header', { name: 'Ada’s latest updates' })).toBeOnTheScreen();
      return;
    }
    fireEvent.press(screen.getByRole('link', { name: link }));
    await settle();
    // The photo's id travels beside the vendor's as the `photo` parameter.
    expect(screen.getByText(/^vendor/)).toHaveTextContent('vendor {"id":"v1","photo":"vp2"}');
  });
});
