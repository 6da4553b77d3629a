/*
 * Drives the signed-in member's own profile page through its accessible controls and checks the
 * outcome both on screen and in a test backend. A test first seeds a member and photos with
 * signIn, then sets up faults, queued picks and alert answers, then renders, usually with show,
 * and presses. That order matters because the page starts loading as soon as it renders, and a
 * press uses up the pick or answer waiting for it. Repeated settle calls let chained requests
 * finish before rows, the request log and the visible text are compared. The helpers share the
 * module variable me, so signIn must have run before they are used.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Image, Text } from 'react-native';

import { DELETE_FAILED, PHOTO_LIMIT_MESSAGE } from '@/src/content/api/photos';
import { TAGS_FAILED } from '@/src/content/api/tags';
import {
  DELETE_TITLE,
  FRIENDS_ONLY_TITLE,
  LIMIT_NEW_PROFILE_PHOTO,
  LIMIT_PROFILE_PHOTO,
  NO_LINK,
  OPEN_FAILED,
  SAVE_EDIT_TITLE,
} from '@/src/content/components/gallery/photoFlows';
import { LOAD_FAILED } from '@/src/content/components/gallery/useOwnGallery';
import type { Row } from '@/testing/backend';
import { png } from '@/testing/demo/pictures';
import { setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';
import { installProcedures } from '@/testing/procedures';
import { refuse } from '@/testing/procedures/shared';
import { ProvidersLayout, renderApp, settle, storeSession } from '@/testing/render';

import { MyProfile, NO_PHOTOS, PAUSED_NOTE } from './MyProfile';

/**
 * A function rather than the backend itself, so helpers defined at module level fetch the backend
 * when they run, not when the module loads.
 */
const backend = setupTestBackend();
/**
 * Handles on the picker mock: tests queue the pictures a launch will return and read back the
 * options it was launched with. The launch log may already hold entries, so tests compare from a
 * remembered length or empty it first.
 */
const picker = jest.requireMock('expo-image-picker') as {
  __queuePick: (assets: { uri: string; width: number; height: number }[] | null) => void;
  __launches: { allowsMultipleSelection?: boolean; selectionLimit?: number }[];
};
/**
 * Log of the pictures that went through the image manipulator, used to show which picks were
 * processed at all.
 */
const manipulator = jest.requireMock('expo-image-manipulator') as { __saved: { source: string }[] };

/**
 * Real picture bytes, 8 by 6 in a single colour. The size agrees with what the mocked
 * Image.getSize reports.
 */
const PICTURE = png(8, 6, () => [120, 40, 40]);
/**
 * Id of the member signed in by the current test. signIn assigns it, and seeds, storage paths and
 * profileRow depend on it.
 */
let me = '';

/** The signed-in member's profile row with the given fields, and their photos p1…pN (pN the newest). */
async function signIn(fields: Row = {}, photoCount = 3, photo: (n: number) => Row = () => ({})) {
  me = testMember(backend(), 'Rowan').id;
  // The row is found again by id because the fields are written straight onto the stored row; the
  // assertion relies on testMember having created a profile.
  const row = backend()
    .rows('profiles')
    .find((candidate) => candidate.id === me)!;
  // Changes the stored row in place. The caller's fields are spread last, so they win over these
  // defaults: signIn({ paused: true }) differs from the default member in that one field.
  Object.assign(row, {
    fantasy_name: 'Rowan',
    real_name: 'Ann Smith',
    onboarded: true,
    avatar_photo_id: null,
    gallery_visibility: 'public',
    character_types: [],
    character_class: null,
    alignment: null,
    about: null,
    paused: false,
    ...fields,
  });
  // A count of 0 seeds nothing, which gives the empty gallery.
  for (let n = 1; n <= photoCount; n += 1) {
    const path = `${me}/p${n}.jpg`;
    // The file sits at the path its row names, so links can be made for it and tests can check its
    // removal. The bytes are PNG, hence the content type, although the name ends in .jpg.
    backend().storage.put('gallery', path, PICTURE, 'image/png');
    // Photo n is created n seconds after a fixed moment, so a higher number is newer: with three
    // photos, tile 0 is p3 and tile 2 is p1. Seconds past 59 carry over in Date.UTC, so p200 lands
    // at 00:03:20 and the order still holds. Fields from the photo callback override these.
    backend().seed('photos', [
      {
        id: `p${n}`,
        user_id: me,
        storage_path: path,
        caption: null,
        friends_only: false,
        created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, n)).toISOString(),
        ...photo(n),
      },
    ]);
  }
  // Stored before anything renders, so the page starts out with this member signed in.
  await storeSession(backend().auth.sessionFor(me));
}

/**
 * Destination page that prints its name and its route parameters as JSON, so one text match proves
 * both where a link led and what it passed along.
 */
