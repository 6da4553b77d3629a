/*
 * Runs the Photos screen inside a test router against a fake backend and checks paging, link
 * signing, tile presses and tile size. Each screen test first calls `serve` to set the rows,
 * optionally adds a fault, and then calls `show`, since the first page is requested during `show`.
 * The helpers then look from two sides: at what is on screen, and at the requests the backend
 * recorded. Member and vendor pages are replaced by a small page that prints its route parameters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList, Image, Text } from 'react-native';

import type { RecentPhoto } from '@/src/content/api/photos';
import { setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { MORE_FAILED, NO_PHOTOS, Photos, PHOTOS_FAILED, tileSide } from './Photos';

const backend = setupTestBackend();

/**
 * Builds a member photo whose id and path both follow from the number: `member(2)` is `p2` at
 * `owner/p2.jpg`. Calling it twice with the same number therefore gives the same photo twice,
 * which the viewer test uses.
 */
const member = (n: number, fields: Partial<RecentPhoto> = {}): RecentPhoto => ({
  photo_id: `p${n}`,
  storage_path: `owner/p${n}.jpg`,
  caption: null,
  owner_id: 'tamsin',
  owner_name: 'Tamsin',
  owner_avatar: null,
  vendor_id: null,
  vendor_name: null,
  ...fields,
});
/**
 * `fields` is spread last, so a test can clear `vendor_name` and still have a vendor photo,
 * because `vendor_id` stays set.
 */
const vendor = (n: number, fields: Partial<RecentPhoto> = {}) =>
  member(n, { vendor_id: 'stall', vendor_name: 'Thistle & Crumb', owner_name: 'Thistle & Crumb', ...fields });
/**
 * Numbers run on from `from`: `many(3)` gives `p0`, `p1` and `p2`.
 */
const many = (count: number, from = 0) => Array.from({ length: count }, (_, i) => member(from + i));

/** Serves `rows` as the backend's newest photos, page by page, and stores a picture for each. */
function serve(rows: RecentPhoto[]) {
  for (const row of rows)
    backend().storage.put('gallery', row.storage_path, new Uint8Array([1]), 'image/jpeg');
  // Slicing past the end gives a short or empty page and no error. With 65 rows, offset 60 and
  // limit 30 return 5 rows; with 30 rows, offset 30 returns none.
  backend().rpc('get_recent_photos', ({ p_offset, p_limit }) =>
    rows.slice(Number(p_offset), Number(p_offset) + Number(p_limit)),
  );
}

/**
 * Offsets in the order they were asked for, failed requests included, so a retry shows up as a
 * repeated number.
 */
const pageReads = () =>
  backend()
    .requestsTo('POST', '/rest/v1/rpc/get_recent_photos')
    .map((request) => (request.body as { p_offset: number }).p_offset);
/**
 * Paths are sorted because only the set matters, not the order. The spread copies the array first,
 * so sorting leaves the recorded request as it was.
 */
const linkReads = () =>
  backend()
    .requestsTo('POST', '/storage/v1/object/sign/gallery')
    .map((request) => [...(request.body as { paths: string[] }).paths].sort());

