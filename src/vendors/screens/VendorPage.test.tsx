/*
 * Drives the vendor page through a router stack against a test backend and checks its controls for
 * different viewers, its links, likes, follows, updates, gallery and photo viewer. A test seeds
 * the page, and photos where it needs them, before `show` signs a viewer in and renders the
 * routes. The neighbouring routes print their path, so navigation is read off the screen. Tests on
 * stale data hold one request back, let a newer one finish and then release the old answer.
 * `admin` and the three members are shared variables set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Linking, Text } from 'react-native';

import { AdminContext } from '@/src/core/AdminContext';
import type { Row } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';
import { refuse } from '@/testing/procedures/shared';
import { vendorsProcedures } from '@/testing/procedures/vendors';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { tileSide } from '@/src/vendors/components/VendorGallery';

import { VendorRoute } from './VendorPage';

const backend = setupTestBackend();
quietWarnings();

/**
 * Read when `Layout` renders, so a test sets it before `show`. It tells the screen alone that the
 * viewer moderates; the backend keeps its own set of moderators.
 */
let admin = false;
function Layout() {
  return (
    <AppProviders>
      <AdminContext.Provider value={admin}>
        <Stack screenOptions={{ headerShown: false }} />
      </AdminContext.Provider>
    </AppProviders>
  );
}
/**
 * Prints, for instance, "at /vendors {}". The space after the path lets a pattern match the
 * directory without also matching `/vendors/edit`.
 */
function Elsewhere() {
  return <Text>{`at ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

function store(path: string) {
  backend().storage.put('gallery', path, new Uint8Array([1]), 'image/jpeg');
}

let owner: TestMember;
let visitor: TestMember;
let warden: TestMember;

/**
 * `fields` is spread last, so a test can replace any default, such as the status or the links. It
 * needs `owner`, so it has to be called inside a test and not while the module loads.
 */
function seedPage(fields: Row = {}): Row {
  store(`${owner.id}/picture.jpg`);
  return backend().seed('vendors', [
    {
      id: 'forge',
      owner_id: owner.id,
      name: 'Ironhand Forge',
      tagline: 'Blades and buckles',
      image_path: `${owner.id}/picture.jpg`,
      products: ['Blacksmithing', 'Armor'],
      faires: 'Bristol Renaissance Faire',
      links: [],
      status: 'approved',
      review_note: null,
      ...fields,
    },
  ])[0]!;
}
/**
 * Dates run backwards from 10 January: `ph1` is the 10th and `ph2` the 9th, so a lower number is a
 * newer photo. Each row gets a stored file of its own.
 */
function seedPhotos(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const path = `${owner.id}/p${i + 1}.jpg`;
    store(path);
    return backend().seed('vendor_photos', [
      {
        id: `ph${i + 1}`,
        vendor_id: 'forge',
        storage_path: path,
        caption: null,
        created_at: new Date(Date.UTC(2026, 0, 10 - i)).toISOString(),
      },
    ])[0]!;
  });
}

/**
 * `url` may name another route, which lets a test push the vendor page itself and so have a screen
 * beneath it to go back to.
 */
async function show(as: TestMember, url = '/vendors/forge') {
  await storeSession(backend().auth.sessionFor(as.id));
  renderRouter(
    {
      _layout: Layout,
      'vendors/[id]': VendorRoute,
      'vendors/index': Elsewhere,
      'vendors/edit': Elsewhere,
      'vendors/chat': Elsewhere,
      'vendors/inbox': Elsewhere,
      'members/[id]': Elsewhere,
      profile: Elsewhere,
    },
    { initialUrl: url },
  );
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * Gives null when nothing matches but throws when several buttons do. Labels that appear more than
 * once, such as a photo's heart, are looked up with `getAllByRole` instead.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const viewerOpen = () => button('Close photo viewer') !== null;
/**
 * Counts requests as they arrive, those still held without an answer included; the like tests rely
 * on that.
 */
const rpcCalls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`);
/** Answers the native confirmation with its confirm button. */
const confirmAll = () =>
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.[1]?.onPress?.());