function Page({ name }: { name: string }) {
  return <Text>{`${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * Renders the page in a small router whose other routes just report that they were reached. Seeds
 * and faults meant for the first load must be in place before this call.
 */
async function show() {
  renderRouter(
    {
      _layout: ProvidersLayout,
      profile: MyProfile,
      account: () => <Page name="account" />,
      settings: () => <Page name="settings" />,
      'kingdoms/[id]': () => <Page name="fellowship" />,
      'vendors/[id]': () => <Page name="vendor" />,
    },
    { initialUrl: '/profile' },
  );
  // Loading is a chain of requests, each started by an earlier answer, so one round is not enough.
  // A deferred fault simply stays pending through these rounds.
  for (let step = 0; step < 10; step += 1) await settle();
}

/** Answers the confirmations in turn (true presses the confirming button) and records their titles. */
function answerAlerts(...answers: boolean[]) {
  // Returned while still empty and filled as alerts appear, so the caller reads it after the
  // presses.
  const titles: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    titles.push(title);
    // Once the given answers run out, a further question counts as declined, so an unexpected
    // alert cannot confirm anything.
    const answer = answers.shift() ?? false;
    // Relies on the button order: index 0 cancels and index 1 confirms. The handler runs inside
    // the Alert.alert call, so no extra wait is needed for the answer.
    buttons?.[answer ? 1 : 0]?.onPress?.();
  });
  return titles;
}

/**
 * getByRole throws unless exactly one button matches, so a press also asserts that the control is
 * present and unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The index counts tiles in display order, newest first, so it runs opposite to the number in the
 * photo id.
 */
const pressTile = (index: number) =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Open photo' })[index]!);
// The one error line shows on the page, in the viewer and in the sheet alike.
const errorLine = () => [
  ...new Set(screen.queryAllByRole('alert').map((node) => node.props.children as string)),
];
/**
 * Matches a whole text such as "1 / 3" and gives undefined when no counter is shown, as with a
 * single photo.
 */
const counter = () => screen.queryByText(/^\d+ \/ \d+$/)?.props.children as string | undefined;
const viewerOpen = () => screen.queryByLabelText('Close photo viewer') !== null;
/**
 * Looks the row up on each call, so an expectation sees the stored state of that moment.
 */
const profileRow = () =>
  backend()
    .rows('profiles')
    .find((row) => row.id === me)!;
const photoIds = () =>
  backend()
    .rows('photos')
    .map((row) => String(row.id));
/**
 * Flattens the log to lines such as "PATCH /rest/v1/profiles", which lets tests compare the order
 * of requests across different paths.
 */
const requests = () => backend().requests.map((request) => `${request.method} ${request.path}`);
const picks = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ uri: `file:///pick/${i + 1}.jpg`, width: 40, height: 30 }));

// Measuring a picture is native work, so the size is answered here at once, and for every address
// alike.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(8, 6));
});
// Undoes the spies on Alert, Image and console, so the alert answers of one test cannot reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('MyProfile header', () => {
  it('names the member by their character name, else "Wanderer", never the real name', async () => {
    await signIn({
      paused: true,
      fantasy_name: null,
      gallery_visibility: 'nobody',
      character_types: ['Bard'],
      alignment: 'good',
    });
    await show();
    expect(screen.getByRole('header', { name: 'Wanderer' })).toBeOnTheScreen();
    expect(screen.queryByText(/Ann Smith/)).toBeNull();
    // The class is null here and leaves no gap or stray separator between the type and the
    // alignment.
    expect(screen.getByText('Bard · Good')).toBeOnTheScreen();
    expect(screen.getByText(PAUSED_NOTE)).toBeOnTheScreen();
    const line = screen.getByRole('link', { name: /^Your gallery is visible to:/ });
    expect(line).toHaveTextContent('Your gallery is visible to: Everyone  ·  Change in Settings');
    fireEvent.press(line);
    await settle();
    // Shows that the link carries the section parameter, not just that it leads to the settings.
    expect(screen.getByText('settings {"section":"gallery"}')).toBeOnTheScreen();
  });

  it('shows the fellowships as chips, a crown on the one the member rules', async () => {
    await signIn({}, 0);
    const ruler = testMember(backend(), 'Tamsin').id;
    // Seeded after signIn because the first fellowship is ruled by the signed-in member, whose id
    // is not known earlier. The second has another ruler and serves as the counterexample.
    backend().seed('kingdoms', [
      { id: 'k1', name: 'Bracken Guard', ruler_id: me },
      { id: 'k2', name: 'Oak Court', ruler_id: ruler },
    ]);
    backend().seed('kingdom_members', [
      { kingdom_id: 'k1', user_id: me },
      { kingdom_id: 'k2', user_id: me },
    ]);
    await show();
    const chip = screen.getByRole('link', { name: 'Bracken Guard' });
    // The crown is recognised by the view box of its drawing. One drawing can match at several
    // levels of the tree, so the test asks for some against none rather than an exact number.
    expect(chip.findAll((node) => node.props.viewBox === '0 0 24 24')).not.toHaveLength(0);
    expect(
      screen.getByRole('link', { name: 'Oak Court' }).findAll((node) => node.props.viewBox === '0 0 24 24'),
    ).toHaveLength(0);
    expect(screen.getByText(NO_PHOTOS)).toBeOnTheScreen();
    fireEvent.press(chip);
    await settle();
    expect(screen.getByText('fellowship {"id":"k1"}')).toBeOnTheScreen();
  });
});