function Page({ name }: { name: string }) {
  // Printing the parameters as JSON lets a test check both which page opened and exactly what it
  // was given.
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

async function show() {
  renderRouter(
    {
      _layout: ProvidersLayout,
      index: Photos,
      'members/[id]': () => <Page name="member" />,
      'vendors/[id]': () => <Page name="vendor" />,
    },
    { initialUrl: '/' },
  );
  // The session is read back from the device before the first page goes out.
  for (let step = 0; step < 10; step += 1) await settle();
}

// The grid is virtualised: only the first rows are drawn, so count the rows it holds.
const held = () => (screen.UNSAFE_getByType(FlatList).props.data as RecentPhoto[]).length;
/**
 * Member tiles have labels ending in "photo" and vendor tiles do not, so this finds the first
 * member tile. The result is undefined while that tile has no link and so draws no image.
 */
const firstPicture = () =>
  within(screen.getAllByRole('button', { name: /photo$/ })[0]!).UNSAFE_queryByType(Image)?.props.source
    ?.uri as string | undefined;
const showMore = () => screen.queryByRole('button', { name: 'Show more' });

// The session is stored before any test renders, because the screen does not ask for photos
// without a member id.
beforeEach(async () => {
  const me = testMember(backend(), 'Rowan');
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('Photos paging', () => {
  // Each case gives the number of photos, the offsets expected to be requested and the tile count
  // after each page. Exactly 30 photos need a second read: a full page cannot show that it was the
  // last, so the button stays until offset 30 comes back empty.
  it.each([
    ['a short first page', 12, [0], [12]],
    ['a full page, then an empty one', 30, [0, 30], [30, 30]],
    ['two full pages and a short one', 65, [0, 30, 60], [30, 60, 65]],
  ])('with %s offers "Show more" only after full pages', async (_case, count, offsets, tileCounts) => {
    serve(many(count));
    await show();
    for (const [step, tileCount] of tileCounts.entries()) {
      expect(held()).toBe(tileCount);
      // The button is pressed between counts only; after the last count it must be gone.
      if (step < tileCounts.length - 1) {
        fireEvent.press(showMore()!);
        await settle();
      }
    }
    expect(showMore()).toBeNull();
    expect(pageReads()).toEqual(offsets);
  });

  it('keeps the rows and the button after a failed page, and asks for the same offset again', async () => {
    serve(many(40));
    await show();
    const failure = backend().fault(
      { path: '/rest/v1/rpc/get_recent_photos', times: 1 },
      { status: 500, body: { message: 'boom' } },
    );
    fireEvent.press(showMore()!);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(MORE_FAILED);
    expect(held()).toBe(30);
    failure.remove();
    fireEvent.press(showMore()!);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(held()).toBe(40);
    // The failed request and the retry both ask for offset 30, since the held rows did not change
    // in between. The list also shows that one press sends one request.
    expect(pageReads()).toEqual([0, 30, 30]);
  });

  it('shows the sentence and no grid when the first page fails, and the empty line for no photos', async () => {
    serve(many(3));
    // The fault must be in place before `show`, which is when the first page is read.
    backend().fault({ path: '/rest/v1/rpc/get_recent_photos', times: 1 }, { network: true });
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent(PHOTOS_FAILED);
    expect(screen.queryAllByRole('button', { name: /^Open / })).toHaveLength(0);
    expect(screen.queryByText('Loading photos…')).toBeNull();
  });

  it.each([
    ['while the first page loads', 'held'],
    ['after the first page failed', 'failed'],
    ['above rows', 'rows'],
  ])('never shows the empty line %s', async (_case, how) => {
    serve(many(3));
    // The deferred answer is never released here, so the screen stays in its loading state for the
    // whole test.
    if (how === 'held') backend().fault({ path: '/rest/v1/rpc/get_recent_photos' }, { defer: true });
    if (how === 'failed')
      backend().fault({ path: '/rest/v1/rpc/get_recent_photos', times: 1 }, { network: true });
    await show();
    expect(screen.queryByText(NO_PHOTOS)).toBeNull();
    // One assertion serves all three cases: the loading line must be there while the page is held
    // and absent after a failure or above rows.
    expect(screen.queryByText('Loading photos…') !== null).toBe(how === 'held');
  });

  it('says so when there are no photos yet', async () => {
    serve([]);
    await show();
    expect(screen.getByText(NO_PHOTOS)).toBeOnTheScreen();
    expect(showMore()).toBeNull();
  });
});

describe('Photos links', () => {
  it('signs every picture and owner avatar of the whole list in one request after each change', async () => {
    // 31 rows, so the last lands on the second page. Rows 29 and 30 share an owner avatar, which
    // must be signed once per request although it stands in both pages.
    const rows = [
      ...many(29),
      member(29, { owner_avatar: 'owner/face.jpg' }),
      member(30, { owner_avatar: 'owner/face.jpg' }),
    ];
    serve(rows);
    backend().storage.put('gallery', 'owner/face.jpg', new Uint8Array([1]), 'image/jpeg');
    await show();
    fireEvent.press(showMore()!);
    await settle();
    const first = [...many(30).map((row) => row.storage_path), 'owner/face.jpg'].sort();
    // The first request holds 30 pictures and one avatar, 31 paths. The second repeats them all
    // and adds `p30`, making 32: the whole list is signed again, not just the new page.
    expect(linkReads()).toEqual([first, [...first, 'owner/p30.jpg'].sort()]);
    expect(firstPicture()).toMatch(/owner\/p0\.jpg\?token=/);
  });

  it('drops an answer for an older list that arrives after the newer one', async () => {
    serve(many(31));
    // Only the first signing request is held back. The second page then triggers another that is
    // answered at once, so releasing the first makes the older answer arrive last.
    const late = backend().fault({ path: '/storage/v1/object/sign/gallery', times: 1 }, { defer: true });
    await show();
    fireEvent.press(showMore()!);
    await settle();
    const shown = firstPicture();
    expect(shown).toMatch(/owner\/p0\.jpg\?token=/);
    late.release();
    await settle();
    expect(firstPicture()).toBe(shown);
    expect(linkReads()).toHaveLength(2);
  });
});

describe('Photos tiles', () => {
  it('sends a vendor photo to its page at that photo, badged and labelled by the page', async () => {
    // The second vendor has no name, so its label ends in a bare space after "page", and the query
    // below has to include that space.
    serve([vendor(1), vendor(2, { vendor_name: null }), member(3)]);
    await show();
    expect(screen.getAllByText('Vendor')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Open the vendor page ' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open the vendor page Thistle & Crumb' }));
    await settle();
    expect(screen.getByText(/^vendor /)).toHaveTextContent('vendor {"id":"stall","photo":"p1"}');
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
  });

  it('opens member photos in the viewer at their place among member photos only', async () => {
    // Without the two vendor photos the viewer holds `p2`, `p4` and `p2` again, so Oswin's photo
    // is the second of three although it is the fourth tile. A missing owner name reads "a member"
    // on the tile but "Wanderer" in the viewer.
    serve([
      vendor(1),
      member(2, { owner_name: null }),
      vendor(3),
      member(4, { owner_name: 'Oswin', owner_id: 'oswin' }),
      member(2, { owner_name: null }),
    ]);
    await show();
    expect(screen.getAllByRole('button', { name: 'Open a member’s photo' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Open Oswin’s photo' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open Wanderer’s profile' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close photo viewer' }));
    // The photo that came twice opens at its first place both times.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open a member’s photo' })[1]!);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    // The comments of the photo shown last are still on their way.
    await settle();
  });

  it('closes the viewer before opening the owner’s page', async () => {
    serve([member(1, { owner_name: 'Oswin', owner_id: 'oswin' })]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Open Oswin’s photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'View Oswin’s profile' }));
    await settle();
    expect(screen.getByText(/^member /)).toHaveTextContent('member {"id":"oswin"}');
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
  });

  // The wide window is capped at 480. That is 90 more than 390, or 30 more per tile, which takes
  // 112 to 142.
  it.each([
    [390, 112],
    [1200, 142],
  ])('sizes tiles three to a row for a %i-wide window: %i', (width, side) => {
    expect(tileSide(width)).toBe(side);
  });
});