beforeEach(() => {
  // The variable outlives a test, so a moderator's view would otherwise carry over into the next
  // one.
  admin = false;
  owner = testMember(backend(), 'Garrick');
  visitor = testMember(backend(), 'Rowan');
  warden = testMember(backend(), 'Isolde');
  // The warden gets the right on the backend here. A test of a moderator's deletion needs this as
  // well as `admin`, since one decides what is accepted and the other what is shown.
  installProcedures(backend()).moderators.add(warden.id);
});
// Takes the spies off `Alert` and `Linking`; a confirmation answered in one test must not be
// answered by itself in the next.
afterEach(() => jest.restoreAllMocks());

describe('VendorPage roles', () => {
  it.each([
    ['a visitor', 'visitor', false, { message: true, follow: true, report: true, owner: false, del: false }],
    ['a moderator', 'warden', true, { message: true, follow: true, report: true, owner: false, del: true }],
    ['the owner', 'owner', false, { message: false, follow: false, report: false, owner: true, del: true }],
    [
      'a moderator who owns it',
      'owner',
      true,
      { message: false, follow: false, report: false, owner: true, del: true },
    ],
  ])('shows %s their controls', async (_case, who, moderator, sees) => {
    admin = moderator;
    // A visitor doesn't see a page waiting for approval at all.
    seedPage({ status: who === 'visitor' ? 'approved' : 'pending' });
    // The table types `who` as a plain string, hence the cast to the three keys.
    await show({ visitor, warden, owner }[who as 'visitor' | 'warden' | 'owner']);
    // Each control is compared with a boolean, so a row fails for a control that shouldn't be
    // there as well as for a missing one. The last two cases expect the same: moderating adds
    // nothing to an owner's view.
    expect(button('Message vendor') !== null).toBe(sees.message);
    expect(button('Follow this vendor') !== null).toBe(sees.follow);
    expect(screen.queryByText('Report this vendor page') !== null).toBe(sees.report);
    expect(button('Edit this vendor page') !== null).toBe(sees.owner);
    expect(screen.queryByText('Switch to my User page') !== null).toBe(sees.owner);
    expect(button('Vendor inbox') !== null).toBe(sees.owner);
    // The moderators' page is pending too, yet the notice is expected for the owner alone.
    expect(screen.queryByText(/waiting for approval from the admin team/) !== null).toBe(sees.owner);
    expect(button('Delete this page') !== null).toBe(sees.del);
    expect(screen.queryByText('By Garrick') !== null).toBe(!sees.owner);
  });

  it('shows the rejection notice only with a note, and the owner’s line only to the owner', async () => {
    seedPage({ status: 'rejected', review_note: 'Blurry picture' });
    await show(owner);
    expect(screen.getByText('Not approved')).toBeOnTheScreen();
    expect(screen.getByText('Blurry picture')).toBeOnTheScreen();
    expect(screen.getByText(/Edit it and save to send it back/)).toBeOnTheScreen();
    // A rejected page offers no composer, even to its owner. `COMPOSER` is declared further down,
    // which works because test bodies run after the whole module has loaded.
    expect(screen.queryByLabelText(COMPOSER)).toBeNull();
  });
});

const COMPOSER = 'Post a public update as a vendor';