describe('MyProfile picture', () => {
  // The outcome depends on two things: whether a profile photo id is set, and how many photos the
  // list holds. In the last case the id p1 is set but no such photo exists, so there is nothing to
  // open.
  it.each([
    ['no profile photo: the picker for one picture', null, 3, 'picker'],
    ['no profile photo at 200 photos: the limit sentence', null, 200, 'limit'],
    ['a profile photo: the viewer at the newest photo', 'p1', 3, 'viewer'],
    ['a profile photo and no photos: nothing', 'p1', 0, 'nothing'],
  ])('on a press with %s', async (_case, avatar, count, outcome) => {
    await signIn({ avatar_photo_id: avatar }, count);
    await show();
    const launches = picker.__launches.length;
    // A pick is queued in every case, so a picker that opened when it should not would get a
    // picture and go on to the crop step.
    picker.__queuePick(picks(1));
    press(avatar ? 'Open my photo gallery' : 'Upload a profile photo');
    await settle();
    expect(picker.__launches.slice(launches)).toEqual(
      outcome === 'picker' ? [expect.objectContaining({ allowsMultipleSelection: false })] : [],
    );
    expect(screen.queryByText('Choose your profile photo') !== null).toBe(outcome === 'picker');
    expect(errorLine()).toEqual(outcome === 'limit' ? [LIMIT_PROFILE_PHOTO] : []);
    expect(viewerOpen()).toBe(outcome === 'viewer');
    if (outcome === 'viewer') {
      // The profile photo is p1, the oldest, yet the viewer starts at p3. That is why the counter
      // reads 1 of 3 and the sentence about the profile photo is absent.
      expect(counter()).toBe('1 / 3');
      expect(screen.queryByText('This is your profile photo.')).toBeNull();
    }
  });

  it.each([
    ['in the gallery opens the viewer at it', 'p1', true],
    ['no longer in the gallery does nothing', 'gone', false],
  ])('from the latest activity, a photo %s', async (_case, photoId, opens) => {
    await signIn({}, 3);
    // Replaces the activity answer with a single photo entry, so the test decides whether its id
    // still exists in the gallery.
    installProcedures(backend(), {
      get_member_activity: () => [{ kind: 'photo', photo_id: photoId, created_at: '2026-05-01T10:00:00Z' }],
    });
    await show();
    press('Rowan’s latest updates');
    await settle();
    press('Shared a photo');
    fireEvent.press(screen.getByRole('link', { name: 'Go to Rowan’s gallery' }));
    await settle(400);
    expect(viewerOpen()).toBe(opens);
    // p1 is the oldest of three and therefore last in newest-first order.
    if (opens) expect(counter()).toBe('3 / 3');
  });

  // The set id still makes this the button that opens the gallery. With no matching photo to draw,
  // the initial of "Rowan" takes the picture's place.
  it('shows the first letter for a profile photo that is not in the list', async () => {
    await signIn({ avatar_photo_id: 'elsewhere' }, 2);
    await show();
    expect(
      within(screen.getByRole('button', { name: 'Open my photo gallery' })).getByText('R'),
    ).toBeOnTheScreen();
  });

  it('makes a new profile photo from the crop of a picked picture and badges it', async () => {
    await signIn({}, 1);
    await show();
    picker.__queuePick(picks(1));
    press('Upload a profile photo');
    await settle();
    press('Use this photo');
    for (let step = 0; step < 5; step += 1) await settle();
    // The backend chooses the new id, so the photo is found as the one that was not seeded.
    const made = photoIds().find((id) => id !== 'p1')!;
    expect(profileRow().avatar_photo_id).toBe(made);
    expect(screen.getAllByText('Profile')).toHaveLength(1);
    // One seeded photo plus the crop makes two: the uncropped pick is not stored as a photo of its
    // own.
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(2);
  });
});

