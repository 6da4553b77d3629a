/*
 * Drives the whole feed screen through its routes against the test backend and judges it by what
 * is drawn and which requests went out. A test sets up the rows and any faults or held answers,
 * calls `show`, and then presses its way through; `serve` slices the rows by the offset and limit
 * the screen sends, so paging is real. Seeds in the page requests tell one mix of the feed from
 * the next. Many cases hold an answer back and release it after a newer event, to prove that late
 * data doesn't overwrite fresh data. `me` and `admin` are shared by the helpers and set anew
 * before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, FlatList, Text } from 'react-native';

import type { FeedItem } from '@/src/content/api/feed';
import { AdminContext } from '@/src/core/AdminContext';
import { device, quietWarnings, setupTestBackend } from '@/testing/jest';
import { installProcedures } from '@/testing/procedures';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { FEED_FAILED, Feed, MORE_FAILED } from './Feed';

const backend = setupTestBackend();
quietWarnings();

/**
 * Filled in before each test, so rows that use it have to be built inside a test or a function,
 * not while the file loads.
 */
let me = '';
/**
 * Read when the layout renders, so a test that wants moderator tools sets it before `show`.
 */
let admin = false;

/**
 * Seconds beyond 59 roll over into the next minute, so a list of 120 still gets 120 different,
 * rising times.
 */
const at = (n: number) => new Date(Date.UTC(2026, 5, 1, 12, 0, n)).toISOString();
/**
 * `fields` is spread last and can replace anything, the kind included. Two calls with the same
 * number share one photo id, which is how tests make copies of an item.
 */
const photo = (n: number, fields: Partial<FeedItem> = {}): FeedItem => ({
  kind: 'photo',
  tier: 'friend',
  owner_id: 'bex',
  owner_name: 'Bex',
  created_at: at(n),
  photo_id: `p${n}`,
  storage_path: `bex/p${n}.jpg`,
  ...fields,
});
const update = (n: number, fields: Partial<FeedItem> = {}): FeedItem => ({
  kind: 'update',
  tier: 'friend',
  owner_id: 'bex',
  owner_name: 'Bex',
  created_at: at(n),
  update_id: `u${n}`,
  body: `Update ${n}`,
  ...fields,
});
/**
 * `from` shifts the ids so that lists can be joined without clashes: `photos(19, 10)` runs from
 * p10 to p28 and `photos(5, 40)` from p40 to p44.
 */
const photos = (count: number, from = 0) => Array.from({ length: count }, (_, i) => photo(from + i));

/** Serves `rows` as every mix's items, page by page (or a list per seed). */
function serve(rows: FeedItem[] | ((seed: string) => FeedItem[])) {
  // An offset at or past the end gives an empty page, not an error. With a function, the rows are
  // built anew from the seed of each request, so an item can carry the mix it came from.
  backend().rpc('get_feed', ({ p_seed, p_offset, p_limit }) => {
    const all = typeof rows === 'function' ? rows(String(p_seed)) : rows;
    return all.slice(Number(p_offset), Number(p_offset) + Number(p_limit));
  });
}

/** A promise the test settles by hand, for answers that come late. */
function later<T>() {
  // The promise runs its callback at once, so `release` is set before the return. Releasing with a
  // rejected promise makes this one reject, which is how a test lets a held save fail.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const rpc = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`);
/**
 * Gives one entry per request in sending order, so comparing the whole array checks the number of
 * calls along with what each asked for.
 */
const sent = (name: string, parameter: string) =>
  rpc(name).map((request) => (request.body as Record<string, unknown>)[parameter]);
const pages = () => rpc('get_feed').map((request) => request.body as Record<string, unknown>);

/**
 * Prints its name and route parameters, so a test can tell which page a press opened and with
 * which ids.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

function Layout() {
  return (
    <AppProviders>
      <AdminContext.Provider value={admin}>
        <Slot />
      </AdminContext.Provider>
    </AppProviders>
  );
}

/**
 * The other pages are registered as real routes, so a press on a card truly navigates and leaves
 * the feed.
 */
async function show() {
  renderRouter(
    {
      _layout: Layout,
      index: Feed,
      'members/[id]': () => <Page name="member" />,
      'vendors/[id]': () => <Page name="vendor" />,
      'kingdoms/[id]': () => <Page name="fellowship" />,
      faires: () => <Page name="faires" />,
    },
    { initialUrl: '/' },
  );
  // The session is read back from the device before the first page goes out.
  for (let step = 0; step < 10; step += 1) await settle();
}

// The list is virtualised: only the first cards are drawn, so count the items it holds.
const held = () => screen.UNSAFE_getByType(FlatList).props.data as FeedItem[];
/**
 * One button under two labels: "Loading…" while a page is on its way, "Show more" otherwise. Gives
 * null when the feed offers no further page.
 */
const showMore = () => screen.queryByRole('button', { name: /^(Show more|Loading…)$/ });
/**
 * Needs exactly one match and throws on several, so tests with repeated cards pick from
 * `getAllByRole` instead.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const refresh = async () => {
  fireEvent.press(screen.getByRole('link', { name: 'Refresh feed' }));
  await settle();
};
/** Answers the next confirmation with its button named `choice`. */
const answer = (choice: string) =>
  jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    // Set up before the press that asks, and good for one confirmation only. If no button is named
    // `choice`, nothing is pressed.
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });

beforeEach(async () => {
  // The moderation tests turn this on in their own setup, which runs after this one; without the
  // reset their setting would leak into later tests.
  admin = false;
  const user = backend().auth.createUser({ email: 'rowan@example.test', password: 'lute-and-lantern' });
  me = user.id;
  // The first profile row belongs to the user just created. Its name is what the greeting tests
  // expect.
  Object.assign(backend().rows('profiles')[0]!, { fantasy_name: 'Rowan', onboarded: true });
  backend().seed('profile_cards', [{ id: 'bex', fantasy_name: 'Bex', paused: false }]);
  await storeSession(backend().auth.sessionFor(me));
});

// Puts the real `Alert.alert` back, so a confirmation answer prepared in one test can't serve
// another.
afterEach(() => jest.restoreAllMocks());

describe('Feed enrichment', () => {
  it('reads each extra once over a page of mixed items, with only the ids each read needs', async () => {
    // Twenty rows, one full page, with tagged and untagged texts side by side so that the id lists
    // below reveal which items each read leaves out.
    const items: FeedItem[] = [
      photo(1, { caption: 'With @Cai', owner_avatar: 'bex/face.jpg' }),
      photo(2, { caption: 'No tags here', owner_id: 'dun', owner_name: 'Dun' }),
      update(3, { body: 'Hail @Cai' }),
      update(4),
      {
        kind: 'vendor_photo',
        tier: 'discover',
        owner_id: 'ven',
        created_at: at(5),
        vendor_id: 'v1',
        vendor_name: 'Thistle',
        vendor_photo_id: 'vp1',
        storage_path: 'ven/vp1.jpg',
        caption: 'Pies for @Cai',
      },
      {
        kind: 'vendor_update',
        tier: 'discover',
        owner_id: 'ven',
        created_at: at(6),
        vendor_id: 'v1',
        body: 'Open at @Gloucester',
        activity_key: 'vendor_update:vu1',
      },
      {
        kind: 'vendor_update',
        tier: 'discover',
        owner_id: 'ven',
        created_at: at(7),
        body: 'No tags',
        activity_key: 'vendor_update:vu2',
      },
      {
        kind: 'kingdom_join',
        tier: 'kingdom',
        owner_id: 'bex',
        created_at: at(8),
        kingdom_id: 'k1',
        activity_key: 'kingdom_join:k1:bex',
      },
      ...photos(12, 20).map((row) => ({ ...row, owner_avatar: 'bex/face.jpg' })),
    ];
    serve(items);
    await show();

    // Names are sorted but not made unique, so an extra read sent twice would fail the comparison
    // just as a missing one would.
    const named = backend()
      .requests.filter((request) => /\/rpc\/|\/object\/sign\//.test(request.path))
      .map((request) => request.path.replace(/^.*\/(rpc|sign)\//, ''))
      .sort();
    expect(named).toEqual(
      [
        'gallery',
        'get_activity_likes',
        'get_comments_off',
        'get_feed',
        'get_photo_comment_counts',
        'get_photo_likes',
        'get_photo_tags',
        'get_update_stats',
        'get_update_tags',
        'get_vendor_photo_likes',
        'get_vendor_photo_tags',
        'get_vendor_update_tags',
      ].sort(),
    );
    const photoIds = ['p1', 'p2', ...photos(12, 20).map((row) => row.photo_id)];
    expect(sent('get_photo_likes', 'p_photos')).toEqual([photoIds]);
    expect(sent('get_photo_comment_counts', 'p_photos')).toEqual([photoIds]);
    // Only p1 has an "@" in its caption; the other thirteen member photos are not asked about.
    expect(sent('get_photo_tags', 'p_photos')).toEqual([['p1']]);
    expect(sent('get_update_tags', 'p_updates')).toEqual([['u3']]);
    expect(sent('get_update_stats', 'p_updates')).toEqual([['u3', 'u4']]);
    expect(sent('get_vendor_photo_tags', 'p_photos')).toEqual([['vp1']]);
    // The update's id is taken from its activity key: `vendor_update:vu1` is asked for as `vu1`.
    // The second vendor update has no "@" and stays out.
    expect(sent('get_vendor_update_tags', 'p_updates')).toEqual([['vu1']]);
    expect(sent('get_vendor_photo_likes', 'p_photos')).toEqual([['vp1']]);
    expect(sent('get_activity_likes', 'p_keys')).toEqual([
      ['vendor_update:vu1', 'vendor_update:vu2', 'kingdom_join:k1:bex'],
    ]);
    // Each owner is asked about once, in the order of first appearance, although bex owns most of
    // the rows.
    expect(sent('get_comments_off', 'p_owners')).toEqual([['bex', 'dun', 'ven']]);
    const signed = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    // Fourteen member photos, one product photo and one avatar make 16 paths; the avatar appears
    // on thirteen rows but is signed once.
    expect((signed[0]!.body as { paths: string[] }).paths).toHaveLength(16);
  });

  it('reads a list of 120 in batches of 100 after each "Show more"', async () => {
    serve(photos(120));
    await show();
    for (let page = 1; page < 6; page += 1) await press('Show more');
    expect(held()).toHaveLength(120);
    expect(pages().map((body) => body.p_offset)).toEqual([0, 20, 40, 60, 80, 100]);
    // Likes are read again for the whole list after each page, in batches of at most 100: the
    // fifth page makes one batch of 100, the sixth makes two, 100 and 20.
    expect(sent('get_photo_likes', 'p_photos').map((ids) => (ids as string[]).length)).toEqual([
      20, 40, 60, 80, 100, 100, 20,
    ]);
    // Links aren't split this way: each of the six pages costs one signing request, even with 120
    // photos held.
    expect(backend().requestsTo('POST', '/storage/v1/object/sign/gallery')).toHaveLength(6);
  });

  it('drops a read answered after the list changed, and shows photo hearts only once likes have answered', async () => {
    serve(photos(21));
    const first = later<unknown>();
    let calls = 0;
    backend().rpc('get_photo_likes', ({ p_photos }) => {
      calls += 1;
      // The rows are built before the wait, so the first answer keeps a count of 1 however late it
      // arrives, and the second carries 2.
      const rows = (p_photos as string[]).map((id) => ({ photo_id: id, liked: false, like_count: calls }));
      return calls === 1 ? first.promise.then(() => rows) : rows;
    });
    await show();
    // The first like read is still out. A heart drawn now would have to claim a state that nobody
    // has reported.
    expect(screen.queryAllByRole('button', { name: 'Like this photo' })).toHaveLength(0);

    await press('Show more');
    const heart = () => screen.getAllByRole('button', { name: 'Like this photo' })[0]!;
    expect(within(heart()).getByText('2')).toBeOnTheScreen();
    // Lets the answer for the shorter list in last. Were it applied, the heart would fall from 2
    // back to 1.
    first.release(undefined);
    await settle();
    expect(within(heart()).getByText('2')).toBeOnTheScreen();
  });

  it('keeps an owner who turned comments off in the set for as long as the feed is open', async () => {
    serve(photos(21));
    let asked = 0;
    // The first read names bex and the later one names nobody, so the note can only survive if the
    // answers are added up instead of replaced.
    backend().rpc('get_comments_off', () => (++asked === 1 ? [{ owner_id: 'bex' }] : []));
    await show();
    const notes = () => screen.queryAllByText('User has disabled comments').length;
    expect(notes()).toBeGreaterThan(0);
    await press('Show more');
    expect(asked).toBe(2);
    expect(notes()).toBeGreaterThan(0);
  });

  it('keeps photo hearts away while the first like read failed, and merges a vendor tag pair only whole', async () => {
    serve([
      photo(1),
      {
        kind: 'vendor_photo',
        tier: 'discover',
        owner_id: 'ven',
        created_at: at(2),
        vendor_id: 'v1',
        vendor_photo_id: 'vp1',
        caption: 'Pies for @Cai',
      },
      {
        kind: 'vendor_update',
        tier: 'discover',
        owner_id: 'ven',
        created_at: at(3),
        vendor_id: 'v1',
        body: 'Hail @Cai',
        activity_key: 'vendor_update:vu1',
      },
    ]);
    backend().rpc('get_vendor_photo_tags', () => [
      { photo_id: 'vp1', target_kind: 'member', target_id: 'cai', label: 'Cai' },
    ]);
    // One half of the vendor tag pair answers with Cai while the other half fails.
    backend().fault({ path: '/rest/v1/rpc/get_vendor_update_tags' }, { status: 500, body: { message: 'x' } });
    backend().fault({ path: '/rest/v1/rpc/get_photo_likes' }, { network: true });
    await show();
    // Only the product photo's heart shows: the member photo's waits for a like read that never answered.
    expect(screen.getAllByRole('button', { name: 'Like this photo' })).toHaveLength(1);
    // Even the product photo shows no link, though its own tags did arrive: half a pair is not
    // merged.
    expect(screen.queryByRole('link', { name: '@Cai' })).toBeNull();
  });
});

describe('Feed paging', () => {
  // `sizes` is the list's length after each page. With exactly 20 rows the first page is full, so
  // a second request is needed to learn that nothing follows; with 45 the third page brings five
  // rows and ends the paging.
  it.each([
    ['19 rows', 19, [19]],
    ['20 rows, then none', 20, [20, 20]],
    ['45 rows', 45, [20, 40, 45]],
  ])('with %s offers "Show more" only after a full page', async (_case, count, sizes) => {
    serve(photos(count));
    await show();
    for (const [step, size] of sizes.entries()) {
      expect(held()).toHaveLength(size);
      if (step < sizes.length - 1) await press('Show more');
    }
    expect(showMore()).toBeNull();
    expect(pages().map((body) => body.p_offset)).toEqual(sizes.map((_size, step) => step * 20));
    // Every page of one mix carries the same seed.
    expect(new Set(pages().map((body) => body.p_seed)).size).toBe(1);
  });

  // Removing a row from the feed moves the later ones up by one. Asking from 20 after the deletion
  // would skip an item, so the next offset is the 19 rows still held.
  it('asks from an offset one lower after an own update is deleted', async () => {
    backend().seed('updates', [{ id: 'u1', owner_id: me, body: 'Update 1' }]);
    serve([update(1, { tier: 'you', owner_id: me }), ...photos(19, 10), ...photos(5, 40)]);
    await show();
    answer('Delete');
    await press('Delete this update');
    expect(backend().requestsTo('POST', '/rest/v1/rpc/delete_update')).toHaveLength(1);
    expect(held()).toHaveLength(19);
    await press('Show more');
    expect(pages().map((body) => body.p_offset)).toEqual([0, 19]);
  });

  // The repeated p1 has the same id and time as the first, so neither can serve as the only key of
  // a card.
  it('shows an item handed out twice as two cards', async () => {
    serve([photo(1), photo(2), photo(1)]);
    await show();
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(3);
  });

  it('keeps the list and the button after a failed page; a failed first page stays until a page loads', async () => {
    serve(photos(30));
    backend().fault({ path: '/rest/v1/rpc/get_feed', times: 1 }, { network: true });
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent(FEED_FAILED);
    expect(screen.queryByText('Loading your feed…')).toBeNull();

    // Named with an underscore because `held` already stands for the list's items here.
    const held_ = backend().fault({ path: '/rest/v1/rpc/get_feed', times: 1 }, { defer: true });
    await refresh();
    // The refresh is under way but unanswered, and the message still stands: a page that loads
    // clears it, not the press.
    expect(screen.getByRole('alert')).toHaveTextContent(FEED_FAILED);
    held_.release();
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(held()).toHaveLength(20);

    backend().fault({ path: '/rest/v1/rpc/get_feed', times: 1 }, { status: 500, body: { message: 'x' } });
    await press('Show more');
    expect(screen.getByRole('alert')).toHaveTextContent(MORE_FAILED);
    // A failed further page costs nothing that was already shown; the next press asks for it again
    // and brings the list to 30.
    expect(held()).toHaveLength(20);
    await press('Show more');
    expect(held()).toHaveLength(30);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows only the new mix’s first page after a Refresh during the first page', async () => {
    // Each row spells out its seed, so the text on screen shows which mix it belongs to.
    serve((seed) => [update(1, { body: `Mix ${seed}` })]);
    const first = backend().fault({ path: '/rest/v1/rpc/get_feed', times: 1 }, { defer: true });
    await show();
    await refresh();
    first.release();
    await settle();
    // Requests are recorded when they go out, so the held first page is listed ahead of the
    // refresh although it was answered after it.
    const [old, fresh] = pages().map((body) => String(body.p_seed));
    expect(old).not.toBe(fresh);
    expect(screen.getByText(`Mix ${fresh}`)).toBeOnTheScreen();
    expect(screen.queryByText(`Mix ${old}`)).toBeNull();
  });

  it('drops a "Show more" page that a Refresh overtook, and frees the button', async () => {
    // Every row carries its seed as caption, so a single row of the old mix among the new ones
    // would be noticed.
    serve((seed) => photos(40).map((row) => ({ ...row, caption: seed })));
    await show();
    const out = backend().fault({ path: '/rest/v1/rpc/get_feed', times: 1 }, { defer: true });
    await press('Show more');
    expect(showMore()).toHaveTextContent('Loading…');
    await refresh();
    expect(held()).toHaveLength(20);
    // The old mix's second page arrives only now. Appended, it would make 40 rows out of two
    // different mixes.
    out.release();
    await settle();
    const fresh = String(pages().at(-1)!.p_seed);
    expect(held()).toHaveLength(20);
    expect(held().every((row) => row.caption === fresh)).toBe(true);
    expect(showMore()).toHaveTextContent('Show more');
    expect(showMore()).toBeEnabled();
    // The overtaken request must not leave the button busy; this press has to send a request and
    // add the new mix's second page.
    await press('Show more');
    expect(held()).toHaveLength(40);
  });
});

describe('Feed empty card', () => {
  it.each([
    ['while the first page loads', 'held'],
    ['after the first page failed', 'failed'],
    ['above items', 'rows'],
  ])('never shows "Nothing here yet" %s', async (_case, how) => {
    serve(photos(2));
    if (how === 'held') backend().fault({ path: '/rest/v1/rpc/get_feed' }, { defer: true });
    if (how === 'failed') backend().fault({ path: '/rest/v1/rpc/get_feed', times: 1 }, { network: true });
    await show();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    // The loading line belongs to the held case alone: a failed page ends the loading as surely as
    // an answer does.
    expect(screen.queryByText('Loading your feed…') !== null).toBe(how === 'held');
  });
});

describe('Feed greeting', () => {
  it('greets a new member once, and as returning on the next visit', async () => {
    // The mark is kept on the device under the member's id. Showing the greeting uses it up, so
    // the second visit finds none.
    device.plain.set(`fenwold:new-member:${me}`, '1');
    serve([]);
    await show();
    expect(screen.getByRole('header')).toHaveTextContent('Welcome Rowan!');
    expect(device.plain.has(`fenwold:new-member:${me}`)).toBe(false);
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    // Only the screen goes away; the device's storage stays as it is, which makes the second
    // `show` a return visit.
    screen.unmount();
    await show();
    expect(screen.getByRole('header')).toHaveTextContent('Welcome back, Rowan!');
  });
});

describe('Feed cards', () => {
  // Leaves out every id and name that isn't passed in, so the cases below can draw cards with
  // fields missing.
  const activity = (kind: string, fields: Partial<FeedItem> = {}): FeedItem => ({
    kind,
    tier: 'friend',
    owner_id: 'bex',
    owner_name: 'Bex',
    created_at: at(1),
    ...fields,
  });

  // The columns are the item, a text it must show, the button to press and the page that must
  // open. No button means nothing is pressed; a button without a page means the press has to leave
  // the member on the feed.
  it.each<[string, FeedItem, string, string | null, string | null]>([
    [
      'a founding',
      activity('kingdom_founded', { kingdom_id: 'k1', kingdom_name: 'Oakheart' }),
      'founded the fellowship Oakheart',
      'Open the fellowship Oakheart',
      'fellowship {"id":"k1"}',
    ],
    [
      'a joining without a fellowship id',
      activity('kingdom_join'),
      'joined the fellowship a fellowship',
      'Open the fellowship ',
      null,
    ],
    [
      'a faire like',
      activity('faire_like', { faire_name: 'Gloucester Faire', faire_place: 'Tewkesbury, Glos' }),
      'liked Gloucester Faire',
      'Open the Renaissance Faires map',
      'faires {}',
    ],
    ['a faire save without a name', activity('faire_rsvp'), 'saved a faire', null, null],
    [
      'a new vendor page',
      activity('vendor_new', { vendor_id: 'v1', vendor_name: 'Thistle' }),
      'Thistle',
      'Open the vendor page Thistle',
      'vendor {"id":"v1"}',
    ],
    [
      'a relationship without a kind',
      activity('relationship', { partner_id: 'cai', partner_name: 'Cai' }),
      'is now partnered with Cai',
      null,
      null,
    ],
    [
      'a best-friends relationship',
      activity('relationship', { relationship_kind: 'best_friend' }),
      'is now best friends with someone',
      null,
      null,
    ],
    [
      'a vendor update without a vendor page',
      activity('vendor_update', { body: 'Fresh pies', vendor_name: 'Thistle' }),
      'Fresh pies',
      'Open the vendor page Thistle',
      null,
    ],
    [
      'a product photo, from its picture',
      activity('vendor_photo', { vendor_id: 'v1', vendor_name: 'Thistle', vendor_photo_id: 'vp1' }),
      'Product photo from Thistle',
      'Open this photo on the vendor page Thistle',
      'vendor {"id":"v1","photo":"vp1"}',
    ],
    [
      'a product photo, from its line',
      activity('vendor_photo', { vendor_id: 'v1', vendor_name: 'Thistle', vendor_photo_id: 'vp1' }),
      'Product photo from Thistle',
      'Product photo from Thistle',
      'vendor {"id":"v1"}',
    ],
    [
      'an unknown kind, as a photo',
      activity('jousting', { caption: 'Lances' }),
      'Lances',
      'Open photo',
      null,
    ],
  ])('draws %s', async (_case, item, text, button, opened) => {
    serve([item]);
    await show();
    // A loose match, because the expected words can be part of a longer line.
    expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
    if (button) {
      // The body's own control comes after the header's.
      fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!);
      await settle();
    }
    // The pages print their name first, so this finds whichever one opened. When none should, the
    // card's text still being there shows that the feed wasn't left.
    if (opened) expect(screen.getByText(/^(fellowship|faires|vendor|member) /)).toHaveTextContent(opened);
    else expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
  });

  // The same label can stand on both header and body, so the first match is taken. Without a
  // vendor id the header falls back to the owner's profile, though its label still names the
  // vendor page.
  it.each([
    ['a member’s item', 'vendor_new', { vendor_id: 'v1' }, 'Open Bex’s profile', 'member {"id":"bex"}'],
    [
      'a vendor item',
      'vendor_update',
      { vendor_id: 'v1' },
      'Open the vendor page Thistle',
      'vendor {"id":"v1"}',
    ],
    [
      'a vendor item without its page',
      'vendor_photo',
      {},
      'Open the vendor page Thistle',
      'member {"id":"bex"}',
    ],
  ])('opens the page behind the header of %s', async (_case, kind, fields, label, opened) => {
    serve([activity(kind, { body: 'Pies', vendor_name: 'Thistle', ...fields })]);
    await show();
    fireEvent.press(screen.getAllByRole('button', { name: label })[0]!);
    await settle();
    expect(screen.getByText(/^(vendor|member) /)).toHaveTextContent(opened);
  });

  // The last row uses a tier the feed doesn't know: it is drawn like "discover", with no badge and
  // without the owner's tools.
  it.each([
    ['you', 'You', true],
    ['friend', 'Friend', false],
    ['discover', null, false],
    ['stranger', null, false],
  ])(
    'on a %s update shows the badge %s and the owner’s tools only on the member’s own',
    async (tier, badge, mine) => {
      serve([update(1, { tier })]);
      await show();
      // Checks all four badges, so a wrong badge fails the test as well as a missing one. With
      // null none of them may show.
      for (const known of ['You', 'Friend', 'Fellowship', 'Following'])
        expect(!!screen.queryByText(known)).toBe(known === badge);
      expect(!!screen.queryByRole('button', { name: 'Edit this update' })).toBe(mine);
      expect(!!screen.queryByRole('button', { name: 'Delete this update' })).toBe(mine);
      expect(!!screen.queryByRole('link', { name: 'Report this update' })).toBe(!mine);
    },
  );

  it('shows an activity’s heart only with an activity key, and its likes from the feed’s read', async () => {
    serve([
      activity('faire_like', { faire_name: 'A', activity_key: 'faire_like:1:bex' }),
      activity('faire_like', { faire_name: 'B', created_at: at(2) }),
    ]);
    backend().rpc('get_activity_likes', () => [
      { activity_key: 'faire_like:1:bex', liked: true, like_count: 4 },
    ]);
    await show();
    // Matches either state of the heart, so the count of one can't be right merely because the
    // other heart is in a different state.
    const hearts = screen.getAllByRole('button', { name: /^(Like|Unlike) this$/ });
    expect(hearts).toHaveLength(1);
    expect(hearts[0]).toHaveAccessibleName('Unlike this');
    expect(within(hearts[0]!).getByText('4')).toBeOnTheScreen();
  });

  it('likes a product photo at once, sends a press made during the save once it answers, and goes back silently on failure', async () => {
    serve([activity('vendor_photo', { vendor_id: 'v1', vendor_name: 'Thistle', vendor_photo_id: 'vp1' })]);
    // One held answer per save, taken in order by `call`. That lets the test look at the heart
    // while a save is still out.
    const answers = [later<unknown>(), later<unknown>(), later<unknown>()];
    let call = 0;
    backend().rpc('set_vendor_photo_like', () => answers[call++]!.promise);
    await show();
    await press('Like this photo');
    expect(screen.getByRole('button', { name: 'Unlike this photo' })).toHaveTextContent('1');
    await press('Unlike this photo');
    expect(screen.getByRole('button', { name: 'Like this photo' })).not.toHaveTextContent('1');
    // The second press changed the heart at once but sent nothing yet, because the first save has
    // not answered.
    expect(rpc('set_vendor_photo_like')).toHaveLength(1);
    answers[0]!.release([{ liked: true, like_count: 3 }]);
    await settle();
    // The press made meanwhile goes now, so the heart ends on what the backend stores.
    expect(sent('set_vendor_photo_like', 'p_liked')).toEqual([true, false]);
    answers[1]!.release([{ liked: false, like_count: 2 }]);
    await settle();
    // The count is now the backend's 2, not a sum of the local steps.
    expect(screen.getByRole('button', { name: 'Like this photo' })).toHaveTextContent('2');

    await press('Like this photo');
    expect(screen.getByRole('button', { name: 'Unlike this photo' })).toHaveTextContent('3');
    // Makes the third save fail. The heart shown as 3 has to fall back to the last confirmed 2,
    // with no message and no second try.
    answers[2]!.release(Promise.reject(new Error('down')));
    await settle();
    expect(screen.getByRole('button', { name: 'Like this photo' })).toHaveTextContent('2');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rpc('set_vendor_photo_like')).toHaveLength(3);
  });

  it('sends a product photo’s like once when the backend stores something other than the wish', async () => {
    serve([activity('vendor_photo', { vendor_id: 'v1', vendor_name: 'Thistle', vendor_photo_id: 'vp1' })]);
    // Unliking is not let through: every save answers the photo liked.
    backend().rpc('set_vendor_photo_like', () => [{ liked: true, like_count: 1 }]);
    await show();
    await press('Like this photo');
    await press('Unlike this photo');
    await settle();
    // Two presses, two requests. The second answer contradicts the wish and is simply shown;
    // sending the wish again until it matched would never end.
    expect(rpc('set_vendor_photo_like')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Unlike this photo' })).toHaveTextContent('1');
  });

  /** Answers `rows` to procedure `name`, the first call only once the test lets it go. */
  function holdRead(name: string, rows: Record<string, unknown>[]) {
    // Replaces the procedure's handler, so it is called after `show`, once the first page's own
    // read has been answered. `held` is set before the wait, so only the next call waits and any
    // later one answers at once. The returned function lets that call go and waits for the screen
    // to settle.
    const gate = later<void>();
    let held = false;
    backend().rpc(name, async () => {
      if (!held) {
        held = true;
        await gate.promise;
      }
      return rows;
    });
    return async () => {
      gate.release();
      await settle();
    };
  }

  // Each row names the read to hold, the id its answer carries, the save that overtakes it and the
  // words in the heart's label.
  it.each([
    [
      'an update',
      'get_update_stats',
      { update_id: 'u1', comment_count: 0 },
      'set_update_like',
      'this update',
    ],
    ['a photo', 'get_photo_likes', { photo_id: 'p2' }, 'set_photo_like', 'this photo'],
    ['an activity', 'get_activity_likes', { activity_key: 'faire_like:1:bex' }, 'set_activity_like', 'this'],
    ['a product photo', 'get_vendor_photo_likes', { photo_id: 'vp1' }, 'set_vendor_photo_like', 'this photo'],
  ])('keeps the like of %s saved while an older read was out', async (_case, read, row, save, label) => {
    // The item follows from the read under test. With the twenty plain lines behind it the list
    // has 21 rows, just enough for "Show more" to appear.
    const items: FeedItem[] = [
      read === 'get_update_stats'
        ? update(1)
        : read === 'get_photo_likes'
          ? photo(2)
          : read === 'get_activity_likes'
            ? activity('faire_like', { faire_name: 'A', activity_key: 'faire_like:1:bex' })
            : activity('vendor_photo', { vendor_id: 'v1', vendor_name: 'Thistle', vendor_photo_id: 'vp1' }),
      // Lines without a heart, so the list runs past one page.
      ...Array.from({ length: 20 }, (_, n) => activity('faire_rsvp', { created_at: at(10 + n) })),
    ];
    serve(items);
    backend().rpc(save, () => [{ liked: true, like_count: 5 }]);
    await show();
    const release = holdRead(read, [{ ...row, liked: false, like_count: 4 }]);
    // Loading the second page starts the held read, so the like that follows is saved while that
    // read is still out. The read's old answer says not liked, with 4; the save has said liked,
    // with 5.
    await press('Show more');
    await press(`Like ${label}`);
    await settle();
    expect(screen.getByRole('button', { name: `Unlike ${label}` })).toHaveTextContent('5');
    // The read set out before the save and answers after it, with the state from before.
    await release();
    expect(screen.getByRole('button', { name: `Unlike ${label}` })).toHaveTextContent('5');
  });
});

describe('Feed changes', () => {
  beforeEach(() => {
    // Stored under the same id as the item served by `mine`, so that edits and deletions have a
    // row to work on.
    backend().seed('updates', [{ id: 'u1', owner_id: me, body: 'Old words' }]);
  });
  // A function because `me` is known only once the setup has run.
  const mine = () => update(1, { tier: 'you', owner_id: me, body: 'Old words' });

  it('gives every copy of an edited update its new text and the tags still in it, and reads again', async () => {
    backend().seed('profile_cards', [{ id: 'cai', fantasy_name: 'Cai', paused: false }]);
    serve([mine(), photo(2), mine()]);
    await show();
    // Counted before the edit, so that the check at the end sees only the reads the edit itself
    // causes.
    const statsReads = rpc('get_update_stats').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit this update' })[0]!);
    fireEvent.changeText(screen.getByLabelText('Edit your update'), 'New words for @Ca');
    // Lets the pause in typing run out, so the tag search goes out and its suggestion can be
    // pressed.
    await settle(300);
    await settle();
    await press('Tag Cai');
    await press('Save');
    // Both cards show the same update, so both must change, though only the first was edited.
    expect(screen.getAllByText(/^New words for/)).toHaveLength(2);
    expect(screen.getAllByRole('link', { name: '@Cai' })).toHaveLength(2);
    expect(rpc('get_update_stats').length).toBe(statsReads + 1);
  });

  it('keeps a refused edit open with its sentence, and a refused delete as a line under the composer', async () => {
    serve([mine()]);
    await show();
    await press('Edit this update');
    backend().fault(
      { path: '/rest/v1/rpc/edit_update', times: 1 },
      { status: 400, body: { message: 'not_found' } },
    );
    fireEvent.changeText(screen.getByLabelText('Edit your update'), 'Changed');
    await press('Save');
    expect(screen.getByRole('alert')).toHaveTextContent('That update is no longer there.');
    // The typed words stay in the field, so a refused save loses nothing and can be tried again.
    expect(screen.getByLabelText('Edit your update')).toHaveDisplayValue('Changed');
    await press('Cancel');

    answer('Cancel');
    await press('Delete this update');
    // Backing out of the confirmation must not reach the backend; the refusal below belongs to the
    // second attempt.
    expect(rpc('delete_update')).toHaveLength(0);
    backend().fault(
      { path: '/rest/v1/rpc/delete_update', times: 1 },
      { status: 400, body: { message: 'not_found' } },
    );
    answer('Delete');
    await press('Delete this update');
    expect(screen.getByRole('alert')).toHaveTextContent('That update is no longer there.');
    // The item leaves the list only after a successful delete, so a refused one keeps its card.
    expect(held()).toHaveLength(1);
  });

  // Deleting the first item moves the photo from second place to first. Its panel stays open only
  // if the open state belongs to the item and not to its position.
  it('keeps a card’s open panel when an item above it goes', async () => {
    serve([mine(), photo(2)]);
    await show();
    // The photo's panel is the second.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show comments' })[1]!);
    await settle();
    expect(
      screen.getAllByRole('button', { name: /comments$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Show comments', 'Hide comments']);
    answer('Delete');
    await press('Delete this update');
    expect(held()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Hide comments' })).toBeOnTheScreen();
  });

  it('reloads with a new mix after a post from the composer', async () => {
    serve([photo(1)]);
    await show();
    fireEvent.changeText(screen.getByLabelText('Write a public update'), 'Hail, all');
    await press('Post update');
    await settle();
    expect(screen.getByLabelText('Write a public update')).toHaveDisplayValue('');
    expect(pages()).toHaveLength(2);
    // The new mix starts from the top: offset 0 under a fresh seed, not a further page of the old
    // one.
    expect(pages()[1]).toMatchObject({ p_offset: 0 });
    expect(pages()[1]!.p_seed).not.toBe(pages()[0]!.p_seed);
  });
});

describe('Feed moderation', () => {
  beforeEach(() => {
    // Set here, before any test renders, and after the outer setup has reset it. The member is
    // also made a moderator in the backend, so that screen and procedures agree.
    admin = true;
    installProcedures(backend()).moderators.add(me);
    backend().seed('profiles', [{ id: 'bex', fantasy_name: 'Bex', onboarded: true }]);
    backend().seed('photos', [{ id: 'p1', user_id: 'bex', storage_path: 'bex/p1.jpg' }]);
  });

  it('removes every copy of a deleted photo and leaves updates alone, without reloading', async () => {
    // The photo p1 stands in the list twice, and the update has the same owner and number, so
    // removing by owner or by number alone would take too much.
    serve([photo(1), update(1), photo(1), photo(2, { tier: 'you', owner_id: me })]);
    await show();
    // No flag on the member's own photo.
    expect(screen.getAllByRole('button', { name: 'Moderator actions for this photo' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Moderator actions for this update' })).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Moderator actions for this photo' })[0]!);
    fireEvent.changeText(screen.getByLabelText('Reason, sent to Bex'), 'Not theirs');
    await press('Delete this photo');
    await settle();
    expect(held().map((item) => item.photo_id ?? item.update_id)).toEqual(['u1', 'p2']);
    // Still the one page request from the start: the copies were taken out of the list on the
    // device.
    expect(pages()).toHaveLength(1);
  });

  it('reloads the whole feed with a new mix after a ban', async () => {
    serve([photo(1)]);
    await show();
    await press('Moderator actions for this photo');
    fireEvent.press(screen.getByRole('radio', { name: 'Permanently ban Bex' }));
    fireEvent.changeText(screen.getByLabelText('Reason, sent to Bex'), 'Threats');
    answer('Ban');
    // A pattern, because only the start of the button's name matters. The choice above it is a
    // radio, so it isn't matched here.
    await press(/^Ban/);
    await settle();
    expect(pages()).toHaveLength(2);
    // A ban can touch more than the one item, and the feed starts over under another seed instead
    // of taking out single rows.
    expect(pages()[1]!.p_seed).not.toBe(pages()[0]!.p_seed);
    expect(screen.queryByLabelText('Reason, sent to Bex')).toBeNull();
  });
});

describe('Feed photo viewer', () => {
  it('opens at the photo’s place among member photos, rereads comment counts on closing and opens owners', async () => {
    // Only p3 and p4 can be paged through: the first row is a product photo and the second has no
    // picture. "Open photo" still stands on three cards, those of p2, p3 and p4.
    serve([
      { ...photo(1), kind: 'vendor_photo', vendor_photo_id: 'vp1', photo_id: null },
      photo(2, { storage_path: null }),
      photo(3),
      photo(4, { owner_id: 'cai', owner_name: 'Cai' }),
    ]);
    await show();
    const counted = () => rpc('get_photo_comment_counts').length;
    expect(counted()).toBe(1);
    // The photo without a picture has no place in the viewer, and pressing it does nothing.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open photo' })[0]!);
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
    // The third button is p4, the second of the two photos in the viewer, hence "2 / 2" although
    // it is the fourth row of the feed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open photo' })[2]!);
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
    await press('Close photo viewer');
    // Comments may have been written in the viewer, so closing it asks for the counts a second
    // time.
    expect(counted()).toBe(2);

    fireEvent.press(screen.getAllByRole('button', { name: 'Open photo' })[1]!);
    await press('View Bex’s profile');
    expect(screen.getByText(/^member /)).toHaveTextContent('member {"id":"bex"}');
    // Leaving through the owner's name goes to another page and, unlike closing, sends no further
    // count read.
    expect(counted()).toBe(2);
  });
});