describe('VendorPage links', () => {
  it.each([
    ['https://forge.example/', 'forge.example', true],
    ['HTTPS://Forge.example/shop', 'Forge.example/shop', true],
    ['http://forge.example', 'forge.example', true],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', 'intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>hi</b>', 'data:text/html,<b>hi</b>', false],
    ['https://', '', false],
  ])('shows %s as "%s" and opens it only when it is a web address', async (link, shown, opens) => {
    seedPage({ links: [link] });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If `openURL` is a mock already, `spyOn` returns that same mock with the calls it has
    // recorded. Clearing them leaves just this test's.
    open.mockClear();
    await show(visitor);
    fireEvent.press(screen.getByRole('link', { name: `Open ${shown}` }));
    await settle();
    // What is opened is the stored link and not the shortened text. A link that isn't a web
    // address must cause no call and bring up the sentence instead.
    expect(open.mock.calls).toEqual(opens ? [[link]] : []);
    expect(screen.queryByText('We couldn’t open that link.') === null).toBe(opens);
  });

  it('says so when the system can’t open a web link', async () => {
    seedPage({ links: ['https://forge.example'] });
    // This address passes the check for a web link and fails only in the system's hands, which
    // must lead to the same sentence.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await show(visitor);
    fireEvent.press(screen.getByRole('link', { name: 'Open forge.example' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t open that link.');
  });
});

describe('VendorPage like, follow and delete', () => {
  it('unlikes a page shown at 0 to 0, and a refused like says so and brings back the backend’s figures', async () => {
    seedPage();
    backend().seed('vendor_likes', [{ vendor_id: 'forge', user_id: visitor.id }]);
    await show(visitor);
    // The backend forgot the like meanwhile: the page still shows it, at 1.
    backend().rows('vendor_likes').splice(0);
    fireEvent.press(button('Unlike the page Ironhand Forge')!);
    // Read before anything settles, so this is the screen's own sum, 1 less 1, and not an answer
    // from the backend.
    expect(screen.getByText('0 Likes')).toBeOnTheScreen();
    await settle();

    backend().fault({ path: '/rest/v1/rpc/set_vendor_like', times: 1 }, { network: true });
    // The owner's like makes the stored count 1, the same as the screen's own 0 plus 1. After the
    // reload only the heart's label tells the two apart: "Like" means that the visitor's like is
    // gone.
    backend().seed('vendor_likes', [{ vendor_id: 'forge', user_id: owner.id }]);
    fireEvent.press(button('Like the page Ironhand Forge')!);
    expect(screen.getByText('1 Like')).toBeOnTheScreen();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t save that like. Please try again.');
    // The reload's figures: the owner's like, not the member's.
    expect(button('Like the page Ironhand Forge')).toBeOnTheScreen();
    expect(screen.getByText('1 Like')).toBeOnTheScreen();
  });

  it.each([
    ['the page’s heart', 'set_vendor_like', 'vendor_likes', 'the page Ironhand Forge', '0 Likes'],
    ['a product photo’s heart', 'set_vendor_photo_like', 'vendor_photo_likes', 'this photo', null],
  ])(
    'sends a like and an unlike of %s one after the other, and ends on what is stored',
    async (_case, rpc, table, label, count) => {
      seedPage();
      seedPhotos(1);
      await show(visitor);
      // Holds the like alone; with `times: 1` the unlike that follows is answered normally.
      const first = backend().fault({ path: `/rest/v1/rpc/${rpc}`, times: 1 }, { defer: true });
      // Both kinds of heart go through this one test, and a label may sit on several buttons, so
      // the first is taken.
      fireEvent.press(screen.getAllByRole('button', { name: `Like ${label}` })[0]!);
      await settle();
      fireEvent.press(screen.getAllByRole('button', { name: `Unlike ${label}` })[0]!);
      await settle();
      // The unlike waits for the like's answer, so the backend can't handle them out of order.
      expect(rpcCalls(rpc)).toHaveLength(1);
      first.release();
      for (let step = 0; step < 4; step += 1) await settle();
      // The order matters as much as the number: true then false leaves nothing stored, while the
      // reverse would leave a like behind.
      expect(rpcCalls(rpc).map((request) => (request.body as { p_liked: boolean }).p_liked)).toEqual([
        true,
        false,
      ]);
      expect(backend().rows(table)).toHaveLength(0);
      expect(screen.getAllByRole('button', { name: `Like ${label}` }).length).toBeGreaterThan(0);
      // The photo's case has no count to look for, so its `count` is null.
      if (count) expect(screen.getByText(count)).toBeOnTheScreen();
    },
  );

  it('keeps a stored like over a reload that read the page before it was saved', async () => {
    seedPage();
    seedPhotos(1);
    await show(visitor);
    // The next page read is answered from what the backend held when it arrived, but only later.
    const real = vendorsProcedures({ moderators: new Set(), unread: new Map() }).get_vendors!;
    // A promise runs its function at once, so `release` is the real resolver from the next line
    // on; the empty function merely gives the variable a value and a type.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let hold = true;
    backend().rpc('get_vendors', async (params, ctx) => {
      // The answer has to be computed before the wait. Waiting first would read the page with the
      // like already saved, and nothing stale would ever arrive.
      const answer = await real(params, ctx);
      if (hold) {
        // Cleared by the first call, so later reads pass straight through.
        hold = false;
        await gate;
      }
      return answer;
    });
    // A photo's like reloads the page: that read goes out before the page's like.
    fireEvent.press(screen.getAllByRole('button', { name: 'Like this photo' })[0]!);
    await settle();
    fireEvent.press(button('Like the page Ironhand Forge')!);
    await settle();
    // Lets in a page that says 0 likes after the like was stored. The screen must go on showing 1.
    release();
    for (let step = 0; step < 4; step += 1) await settle();
    expect(backend().rows('vendor_likes')).toHaveLength(1);
    expect(button('Unlike the page Ironhand Forge')).toBeOnTheScreen();
    expect(screen.getByText('1 Like')).toBeOnTheScreen();
  });

  it('follows with the new count, and replaces itself with the directory after a deletion', async () => {
    admin = true;
    seedPage();
    // Starts on the profile so that the stack has a screen under the vendor page; the last step
    // needs one to go back to.
    await show(warden, '/profile');
    act(() => router.push('/vendors/forge'));
    for (let step = 0; step < 5; step += 1) await settle();
    fireEvent.press(button('Follow this vendor')!);
    await settle();
    expect(button('Following ✓')).toBeOnTheScreen();
    expect(button(/^1 Follower\. Show/)).toBeOnTheScreen();
    // Must be in place before the press, because the deletion waits for the native dialog's second
    // button.
    confirmAll();
    fireEvent.press(button('Delete this page')!);
    await settle();
    // The directory takes the deleted page's place in the stack instead of lying on top of it,
    // which is why one step back reaches the profile.
    expect(screen.getByText(/^at \/vendors /)).toBeOnTheScreen();
    expect(backend().rows('vendors')).toHaveLength(0);
    // Back leads past the deleted page.
    act(() => router.back());
    await settle();
    expect(screen.getByText(/^at \/profile /)).toBeOnTheScreen();
  });
});

describe('VendorPage loads', () => {
  it('opens the `photo` once per visit of the screen, and only once a load finds it', async () => {
    seedPage();
    seedPhotos(2);
    // Only `ph1` and `ph2` exist, so this load finds no `ph9` and the viewer stays closed. The
    // request isn't used up by that.
    await show(visitor, '/vendors/forge?photo=ph9');
    expect(viewerOpen()).toBe(false);
    // The photo is added meanwhile: the next focus finds and opens it.
    store(`${owner.id}/late.jpg`);
    backend().seed('vendor_photos', [
      { id: 'ph9', vendor_id: 'forge', storage_path: `${owner.id}/late.jpg` },
    ]);
    act(() => router.push('/profile'));
    await settle();
    act(() => router.back());
    for (let step = 0; step < 5; step += 1) await settle();
    expect(viewerOpen()).toBe(true);
    fireEvent.press(button('Close photo viewer')!);
    act(() => router.push('/profile'));
    await settle();
    act(() => router.back());
    for (let step = 0; step < 5; step += 1) await settle();
    // The parameter is still in the address and the photo still there, but it has been opened
    // once, so closing the viewer has to last.
    expect(viewerOpen()).toBe(false);
    // The first load and one for each return. It shows that the last return did read the page
    // again and still left the viewer closed.
    expect(rpcCalls('get_vendors')).toHaveLength(3);
  });

  it('keeps only the newest load: a reload started before a photo’s deletion can’t bring it back', async () => {
    seedPage();
    seedPhotos(2);
    await show(owner);
    // A photo like reloads the page; that reload has read both photos when its links are held back.
    const held = backend().fault({ path: '/storage/v1/object/sign/gallery', times: 1 }, { defer: true });
    fireEvent.press(screen.getAllByRole('button', { name: 'Like this photo' })[0]!);
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open this photo' })[0]!);
    fireEvent.press(button('Options')!);
    confirmAll();
    fireEvent.press(button('Delete this photo')!);
    for (let step = 0; step < 5; step += 1) await settle();
    // The deletion's own load isn't held, since the fault was used up by the reload before it, so
    // one of the two photos is gone.
    expect(screen.getAllByRole('button', { name: 'Open this photo' })).toHaveLength(1);
    held.release();
    for (let step = 0; step < 5; step += 1) await settle();
    // The held load had read both photos. Had it been applied on release, there would be two
    // again.
    expect(screen.getAllByRole('button', { name: 'Open this photo' })).toHaveLength(1);
  });

  it('shows the sentence for a failed load, and counts a failed unread or updates read as none', async () => {
    seedPage();
    // Photos belong to what the page can't do without, so this one failure shows the sentence for
    // the whole load.
    backend().fault({ path: '/rest/v1/rpc/get_vendor_photos', times: 1 }, { network: true });
    await show(owner);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'We couldn’t load this page. Please check your connection and try again.',
    );
    // Set after the first load, so both faults fall on the return's. Neither read may stop the
    // page from showing.
    backend().fault({ path: '/rest/v1/rpc/get_my_vendor_unread', times: 1 }, { network: true });
    backend().fault({ path: '/rest/v1/rpc/get_vendor_updates', times: 1 }, { network: true });
    act(() => router.push('/profile'));
    await settle();
    act(() => router.back());
    for (let step = 0; step < 5; step += 1) await settle();
    expect(button('Vendor inbox')).toBeOnTheScreen();
  });
});

describe('VendorPage updates', () => {
  it('posts the trimmed text once it isn’t blank, and deletes an update once confirmed', async () => {
    seedPage();
    await show(owner);
    // A function, because the button has to be looked up again after typing for its current state
    // to be read.
    const post = () => screen.getByRole('button', { name: 'Post update' });
    // Spaces alone count as blank, so the button stays disabled.
    fireEvent.changeText(screen.getByLabelText(COMPOSER), '   ');
    expect(post()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(COMPOSER), '  The forge is lit.  ');
    fireEvent.press(post());
    for (let step = 0; step < 4; step += 1) await settle();
    // The text is trimmed before it is sent: the request itself carries no outer spaces, whatever
    // the backend may do with them.
    expect(rpcCalls('post_vendor_update').map((request) => (request.body as Row).p_body)).toEqual([
      'The forge is lit.',
    ]);
    expect(screen.getByText('The forge is lit.')).toBeOnTheScreen();
    // The box is emptied after a successful post, so the same update can't be sent twice by
    // pressing again.
    expect(screen.getByLabelText(COMPOSER).props.value).toBe('');
    confirmAll();
    fireEvent.press(button('Delete this update')!);
    for (let step = 0; step < 4; step += 1) await settle();
    expect(screen.queryByText('The forge is lit.')).toBeNull();
    expect(backend().rows('vendor_updates')).toHaveLength(0);
  });
});

describe('VendorPage gallery', () => {
  it.each([
    [320, 136],
    [390, 171],
    [1024, 216],
  ])('a window %i wide gives tiles of %i', (width, side) => {
    // From 320 to 390 the window gains 70 and a tile 35, half of it. At 1024 the tile is just 216,
    // so that rate doesn't hold for wide windows.
    expect(tileSide(width)).toBe(side);
  });

  it.each([
    ['a visitor, no photos', 'visitor', 0, 'No photos yet.'],
    ['a visitor, a photo', 'visitor', 1, null],
    ['the owner, no photos', 'owner', 0, 'Add photos of your products for everyone to see.'],
    ['the owner, a photo', 'owner', 1, null],
  ])('shows %s the empty line only without photos', async (_case, who, count, line) => {
    seedPage();
    seedPhotos(count);
    await show(who === 'owner' ? owner : visitor);
    expect(screen.queryAllByRole('button', { name: 'Open this photo' })).toHaveLength(count);
    // Both sentences are checked in every case, so the owner must not get the visitors' line, nor
    // a visitor the owner's.
    for (const empty of ['No photos yet.', 'Add photos of your products for everyone to see.'])
      expect(screen.queryByText(empty) !== null).toBe(empty === line);
  });

  it('stops a batch of three at the second, opens the caption box on the first and keeps the failure', async () => {
    seedPage();
    const picker = jest.requireMock('expo-image-picker') as {
      __queuePick: (assets: { uri: string; width: number; height: number }[]) => void;
    };
    // Queued before the press: the mocked picker hands over these three files when the screen asks
    // for photos.
    picker.__queuePick([1, 2, 3].map((n) => ({ uri: `file:///pick/${n}.jpg`, width: 40, height: 30 })));
    const uploads = () => backend().requestsTo('POST', /\/storage\/v1\/object\/gallery\//).length;
    await show(owner);
    // Taken after the page has loaded, so the difference further down counts this batch alone.
    const before = uploads();
    const real = vendorsProcedures({ moderators: new Set(), unread: new Map() }).add_vendor_photo!;
    let calls = 0;
    // The second photo's row is refused for the limit, while the first goes to the usual handler
    // and is stored.
    backend().rpc('add_vendor_photo', (params, ctx) => {
      calls += 1;
      if (calls === 2) throw refuse('photo_limit_reached');
      return real(params, ctx);
    });
    fireEvent.press(button('Add product photos')!);
    for (let step = 0; step < 10; step += 1) await settle();
    // The first file went up and was kept, the second went up before its row was refused, and the
    // third was not tried: two uploads for one stored photo.
    expect(uploads() - before).toBe(2);
    expect(screen.getByText('Caption this photo')).toBeOnTheScreen();
    expect(
      screen.getAllByText(/^Added 1 of 3 photos\. This page has reached its limit/).length,
    ).toBeGreaterThan(0);
    expect(backend().rows('vendor_photos')).toHaveLength(1);
    // The box is on the photo that went up.
    expect(screen.getByRole('button', { name: 'Close caption box' })).toBeOnTheScreen();
    // The button is back under its usual label, so a batch that stopped halfway doesn't leave the
    // gallery busy.
    expect(button('Add product photos')).toBeOnTheScreen();
  });
});

describe('VendorPage viewer', () => {
  // Gives one inner list of ids for each save, so `[[a, b]]` means a single request with two tags,
  // in that order.
  const tagsSent = () =>
    rpcCalls('set_vendor_photo_tags').map((request) =>
      (request.body as { p_tags: { id: string }[] }).p_tags.map((tag) => tag.id),
    );

  // Stops at the photo's options. The tests press "Edit caption" themselves, which lets them hold
  // the read of the stored tags before it starts.
  async function openCaptionBox(caption: string) {
    seedPage();
    const [photo] = seedPhotos(1);
    photo!.caption = caption;
    backend().seed('vendor_photo_tags', [
      { photo_id: 'ph1', target_kind: 'member', target_id: visitor.id, label: 'Rowan' },
    ]);
    await show(owner);
    fireEvent.press(button('Open this photo')!);
    await settle();
    fireEvent.press(button('Options')!);
  }

  it('keeps a tag chosen before the stored tags come, and saves both', async () => {
    const mabel = testMember(backend(), 'Mabel');
    await openCaptionBox('For @Rowan');
    const held = backend().fault({ path: '/rest/v1/rpc/get_vendor_photo_tags', times: 1 }, { defer: true });
    fireEvent.press(button('Edit caption')!);
    fireEvent.changeText(screen.getByLabelText('Caption'), 'For @Rowan and @Mab');
    // The longer settle gives the suggestion time to appear; without it there would be no "Tag
    // Mabel" button to press.
    await settle(400);
    fireEvent.press(button('Tag Mabel')!);
    held.release();
    await settle();
    fireEvent.press(button('Save caption')!);
    await settle();
    // The stored tag comes first and the chosen one after it. If the late answer replaced the
    // list, Mabel would be missing; if it were ignored, Rowan would be.
    expect(tagsSent()).toEqual([[visitor.id, mabel.id]]);
    expect(screen.queryByText('Caption this photo')).toBeNull();
  });

  it('shows the stored caption when its tags are refused, and the box keeps the sentence', async () => {
    await openCaptionBox('For @Rowan');
    fireEvent.press(button('Edit caption')!);
    await settle();
    // Set after the box has opened, so that only the save meets it.
    backend().fault(
      { path: '/rest/v1/rpc/set_vendor_photo_tags', times: 1 },
      { status: 400, body: { message: 'too_many_tags' } },
    );
    fireEvent.changeText(screen.getByLabelText('Caption'), '  Forged by @Rowan  ');
    fireEvent.press(button('Save caption')!);
    await settle();
    // The caption and its tags are saved by separate requests: the trimmed caption is stored even
    // though the tags were refused.
    expect(backend().rows('vendor_photos')[0]!.caption).toBe('Forged by @Rowan');
    expect(screen.getAllByText('You can add up to 10 tags.').length).toBeGreaterThan(0);
    // Closing the box must bring up the caption that was stored, not the one the viewer opened
    // with.
    fireEvent.press(button('Cancel')!);
    expect(screen.getByText('Forged by @Rowan')).toBeOnTheScreen();
  });

  it('drops the caption text, the box and the options when closed, whatever was open', async () => {
    await openCaptionBox('For @Rowan');
    fireEvent.press(button('Edit caption')!);
    fireEvent.changeText(screen.getByLabelText('Caption'), 'Half typed');
    fireEvent.press(button('Close photo viewer')!);
    // The same photo is opened again on purpose, since leftovers from it would show here first.
    fireEvent.press(button('Open this photo')!);
    await settle();
    expect(screen.queryByText('Caption this photo')).toBeNull();
    expect(screen.queryByText('Photo options')).toBeNull();
    expect(screen.queryByDisplayValue('Half typed')).toBeNull();
  });

  it('makes a photo the page picture once confirmed: the viewer closes and the page shows the backend’s status', async () => {
    seedPage();
    seedPhotos(1);
    // The spy is kept so that the dialog's title can be read from its first call.
    const alert = confirmAll();
    await show(owner);
    fireEvent.press(button('Open this photo')!);
    await settle();
    fireEvent.press(button('Options')!);
    fireEvent.press(button('Use as page picture')!);
    expect(alert.mock.calls[0]?.[0]).toBe('Use as page picture?');
    for (let step = 0; step < 5; step += 1) await settle();
    expect(viewerOpen()).toBe(false);
    const picture = String(backend().rows('vendors')[0]!.image_path);
    // The page has a new picture path, the old picture's file is removed, and the gallery photo
    // keeps its own file.
    expect(picture).not.toBe(`${owner.id}/picture.jpg`);
    expect(backend().storage.get('gallery', `${owner.id}/picture.jpg`)).toBeUndefined();
    expect(backend().storage.get('gallery', `${owner.id}/p1.jpg`)).toBeDefined();
    // The page was seeded as approved. Its new status comes from the backend, which asks for
    // approval again after a change of picture.
    expect(screen.getByText('Pending approval')).toBeOnTheScreen();
  });

  it('puts a visitor’s refused like back in the viewer and tells of it on the page only', async () => {
    seedPage();
    seedPhotos(1);
    await show(visitor);
    fireEvent.press(button('Open this photo')!);
    await settle();
    backend().fault({ path: '/rest/v1/rpc/set_vendor_photo_like', times: 1 }, { network: true });
    // With the viewer open the photo has two hearts, the tile's and the viewer's; the last one is
    // the viewer's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Like this photo' }).at(-1)!);
    await settle();
    // Both hearts must go back to "Like", because the tile and the viewer show the same photo.
    expect(screen.getAllByRole('button', { name: 'Like this photo' })).toHaveLength(2);
    // Exactly one copy of the sentence: the page shows it and the viewer doesn't repeat it.
    expect(screen.getAllByText('We couldn’t save that like. Please try again.')).toHaveLength(1);
    expect(button('Options')).toBeNull();
  });

  it('offers a moderator who isn’t the owner only the deletion', async () => {
    admin = true;
    seedPage();
    seedPhotos(1);
    await show(warden);
    fireEvent.press(button('Open this photo')!);
    await settle();
    fireEvent.press(button('Options')!);
    // Makes sure that the options are open first; otherwise the missing buttons below would prove
    // nothing.
    expect(screen.getByText('Photo options')).toBeOnTheScreen();
    for (const owners of ['Edit caption', 'Caption this photo', 'Use as page picture'])
      expect(button(owners)).toBeNull();
    expect(button('Delete this photo')).toBeOnTheScreen();
    expect(button('Cancel')).toBeOnTheScreen();
  });
});