describe('MyProfile adding photos', () => {
  // The selection limit is the room left below 200: 195 held leaves 5 and 199 leaves 1. At 200 the
  // picker does not open at all. With no loaded list there is no count to subtract, and the picker
  // is offered 10.
  it.each([
    ['195 photos', 5, 195],
    ['199 photos', 1, 199],
    ['200 photos', null, 200],
    ['a list not loaded yet', 10, 'unloaded'],
  ] as const)('with %s lets the picker take %p', async (_case, limit, held) => {
    await signIn({}, held === 'unloaded' ? 0 : held);
    // Without a times value the fault holds the list requests for the whole test, so the press
    // happens while the gallery is still unloaded.
    if (held === 'unloaded') backend().fault({ method: 'GET', path: '/rest/v1/photos' }, { defer: true });
    await show();
    const launches = picker.__launches.length;
    press('Add photos');
    await settle();
    const launched = picker.__launches.slice(launches);
    if (limit === null) {
      expect(launched).toEqual([]);
      expect(errorLine()).toEqual([PHOTO_LIMIT_MESSAGE]);
    } else {
      expect(launched).toEqual([
        expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: limit }),
      ]);
    }
  });

  /** Refuses the `failAt`-th insert of this test with the photo limit. */
  function refuseInsert(failAt: number) {
    // Counting begins when the policy is installed, so failAt refers to uploads made after this
    // call.
    let inserts = 0;
    backend().policy('photos', {
      insert: (row, ctx) => {
        inserts += 1;
        if (inserts === failAt) throw refuse('photo_limit_reached');
        // Inserts other than the refused one still have to pass the ownership rule, so a row
        // written for another member would fail.
        return row.user_id === ctx.userId;
      },
    });
  }

  it('uploads a batch of 5 one at a time and stops at the 3rd, on photo 2’s caption sheet with the failure kept', async () => {
    await signIn({}, 1);
    refuseInsert(3);
    await show();
    // Holds the first file upload open. Without this the batch could finish before the progress
    // line and the disabled button are looked at.
    const held = backend().fault(
      { method: 'POST', path: /^\/storage\/v1\/object\/gallery\//, times: 1 },
      { defer: true },
    );
    picker.__queuePick(picks(5));
    // Drops the requests of the first load, so the list compared below starts with the upload.
    backend().clearLog();
    const saved = manipulator.__saved.length;
    press('Add photos');
    await settle();
    expect(screen.getByText('Uploading photo 1 of 5…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add photos' })).toBeDisabled();
    held.release();
    for (let step = 0; step < 10; step += 1) await settle();

    // Each picture's file, then its row, before the next; the 3rd's file removed again, 4 and 5 untried.
    expect(
      requests().filter((line) =>
        /^(POST|DELETE) \/(storage\/v1\/object\/gallery|rest\/v1\/photos)/.test(line),
      ),
    ).toEqual([
      expect.stringMatching(/^POST \/storage\/v1\/object\/gallery\//),
      'POST /rest/v1/photos',
      expect.stringMatching(/^POST \/storage\/v1\/object\/gallery\//),
      'POST /rest/v1/photos',
      expect.stringMatching(/^POST \/storage\/v1\/object\/gallery\//),
      'POST /rest/v1/photos',
      'DELETE /storage/v1/object/gallery',
    ]);
    // Three sources for five picks: a picture is processed when its turn comes, not with the whole
    // batch up front, so the last two were never touched.
    expect(manipulator.__saved.slice(saved).map((entry) => entry.source)).toEqual(
      picks(3).map((pick) => pick.uri),
    );
    // One seeded photo and the two that succeeded before the refusal.
    expect(photoIds()).toHaveLength(3);
    expect(screen.queryByText(/^Uploading/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save caption' })).toBeOnTheScreen();
    // The count in front appears because some photos did go up; the next test covers a failure
    // with none added, where the plain sentence stands alone.
    expect(errorLine()).toContain(`Added 2 of 5 photos. ${PHOTO_LIMIT_MESSAGE}`);
    // The sheet is on the last photo that went up, now the newest.
    expect(counter()).toBe('1 / 3');
  });

  it('shows the sentence and opens no sheet when the 1st picture fails', async () => {
    await signIn({}, 1);
    refuseInsert(1);
    await show();
    picker.__queuePick(picks(2));
    press('Add photos');
    for (let step = 0; step < 10; step += 1) await settle();
    expect(errorLine()).toEqual([PHOTO_LIMIT_MESSAGE]);
    expect(viewerOpen()).toBe(false);
    // The refused picture leaves no row, and the second pick is not tried.
    expect(photoIds()).toEqual(['p1']);
  });
});

describe('MyProfile photo options', () => {
  // Renders the page itself, so sign-in, faults and alert answers have to be set before calling
  // it. Tile 0 is the newest photo.
  async function openOptions(tile: number) {
    await show();
    pressTile(tile);
    await settle();
    press('Options');
    await settle();
  }

  it('clears the profile photo before deleting it, and puts it back when the delete is refused', async () => {
    await signIn({ avatar_photo_id: 'p3' }, 3);
    const titles = answerAlerts(true, true);
    // Fails one delete only, so the second press of the same button goes through and covers the
    // successful path.
    backend().fault(
      { method: 'DELETE', path: '/rest/v1/photos', times: 1 },
      { status: 500, body: { message: 'boom' } },
    );
    await openOptions(0);
    press('Delete this photo');
    for (let step = 0; step < 5; step += 1) await settle();
    expect(titles).toEqual([DELETE_TITLE]);
    expect(errorLine()).toContain(DELETE_FAILED);
    // The profile photo is cleared before the delete, so finding p3 here means it was written back
    // after the refusal.
    expect(profileRow().avatar_photo_id).toBe('p3');
    expect(photoIds()).toContain('p3');

    // Removes the first attempt's requests, including the one that restored the profile photo, so
    // the order below belongs to the second attempt alone.
    backend().clearLog();
    press('Delete this photo');
    for (let step = 0; step < 5; step += 1) await settle();
    const order = requests().filter((line) =>
      /PATCH \/rest\/v1\/profiles|DELETE \/rest\/v1\/photos/.test(line),
    );
    // The reference goes first and the photo second, so the profile does not point at a deleted
    // photo in between.
    expect(order).toEqual(['PATCH /rest/v1/profiles', 'DELETE /rest/v1/photos']);
    expect(photoIds()).toEqual(['p1', 'p2']);
    // Deleting covers the stored file as well as the row.
    expect(backend().storage.get('gallery', `${me}/p3.jpg`)).toBeFalsy();
    expect(viewerOpen()).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Upload a profile photo' })).toBeOnTheScreen();
  });

  it('leaves the profile photo cleared when a refused delete finds the photo gone', async () => {
    await signIn({ avatar_photo_id: 'p3' }, 3);
    answerAlerts(true);
    await openOptions(0);
    // Gone meanwhile (deleted from another device), so the delete is refused.
    backend().rows('photos').splice(2, 1);
    backend().fault(
      { method: 'DELETE', path: '/rest/v1/photos', times: 1 },
      { status: 500, body: { message: 'boom' } },
    );
    press('Delete this photo');
    for (let step = 0; step < 8; step += 1) await settle();
    expect(photoIds()).toEqual(['p1', 'p2']);
    // Putting p3 back would leave the profile pointing at a photo that no longer exists, so a
    // refusal restores it only while the photo is still there.
    expect(profileRow().avatar_photo_id).toBeNull();
    expect(viewerOpen()).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Upload a profile photo' })).toBeOnTheScreen();
  });

  // Both conditions hold at once, which makes their order visible: declining ends the matter
  // without a limit sentence, while accepting leads on to it. The cropper opens in neither case.
  it.each([
    ['declined', false, [], false],
    ['accepted at the limit', true, [LIMIT_NEW_PROFILE_PHOTO], false],
  ])('asks about a friends-only photo before the limit: %s', async (_case, answer, errors, cropper) => {
    // Only p200 is friends-only. It is the newest, so it is the photo at tile 0.
    await signIn({}, 200, (n) => ({ friends_only: n === 200 }));
    const titles = answerAlerts(answer);
    await openOptions(0);
    press('Use as avatar');
    for (let step = 0; step < 3; step += 1) await settle();
    expect(titles).toEqual([FRIENDS_ONLY_TITLE]);
    expect(errorLine()).toEqual(errors);
    expect(screen.queryByText('Choose your profile photo') !== null).toBe(cropper);
  });

  it('makes the crop of another photo the profile photo, keeping the source and the old profile photo', async () => {
    await signIn({ avatar_photo_id: 'p1' }, 2);
    await openOptions(0);
    press('Use as avatar');
    for (let step = 0; step < 3; step += 1) await settle();
    press('Use this photo');
    for (let step = 0; step < 5; step += 1) await settle();
    // Neither the source p2 nor the old profile photo p1 is reused: the crop is a third photo with
    // its own id.
    const made = photoIds().find((id) => !['p1', 'p2'].includes(id));
    expect(profileRow().avatar_photo_id).toBe(made);
    expect(photoIds()).toEqual(expect.arrayContaining(['p1', 'p2']));
    expect(viewerOpen()).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(3);
  });

  // The crop is stored before the profile is updated, so a refused update leaves a valid photo
  // behind. The grid has to show it, giving three tiles, while p1 remains the profile photo.
  it('still shows a stored profile photo in the grid when saving it as the profile photo is refused', async () => {
    await signIn({ avatar_photo_id: 'p1' }, 2);
    backend().fault(
      { method: 'PATCH', path: '/rest/v1/profiles', times: 1 },
      { status: 500, body: { message: 'boom' } },
    );
    await openOptions(0);
    press('Use as avatar');
    for (let step = 0; step < 3; step += 1) await settle();
    press('Use this photo');
    for (let step = 0; step < 5; step += 1) await settle();
    expect(profileRow().avatar_photo_id).toBe('p1');
    expect(errorLine()).toContain('We couldn’t save that. Please check your connection and try again.');
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(3);
  });
});

describe('MyProfile presses', () => {
  // Counts requests since the log was last cleared, which the test body does just before the
  // double press.
  const calls = (method: string, path: string | RegExp) => backend().requestsTo(method, path).length;
  // Expects the page to be rendered already, unlike openOptions in the photo options tests.
  const openSheet = async () => {
    pressTile(0);
    await settle();
    press('Options');
    await settle();
  };

  // In each entry, before brings the screen to the point where the control exists, sent counts the
  // requests or launches it causes, once is the count for a single press, and outcome checks the
  // visible or stored effect.
  it.each([
    {
      control: 'Add photos',
      // Two picks are queued, so a second launch would have a picture to upload and would show up
      // in both counts.
      before: async () => {
        picker.__queuePick(picks(1));
        picker.__queuePick(picks(1));
      },
      sent: () => [picker.__launches.length, calls('POST', '/rest/v1/photos')],
      once: [1, 1],
      outcome: () => expect(photoIds()).toHaveLength(3),
    },
    {
      control: 'Upload a profile photo',
      before: async () => {
        picker.__queuePick(picks(1));
        picker.__queuePick(picks(1));
      },
      sent: () => [picker.__launches.length],
      once: [1],
      // getByText fails on two matches, so this also rules out a second cropper.
      outcome: () => expect(screen.getByText('Choose your profile photo')).toBeOnTheScreen(),
    },
    {
      control: 'Use this photo',
      before: async () => {
        picker.__queuePick(picks(1));
        press('Upload a profile photo');
        await settle();
      },
      sent: () => [calls('POST', '/rest/v1/photos'), calls('PATCH', '/rest/v1/profiles')],
      once: [1, 1],
      outcome: () => expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(3),
    },
    {
      control: 'Delete this photo',
      before: openSheet,
      sent: () => [calls('DELETE', '/rest/v1/photos')],
      once: [1],
      outcome: () => {
        // The sheet was opened on tile 0, which is p2 of two photos, so p1 remains.
        expect(photoIds()).toEqual(['p1']);
        expect(errorLine()).toEqual([]);
      },
    },
    {
      control: 'Save caption',
      before: async () => {
        await openSheet();
        press('Caption this photo');
        await settle();
        fireEvent.changeText(screen.getByLabelText('Caption'), 'Feast day');
      },
      // The caption and its tags are saved by separate requests, so each is counted on its own.
      sent: () => [calls('PATCH', '/rest/v1/photos'), calls('POST', '/rest/v1/rpc/set_photo_tags')],
      once: [1, 1],
      outcome: () => expect(screen.queryByRole('button', { name: 'Save caption' })).toBeNull(),
    },
    {
      control: 'Save photo',
      before: async () => {
        await openSheet();
        press('Edit photo');
        for (let step = 0; step < 3; step += 1) await settle();
      },
      sent: () => [calls('POST', '/rest/v1/rpc/replace_photo_file')],
      once: [1],
      outcome: () => expect(screen.queryByText('Edit your photo')).toBeNull(),
    },
  ])('$control pressed twice at once sends once', async ({ control, before, sent, once, outcome }) => {
    await signIn({}, 2);
    // A second question would also be confirmed, so a repeated action would go through and be
    // counted instead of stopping at the alert.
    const titles = answerAlerts(true, true);
    await show();
    await before();
    backend().clearLog();
    // Empties the mock's own array in place, since some of the preparations above launch the
    // picker themselves.
    picker.__launches.splice(0);
    // Both presses land before the screen redraws, as a quick double tap does.
    const button = screen.getByRole('button', { name: control });
    // React applies updates when the outer act ends, so the second press meets the same rendered
    // handlers as the first. A button disabled through state would come too late; the guard has to
    // take effect at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    for (let step = 0; step < 10; step += 1) await settle();
    expect(sent()).toEqual(once);
    // Deleting and saving an edit ask once, while the other controls may not ask at all.
    expect(titles.length).toBeLessThanOrEqual(1);
    outcome();
  });
});

describe('MyProfile viewer', () => {
  // An arrow appears only where there is a neighbour: the ends of the list have one, the middle
  // has two, and a single photo has neither arrows nor a counter.
  it.each([
    ['a single photo', 1, 0, [], null],
    ['the first of three', 3, 0, ['Next photo'], '1 / 3'],
    ['the middle of three', 3, 1, ['Previous photo', 'Next photo'], '2 / 3'],
    ['the last of three', 3, 2, ['Previous photo'], '3 / 3'],
  ])('on %s shows its arrows and counter', async (_case, count, tile, arrows, shown) => {
    await signIn({}, count);
    await show();
    pressTile(tile);
    await settle();
    expect(
      screen
        .queryAllByRole('button', { name: /^(Previous|Next) photo$/ })
        .map((arrow) => arrow.props.accessibilityLabel),
    ).toEqual(arrows);
    expect(counter() ?? null).toBe(shown);
  });

  it.each([
    ['Edit photo', 'no link', NO_LINK],
    ['Use as avatar', 'no link', NO_LINK],
    ['Edit photo', 'a failed download', OPEN_FAILED],
    ['Use as avatar', 'a failed download', OPEN_FAILED],
  ])(
    'answers "%s" on a photo with %s with its sentence and no cropper',
    async (button, failure, sentence) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await signIn({}, 1);
      // Set before rendering, so signing fails from the start and the photo never gets a link.
      if (failure === 'no link')
        backend().fault({ path: '/storage/v1/object/sign/gallery' }, { status: 500, body: {} });
      await show();
      // Set after rendering, so the photo already has its link and it is the fetch through that
      // link that fails.
      if (failure !== 'no link')
        backend().fault({ method: 'GET', path: /^\/storage\/v1\/object\/sign\// }, { status: 400, body: {} });
      pressTile(0);
      await settle();
      press('Options');
      press(button);
      for (let step = 0; step < 3; step += 1) await settle();
      expect(errorLine()).toEqual([sentence]);
      expect(screen.queryByText(/^(Edit your photo|Choose your profile photo)$/)).toBeNull();
      // The sheet stays open after the failure, leaving the other options within reach.
      expect(screen.getByRole('button', { name: 'Delete this photo' })).toBeOnTheScreen();
      warn.mockRestore();
    },
  );
});

describe('MyProfile edited photo', () => {
  it('keeps the cropper on a cancelled question, then replaces the file under the same id and relinks the nav bar', async () => {
    await signIn({ avatar_photo_id: 'p1' }, 1, () => ({ caption: 'Feast day' }));
    // Renders the whole app instead of using show, whose small set of routes does not include the
    // nav bar checked here.
    await renderApp('/profile');
    for (let step = 0; step < 10; step += 1) await settle();
    // Gives undefined when the button holds no picture, but throws when the button itself is
    // missing.
    const navPicture = () =>
      within(screen.getByRole('button', { name: 'My profile' })).UNSAFE_queryByType(Image)?.props.source
        ?.uri as string | undefined;
    expect(navPicture()).toContain('/p1.jpg');
    // The first question is declined and the second accepted, so one test covers both answers.
    const titles = answerAlerts(false, true);
    pressTile(0);
    await settle();
    press('Options');
    press('Edit photo');
    for (let step = 0; step < 3; step += 1) await settle();
    press('Save photo');
    for (let step = 0; step < 3; step += 1) await settle();
    expect(screen.getByText('Edit your photo')).toBeOnTheScreen();
    press('Save photo');
    for (let step = 0; step < 10; step += 1) await settle();

    expect(titles).toEqual([SAVE_EDIT_TITLE, SAVE_EDIT_TITLE]);
    const [row] = backend().rows('photos');
    expect(row).toMatchObject({ id: 'p1', caption: 'Feast day' });
    // The edit is written to a new path while id and caption stay, so whatever refers to the photo
    // by id remains valid. The old file is then removed.
    expect(row!.storage_path).not.toBe(`${me}/p1.jpg`);
    expect(backend().storage.get('gallery', `${me}/p1.jpg`)).toBeFalsy();
    // Paths have the form member id, slash, file name, so the second part is the file name to look
    // for in the link.
    expect(navPicture()).toContain(String(row!.storage_path).split('/')[1]);
  });
});

describe('MyProfile captions', () => {
  const caption = () => screen.getByLabelText('Caption');

  it('keeps the stored caption and the sheet open when the tags are refused', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn({}, 1, () => ({ caption: 'Old words' }));
    // Refuses the tags alone; the caption request is left to succeed.
    backend().fault(
      { method: 'POST', path: '/rest/v1/rpc/set_photo_tags', times: 1 },
      { status: 500, body: { message: 'boom' } },
    );
    await show();
    pressTile(0);
    await settle();
    press('Options');
    press('Caption this photo');
    await settle();
    fireEvent.changeText(caption(), '  New words  ');
    press('Save caption');
    for (let step = 0; step < 5; step += 1) await settle();
    // The caption and the tags do not succeed or fail together: the typed text is stored, trimmed
    // of its outer spaces, even though the tags were refused.
    expect(backend().rows('photos')[0]!.caption).toBe('New words');
    expect(errorLine()).toContain(TAGS_FAILED);
    expect(screen.getByRole('button', { name: 'Save caption' })).toBeOnTheScreen();
    // The page follows what was stored, so the new caption is shown despite the error.
    expect(screen.getByText('New words')).toBeOnTheScreen();
    expect(screen.queryByText('Old words')).toBeNull();
  });

  it('applies a late tag read only to its own sheet and keeps the tags chosen before it', async () => {
    await signIn({}, 2, (n) => ({ caption: n === 2 ? 'With @Tamsin' : null }));
    const tamsin = testMember(backend(), 'Tamsin').id;
    testMember(backend(), 'Bertram');
    // The stored tag belongs to p1 and not to p2, so finding Tamsin in p2's saved tags would
    // reveal an answer applied to the wrong sheet.
    backend().seed('photo_tags', [
      { photo_id: 'p1', target_kind: 'member', target_id: tamsin, label: 'Tamsin' },
    ]);
    // Has no times value, so the reads for both sheets are held and later released together.
    const reads = backend().fault({ method: 'POST', path: '/rest/v1/rpc/get_photo_tags' }, { defer: true });
    await show();
    // p1's read is held while the member moves to p2's caption sheet.
    pressTile(1);
    await settle();
    press('Options');
    press('Caption this photo');
    await settle();
    press('Cancel');
    press('Close options');
    press('Previous photo');
    await settle();
    press('Options');
    press('Caption this photo');
    await settle();
    fireEvent.changeText(caption(), 'With @Tamsin and @Ber');
    await settle(250);
    await settle();
    press('Tag Bertram');
    // Both answers arrive after Bertram was chosen, so neither p1's tag nor p2's empty list may
    // replace that choice.
    reads.release();
    for (let step = 0; step < 3; step += 1) await settle();
    press('Save caption');
    for (let step = 0; step < 5; step += 1) await settle();
    const saved = backend().requestsTo('POST', '/rest/v1/rpc/set_photo_tags').at(-1)!.body as Row;
    expect(saved.p_photo).toBe('p2');
    // Only the chosen member is saved. Tamsin's name in the caption text does not create a tag by
    // itself.
    expect((saved.p_tags as Row[]).map((tag) => tag.id)).toEqual([
      backend()
        .rows('profile_cards')
        .find((card) => card.fantasy_name === 'Bertram')!.id,
    ]);
  });
});

describe('MyProfile loading', () => {
  it('says so when the list fails, and leaves the gallery unloaded', async () => {
    await signIn({}, 2);
    backend().fault(
      { method: 'GET', path: '/rest/v1/photos', times: 1 },
      { status: 500, body: { message: 'boom' } },
    );
    await show();
    expect(errorLine()).toEqual([LOAD_FAILED]);
    // Two photos exist, so the empty gallery line would be untrue; a failed load must not be
    // treated as an empty list.
    expect(screen.queryByText(NO_PHOTOS)).toBeNull();
  });

  it.each([
    ['while the list loads', 'held'],
    ['above photos', 'rows'],
  ])('never shows the empty gallery line %s', async (_case, how) => {
    await signIn({}, 2);
    if (how === 'held') backend().fault({ method: 'GET', path: '/rest/v1/photos' }, { defer: true });
    await show();
    expect(screen.queryByText(NO_PHOTOS)).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Open photo' })).toHaveLength(how === 'rows' ? 2 : 0);
  });

  it('reads the list again after an upload into a list whose load failed', async () => {
    await signIn({}, 2);
    // Only the first read fails, so the read that follows the upload can bring in the full list.
    backend().fault(
      { method: 'GET', path: '/rest/v1/photos', times: 1 },
      { status: 500, body: { message: 'boom' } },
    );
    await show();
    expect(screen.queryAllByRole('button', { name: 'Open photo' })).toHaveLength(0);
    picker.__queuePick(picks(1));
    press('Add photos');
    for (let step = 0; step < 10; step += 1) await settle();
    // The whole gallery, not the new photo alone as if it were all.
    expect(counter()).toBe('1 / 3');
    press('Close photo viewer');
    await settle();
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(3);
    // The successful second read also clears the message left by the failed first one.
    expect(errorLine()).toEqual([]);
  });

  it('signs the whole list in one request after each change; the held answer for the earlier list changes nothing', async () => {
    await signIn({}, 1);
    // Holds the signing request for the one-photo list, so its answer arrives after the list has
    // grown to two.
    const held = backend().fault(
      { method: 'POST', path: '/storage/v1/object/sign/gallery', times: 1 },
      { defer: true },
    );
    await show();
    picker.__queuePick(picks(1));
    press('Add photos');
    for (let step = 0; step < 5; step += 1) await settle();
    press('Close photo viewer');
    const signs = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    // The second request names both photos, not just the added one, so its answer is enough to
    // draw the whole grid.
    expect(signs.map((request) => (request.body as { paths: string[] }).paths.length)).toEqual([1, 2]);
    held.release();
    await settle();
    const tiles = screen.getAllByRole('button', { name: 'Open photo' });
    // The late answer covers a single photo. Had it replaced the newer links, one of the two tiles
    // would have lost its picture.
    expect(tiles.map((tile) => within(tile).UNSAFE_queryByType(Image) !== null)).toEqual([true, true]);
  });

  it('logs a thumbnail that fails to load without its link’s query', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn({}, 1);
    await show();
    const picture = within(screen.getByRole('button', { name: 'Open photo' })).UNSAFE_getByType(Image);
    // Calls the handler directly with a made-up event, since no picture is really loaded in the
    // test.
    picture.props.onError({
      nativeEvent: { error: 'Could not load https://store.test/gallery/u1/p1.jpg?token=secret' },
    });
    // The message keeps the path, which tells which photo failed, but drops everything from the
    // question mark on, because the query carries the token that grants access.
    expect(warn).toHaveBeenCalledWith(
      '[photos] thumbnail failed to load:',
      'Could not load https://store.test/gallery/u1/p1.jpg',
    );
    warn.mockRestore();
  });
});
