/*
 * Drives the account and settings routes through a real router against a test backend, checking
 * both what the screen shows and which requests went out. A test first shapes the member's stored
 * row, faults or refusals, then renders a URL with `show`, presses and types through the small
 * helpers, and lets pending work finish with `settle`. The signed-in member, the alert spy and its
 * answer are shared variables that `beforeEach` sets anew. Holding a request open and releasing it
 * later lets a test look at the screen while a save is still out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Image, Text } from 'react-native';

import AccountRoute from '@/routes/(app)/account';
import { ACCOUNT_DELETE_FAILED } from '@/src/accounts/api/deleteMyAccount';
import SettingsRoute from '@/routes/(app)/settings';
import { SAVE_FAILED } from '@/src/core/profile';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { refusal } from '@/testing/procedures';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { NOT_SET } from '@/src/accounts/components/FieldCard';
import {
  PICTURE_OPEN_FAILED,
  PICTURE_UPDATED,
  REPLACE_TITLE,
} from '@/src/accounts/components/ProfilePicture';

import { SAVED } from './EditProfileTab';

const backend = setupTestBackend();

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

/**
 * `__queuePick` sets what the image library hands back, with null for a cancelled visit, and
 * `__launches` keeps the options of each opening.
 */
const picker = jest.requireMock('expo-image-picker') as {
  __queuePick: (assets: { uri: string; width: number; height: number }[] | null) => void;
  __launches: object[];
};

let me: TestMember;
let alert: jest.SpyInstance;
/**
 * The reply given to confirmation alerts: true presses the second button, false the first. A test
 * that declines sets it before the press that raises the alert.
 */
let answer = true;

/**
 * All seven names contain "hollow", two more than the suggestion limit, while "mere" fits just one
 * of them.
 */
const FAIRES = [
  { id: 1, name: 'Bracken Hollow Faire', region: 'North' },
  { id: 2, name: 'Hollowmere Faire', region: null },
  ...[3, 4, 5, 6, 7].map((id) => ({ id, name: `Hollow Fields ${id}`, region: null })),
];

/**
 * Writes straight into the stored row without a request, so `patches()` stays empty. Call it
 * before `show`, so the screen loads the prepared values. Each call puts the listed defaults back
 * first: a field given in an earlier call is lost unless it is given again, while columns not
 * listed here, such as `paused`, keep their value.
 */
function profile(fields: Record<string, unknown> = {}) {
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === me.id)!,
    {
      fantasy_name: 'Ada',
      real_name: null,
      show_real_name: null,
      home_faire_id: null,
      home_faire_other: null,
      character_types: ['Bard'],
      character_class: null,
      alignment: 'good',
      about: null,
      avatar_photo_id: null,
      onboarded: true,
      ...fields,
    },
  );
}

// The member comes first, since the row, the session and the helpers all go by `me.id`. The
// session is stored before anything renders, so the routes open signed in.
beforeEach(async () => {
  me = testMember(backend(), 'Ada');
  backend().seed('faires', FAIRES);
  profile();
  await storeSession(backend().auth.sessionFor(me.id));
  answer = true;
  // Answers within the `alert` call itself, so no test has to press a dialog button. An alert
  // without buttons is simply passed over.
  alert = jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_t, _m, buttons) => buttons?.[answer ? 1 : 0]?.onPress?.());
  // Emptied in place, because the picker mock goes on pushing to this same array.
  picker.__launches.length = 0;
});
afterEach(() => alert.mockRestore());

/**
 * Prints the id from the route, so one text check proves both that navigation happened and which
 * fellowship it reached.
 */
function Fellowship() {
  const { id } = useLocalSearchParams();
  return <Text>{`fellowship ${id}`}</Text>;
}

async function show(url: string) {
  renderRouter(
    { _layout: ProvidersLayout, account: AccountRoute, settings: SettingsRoute, 'kingdoms/[id]': Fellowship },
    { initialUrl: url },
  );
  // Getting from the first render to a loaded tab takes more than one round of pending work, so
  // `show` settles five times before a test looks at the screen.
  for (let step = 0; step < 5; step += 1) await settle();
}

/**
 * Looks the row up again on each call, so a check made after a save reads the current values.
 */
const stored = () =>
  backend()
    .rows('profiles')
    .find((row) => row.id === me.id)!;
/**
 * Bodies of the profile updates in the order sent. Comparing the whole array checks the number of
 * saves as well as their content.
 */
const patches = () =>
  backend()
    .requestsTo('PATCH', '/rest/v1/profiles')
    .map((request) => request.body);
/**
 * Limits a search to one card, which matters when two cards could show the same text or button.
 */
const card = (key: string) => screen.getByTestId(`card-${key}`);
const edit = (label: string) => fireEvent.press(screen.getByRole('button', { name: `Edit ${label}` }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Needs exactly one "Save" on the screen, since `getByRole` throws on several. Tests with two open
 * editors therefore call it before opening the second.
 */
const saveCard = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
};

// The section is matched exactly. 'Gallery' with a capital falls back to the profile settings, and
// so does a repeated parameter, which the router delivers as an array instead of a string. A null
// in the last column stands for the edit tab, recognised by its first card's heading.
describe('Account routes', () => {
  it.each([
    ['/account', 'Edit profile', null],
    ['/settings', 'Settings', 'Allow people to follow me'],
    ['/settings?section=gallery', 'Settings', 'Who can see your gallery'],
    ['/settings?section=Gallery', 'Settings', 'Allow people to follow me'],
    ['/settings?section=gallery&section=gallery', 'Settings', 'Allow people to follow me'],
  ])('%s opens on %s', async (url, tab, shown) => {
    await show(url);
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.getByText('REN CHARACTER NAME')).toBeOnTheScreen();
  });
});

describe('EditProfileTab', () => {
  // Each card's save sends exactly these columns.
  it.each([
    [
      'an emptied character name',
      {},
      async () => {
        // Three spaces trim to nothing, so the column is sent as null and not as blank text.
        edit('Ren character name');
        type('Ren character name', '   ');
      },
      { fantasy_name: null },
    ],
    [
      'an emptied real name',
      { real_name: 'Ada Lark', show_real_name: true },
      async () => {
        // Emptying the name also sends the show flag as false, so a name added later does not
        // appear on the profile by itself.
        edit('Real name');
        type('Real name', '');
      },
      { real_name: null, show_real_name: false },
    ],
    [
      'a real name, never shown yet',
      {},
      async () => {
        // The stored flag is null here, as for a member who never chose. The save turns it into a
        // plain false and trims the name.
        edit('Real name');
        type('Real name', ' Ada Lark ');
      },
      { real_name: 'Ada Lark', show_real_name: false },
    ],
    [
      'a real name, shown',
      { real_name: 'Ada', show_real_name: true },
      async () => {
        // Changing a name that is already shown keeps it shown: the flag is sent along as true.
        edit('Real name');
        type('Real name', 'Ada Lark');
      },
      { real_name: 'Ada Lark', show_real_name: true },
    ],
    [
      'a picked faire',
      { home_faire_other: 'Mine' },
      async () => {
        edit('Home faire');
        // "mere" sits in the middle of "Hollowmere Faire", id 2. Pressing the suggestion sends
        // that id and clears the old typed faire in the same request.
        type('Home faire', 'mere');
        fireEvent.press(screen.getByText('Hollowmere Faire'));
      },
      { home_faire_id: 2, home_faire_other: null },
    ],
    [
      'a typed faire after a pick',
      { home_faire_id: 1 },
      async () => {
        // Typing over a stored pick releases it, so the id goes out as null beside the new text.
        edit('Home faire');
        type('Home faire', 'My Own Faire');
      },
      { home_faire_id: null, home_faire_other: 'My Own Faire' },
    ],
    [
      'no character types',
      { character_class: 'Bard' },
      async () => {
        // "Bard" is the only stored type, so removing it sends an empty list, not null. The
        // `character_class` column is cleared in the same save.
        edit('Character type');
        fireEvent.press(screen.getByRole('button', { name: 'Remove Bard' }));
      },
      { character_types: [], character_class: null },
    ],
    [
      'the alignment tapped again',
      {},
      async () => {
        // The default row already holds 'good', so this tap deselects it.
        edit('Alignment');
        fireEvent.press(screen.getByText('Good'));
      },
      { alignment: null },
    ],
    [
      'an about text',
      {},
      async () => {
        edit('About you profile section');
        type('About you profile section', '  Lute player.  ');
        // The counter goes by the raw text: 12 characters plus two spaces on either side make 16.
        // The save then sends the trimmed 12.
        expect(screen.getByText(/^16\/2000\. /)).toBeOnTheScreen();
      },
      { about: 'Lute player.' },
    ],
  ])('saves %s', async (_case, fields, change, sent) => {
    // The row has to be changed before `show`, because the editors start from the loaded profile.
    profile(fields);
    await show('/account');
    await change();
    await saveCard();
    // An extra column or a second request would fail this comparison. The checks after it confirm
    // the notice and that the editor has closed.
    expect(patches()).toEqual([sent]);
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Covers both ways a card can lack a stored pick: nothing at all gives the "not set" text, while
  // a typed faire is shown as written.
  it('shows "Not set" for emptied values and a typed faire by its text', async () => {
    profile({ fantasy_name: null, character_types: [], alignment: null, home_faire_other: 'My Own Faire' });
    await show('/account');
    expect(within(card('fantasy_name')).getByText(NOT_SET)).toBeOnTheScreen();
    expect(within(card('character_types')).getByText(NOT_SET)).toBeOnTheScreen();
    expect(within(card('home_faire')).getByText('My Own Faire')).toBeOnTheScreen();
  });

  it('suggests at most 5 faires while none is picked, matching anywhere and ignoring case', async () => {
    profile({ home_faire_id: 1 });
    await show('/account');
    edit('Home faire');
    // The stored pick shows its name and no list until the member types.
    expect(screen.getByLabelText('Home faire').props.value).toBe('Bracken Hollow Faire');
    expect(screen.queryByText('Hollowmere Faire')).toBeNull();
    // Typing drops the stored pick, which lets the list appear. All seven names match "HOLLOW"
    // regardless of case, and the first five in list order are offered: ids 1 to 5.
    type('Home faire', 'HOLLOW');
    const offered = screen.getAllByText(/Holl/).map((node) => node.props.children);
    expect(offered).toHaveLength(5);
    expect(offered[0]).toBe('Bracken Hollow Faire');
  });

  it('keeps a refused save in the open editor, and opening another card drops its input', async () => {
    // `times: 1` limits the fault to the first profile update, so it hits the save below and
    // nothing after it.
    backend().fault({ method: 'PATCH', path: '/rest/v1/profiles', times: 1 }, { status: 500 });
    await show('/account');
    edit('Ren character name');
    type('Ren character name', 'Adelaide');
    await saveCard();
    expect(within(card('fantasy_name')).getByText(SAVE_FAILED)).toBeOnTheScreen();
    // Opening another card closes the failed editor. The first card goes back to the stored "Ada",
    // and both "Adelaide" and its error are dropped.
    edit('Real name');
    expect(screen.queryByLabelText('Ren character name')).toBeNull();
    expect(within(card('fantasy_name')).getByText('Ada')).toBeOnTheScreen();
  });
});

describe('a field save answered after another card opened', () => {
  // Holds the next profile save; `refuse` makes the backend refuse it once it goes on.
  function holdSave(refuse = false) {
    // The request stays unanswered until the returned function is called, so the test decides what
    // happens on the screen in between. Call this before the save, or there is nothing to hold.
    const held = backend().fault({ method: 'PATCH', path: '/rest/v1/profiles', times: 1 }, { defer: true });
    // Deferring only delays the answer; the refusal comes from this policy once the request goes
    // on.
    if (refuse) backend().policy('profiles', { update: () => false });
    return () => {
      held.release();
    };
  }

  // The first card's save is still out when the second editor opens, so the late answer has to
  // find its way to the card it belongs to. Both outcomes run through the same steps and part at
  // the end.
  it.each([
    ['saved', false],
    ['refused', true],
  ])('lands on its own card when %s, and leaves the other card’s input alone', async (_case, refuse) => {
    await show('/account');
    const release = holdSave(refuse);
    edit('Ren character name');
    type('Ren character name', 'Adelaide');
    await saveCard();
    edit('Real name');
    type('Real name', 'Ada Lark');
    // The card whose save is out stays open, its buttons held.
    expect(within(card('fantasy_name')).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The answer arrives now, with "Ada Lark" typed but unsaved in the other editor. That text
    // must survive, and no error may land on that card.
    release();
    await settle();
    expect(screen.getByLabelText('Real name').props.value).toBe('Ada Lark');
    expect(within(card('real_name')).queryByRole('alert')).toBeNull();
    if (refuse) {
      expect(within(card('fantasy_name')).getByText(SAVE_FAILED)).toBeOnTheScreen();
      // A refused save leaves its editor open with the typed name, so the member can try again
      // without retyping.
      expect(screen.getByLabelText('Ren character name').props.value).toBe('Adelaide');
      expect(screen.queryByText(SAVED)).toBeNull();
    } else {
      // A successful save closes its own editor and shows the new name, although another card was
      // opened in the meantime.
      expect(within(card('fantasy_name')).getByText('Adelaide')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Ren character name')).toBeNull();
      expect(screen.getByText(SAVED)).toBeOnTheScreen();
    }
  });

  it.each([
    ['another editor opens', () => edit('Real name')],
    [
      'the picture flow starts',
      () => fireEvent.press(screen.getByRole('button', { name: 'Add profile picture' })),
    ],
  ])('takes “Saved.” away when %s', async (_case, next) => {
    // Matters to the picture case alone: the library opens and is cancelled, so starting the flow
    // is what removes the notice, not a finished upload.
    picker.__queuePick(null);
    await show('/account');
    edit('Ren character name');
    type('Ren character name', 'Adelaide');
    await saveCard();
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    next();
    await settle();
    expect(screen.queryByText(SAVED)).toBeNull();
  });

  // Closing the editor during a save would leave its answer with no place to show. Cancel is
  // therefore disabled, and pressing it anyway must change nothing.
  it('keeps Cancel from closing an editor whose save is out', async () => {
    await show('/account');
    const release = holdSave();
    edit('Ren character name');
    type('Ren character name', 'Adelaide');
    await saveCard();
    const cancel = within(card('fantasy_name')).getByRole('button', { name: 'Cancel' });
    expect(cancel).toBeDisabled();
    expect(within(card('fantasy_name')).getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(cancel);
    expect(screen.getByLabelText('Ren character name')).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(within(card('fantasy_name')).getByText('Adelaide')).toBeOnTheScreen();
  });

  // Three cards are involved: the refused one, the one open when the refusal arrived, and a third
  // whose opening clears the message. The stored "Ada" shows again because the save never took
  // effect.
  it('a refusal that came while another card was open goes when a further card opens', async () => {
    await show('/account');
    const release = holdSave(true);
    edit('Ren character name');
    type('Ren character name', 'Adelaide');
    await saveCard();
    edit('Real name');
    release();
    await settle();
    expect(within(card('fantasy_name')).getByText(SAVE_FAILED)).toBeOnTheScreen();
    edit('About you profile section');
    expect(within(card('fantasy_name')).queryByText(SAVE_FAILED)).toBeNull();
    expect(within(card('fantasy_name')).getByText('Ada')).toBeOnTheScreen();
  });
});

/** The start of a PNG file: enough for its pixel size to be read. */
function pngHeader(width: number, height: number): Uint8Array {
  // Four-byte big-endian fields at offsets 0, 4, 8, 12, 16 and 20 fill the 24 bytes: the signature
  // in two halves, the chunk length, its type, then width and height. The chunk announces 13 bytes
  // of data, but nothing follows the height, so this is no complete image.
  const bytes = Buffer.alloc(24);
  bytes.writeUInt32BE(0x89504e47, 0);
  bytes.writeUInt32BE(0x0d0a1a0a, 4);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  // Copies the bytes out of the Buffer into a plain `Uint8Array`.
  return new Uint8Array(bytes);
}

describe('the profile picture', () => {
  // Queues one square 800 by 800 picture for the next visit to the library; call it before the
  // press that opens the library.
  const pick = (name: string) =>
    picker.__queuePick([{ uri: `file:///library/${name}.jpg`, width: 800, height: 800 }]);
  const button = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // An existing picture takes three matching pieces: the stored file, a `photos` row with its
  // path, and the profile's `avatar_photo_id`. Call this before `show`. It goes through `profile`,
  // so the other listed fields return to their defaults.
  function avatar() {
    backend().storage.put('gallery', `${me.id}/old.jpg`, pngHeader(800, 800), 'image/png');
    backend().seed('photos', [
      { id: 'old', user_id: me.id, storage_path: `${me.id}/old.jpg`, caption: null },
    ]);
    profile({ avatar_photo_id: 'old' });
  }

  // Nothing is queued, which the picker treats as a cancelled visit. The library must have been
  // opened once, yet neither the cropper nor an error may appear.
  it('without one, a cancelled library shows nothing', async () => {
    await show('/account');
    button('Add profile picture');
    await settle();
    expect(picker.__launches).toHaveLength(1);
    expect(picker.__launches[0]).toMatchObject({ mediaTypes: ['images'], exif: false, quality: 1 });
    expect(screen.queryByText('Choose your profile photo')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the library when the picture’s row is gone', async () => {
    // The id points at no `photos` row. The button still says "Edit", because the profile has an
    // id, but there is no old picture to load and the library opens in its place.
    profile({ avatar_photo_id: 'gone' });
    await show('/account');
    pick('new');
    button('Edit profile picture');
    await settle();
    expect(picker.__launches).toHaveLength(1);
    expect(screen.getByText('Choose your profile photo')).toBeOnTheScreen();
  });

  it('a failed download says so, logs without the link’s key, and never falls back to the library', async () => {
    avatar();
    // Silences the console and keeps the calls, since the logged text is part of what is tested.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails with the full link inside the error text, so a log that passed the error on unchanged
    // would include the link's token.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((url, _ok, fail) => fail?.(new Error(`no size for ${url}`)));
    await show('/account');
    button('Edit profile picture');
    await settle();
    expect(screen.getByText(PICTURE_OPEN_FAILED)).toBeOnTheScreen();
    expect(picker.__launches).toHaveLength(0);
    // Other warnings may be logged as well, so the call is found by its tag and not by position.
    const [tag, message] = warn.mock.calls.find(([first]) => first === '[profile picture] could not open:')!;
    expect(tag).toBe('[profile picture] could not open:');
    // The path must still be readable in the log for tracing the failure, while the token part of
    // the link must be gone.
    expect(message).toMatch(/no size for http.*old\.jpg/);
    expect(message).not.toMatch(/token/);
    warn.mockRestore();
  });

  it('declining the replacement keeps the cropper ready and uploads nothing', async () => {
    avatar();
    // Set before the press, as the alert is answered the moment it is raised.
    answer = false;
    await show('/account');
    // Reports a size at once, so the existing picture opens in the cropper without a real image
    // being loaded.
    jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok(800, 800));
    button('Edit profile picture');
    await settle();
    button('Use this photo');
    await settle();
    // The question was asked, and declining it returns to a usable cropper with no upload sent.
    expect(alert.mock.calls.at(-1)![0]).toBe(REPLACE_TITLE);
    expect(screen.getByRole('button', { name: 'Use this photo' })).toBeEnabled();
    expect(backend().requestsTo('POST', /\/storage\/v1\/object\/gallery\//)).toEqual([]);
  });

  it('replaces the picture: upload, save, then the old row and its file', async () => {
    avatar();
    await show('/account');
    jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok(800, 800));
    button('Edit profile picture');
    await settle();
    // Drops the requests made while loading, so the order below covers the replacement alone.
    backend().clearLog();
    button('Use this photo');
    // Upload, row, profile and clean-up follow one another, so a single settle may not carry the
    // chain to its end.
    for (let step = 0; step < 3; step += 1) await settle();

    expect(screen.getByText(PICTURE_UPDATED)).toBeOnTheScreen();
    const newId = stored().avatar_photo_id;
    expect(newId).not.toBe('old');
    // Reads, auth calls and link signing are left out, as they are not steps of the replacement.
    // The member id and the random 32-digit hex file name are replaced by fixed words so that the
    // paths can be compared.
    const order = backend()
      .requests.filter(
        (request) =>
          request.method !== 'GET' && !request.path.includes('/auth/') && !request.path.includes('/sign'),
      )
      .map(
        (request) =>
          `${request.method} ${request.path.replace(me.id, 'me').replace(/\/[0-9a-f]{32}\.jpg$/, '/new.jpg')}`,
      );
    // The order protects the profile: the new file and row exist before the profile points at
    // them, and the old ones go only after it has moved on. A failure at any step leaves the
    // profile pointing at a picture that still exists.
    expect(order).toEqual([
      'POST /storage/v1/object/gallery/me/new.jpg',
      'POST /rest/v1/photos',
      'PATCH /rest/v1/profiles',
      'DELETE /rest/v1/photos',
      'DELETE /storage/v1/object/gallery',
    ]);
    // Exactly one row is left, the one the profile refers to, and the old file has gone with its
    // row.
    expect(
      backend()
        .rows('photos')
        .map((row) => row.id),
    ).toEqual([newId]);
    expect(backend().storage.get('gallery', `${me.id}/old.jpg`)).toBeUndefined();
  });
});

describe('settings', () => {
  it('a failed switch save keeps the stored value and says why; one saving flag holds all three', async () => {
    profile({ real_name: 'Ada Lark', show_real_name: false });
    // Holds the first switch's save, so the other two can be seen disabled while it is out.
    const held = backend().fault({ method: 'PATCH', path: '/rest/v1/profiles', times: 1 }, { defer: true });
    await show('/settings');
    const follow = () => screen.getByLabelText('Allow people to follow me');
    fireEvent(follow(), 'valueChange', false);
    await settle();
    expect(screen.getByLabelText('Allow comments on my photos and updates')).toBeDisabled();
    expect(screen.getByLabelText('Show my real name on my profile')).toBeDisabled();
    held.release();
    await settle();
    expect(follow().props.value).toBe(false);

    // Added after the first save has used up the deferred fault, so this one meets the second
    // save. The stored value is false by then, and a refused change to true must leave the switch
    // at false.
    backend().fault({ method: 'PATCH', path: '/rest/v1/profiles', times: 1 }, { status: 500 });
    fireEvent(follow(), 'valueChange', true);
    await settle();
    expect(screen.getByText(SAVE_FAILED)).toBeOnTheScreen();
    expect(follow().props.value).toBe(false);
  });

  it('keeps the real-name switch off and still without a real name', async () => {
    // A row can hold a true flag without a name. The switch goes by both, so it shows off, stays
    // disabled and tells the member where to add a name.
    profile({ real_name: null, show_real_name: true });
    await show('/settings');
    const shown = screen.getByLabelText('Show my real name on my profile');
    expect(shown.props.value).toBe(false);
    expect(shown).toBeDisabled();
    expect(screen.getByText('Add your real name under Edit profile first.')).toBeOnTheScreen();
  });

  it('saves the feed and gallery choices from their cards', async () => {
    await show('/settings');
    fireEvent.press(screen.getByText('Friends only'));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Gallery settings' }));
    fireEvent.press(screen.getByText('Fellowship only'));
    await settle();
    // Each choice sends its own column and nothing else. The label "Fellowship only" is stored as
    // 'kingdom'.
    expect(patches()).toEqual([{ feed_visibility: 'friends' }, { gallery_visibility: 'kingdom' }]);
  });
});

// Spaces around the word are forgiven, but its case is not: ' BREAK ' enables the button, while
// 'break', 'Break' and an empty field leave it disabled.
describe('pausing and deleting', () => {
  it.each([
    ['Pause my account…', 'BREAK', ' BREAK ', true],
    ['Pause my account…', 'BREAK', 'break', false],
    ['Pause my account…', 'BREAK', 'Break', false],
    ['Pause my account…', 'BREAK', '', false],
    ['Delete my account…', 'DELETE', ' DELETE ', true],
    ['Delete my account…', 'DELETE', 'delete', false],
    ['Delete my account…', 'DELETE', 'Delete', false],
    ['Delete my account…', 'DELETE', '', false],
  ])('after %s, “%s” typed as “%s” lets the button act: %s', async (opener, word, typed, enabled) => {
    await show('/settings');
    fireEvent.press(screen.getByRole('button', { name: opener }));
    type(`Type ${word} to confirm`, typed);
    // The acting button differs from the opener by the missing "…" alone. A string name is matched
    // in full, so the two are not confused.
    const name = word === 'BREAK' ? 'Pause my account' : 'Permanently delete my account';
    const acting = screen.getByRole('button', { name });
    if (enabled) expect(acting).toBeEnabled();
    else expect(acting).toBeDisabled();
  });

  it('shows a refused pause once, in the window, and under the card once the window is closed', async () => {
    backend().fault({ method: 'PATCH', path: '/rest/v1/profiles', times: 1 }, { status: 500 });
    await show('/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Pause my account…' }));
    type('Type BREAK to confirm', 'BREAK');
    fireEvent.press(screen.getByRole('button', { name: 'Pause my account' }));
    await settle();
    // One copy while the window is open, and one again after it closes: the message moves from the
    // window to the card and is not shown in both at once.
    expect(screen.getAllByText(SAVE_FAILED)).toHaveLength(1);
    expect(screen.getByText('Pause your account?')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]!);
    await settle();
    expect(screen.queryByText('Pause your account?')).toBeNull();
    expect(screen.getAllByText(SAVE_FAILED)).toHaveLength(1);
  });

  it('pauses, holding the window while saving, and resumes after a confirmation', async () => {
    await show('/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Pause my account…' }));
    type('Type BREAK to confirm', 'BREAK');
    // Placed just before the press, so the pause request is the one held.
    const held = backend().fault({ method: 'PATCH', path: '/rest/v1/profiles', times: 1 }, { defer: true });
    fireEvent.press(screen.getByRole('button', { name: 'Pause my account' }));
    await settle();
    // Closing is ignored while the save is out; the "Pausing…" button is still there to prove it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Pausing…' })).toBeDisabled();
    held.release();
    await settle();
    expect(stored().paused).toBe(true);
    expect(screen.getByText('Your account is paused')).toBeOnTheScreen();

    // The held fault was for one request, so this save passes straight through. The alert is
    // answered with yes by the spy, and the row must end up unpaused.
    fireEvent.press(screen.getByRole('button', { name: 'Resume my account' }));
    await settle();
    expect(alert.mock.calls.at(-1)![0]).toBe('Resume your account?');
    expect(stored().paused).toBe(false);
  });

  it('shows each step while deleting with both buttons held, and clears it after a refusal', async () => {
    // The deferral keeps the "Deleting…" step on the screen long enough to check, and the refusal
    // set next is what comes back after the release.
    const held = backend().fault({ path: '/rest/v1/rpc/delete_my_account', times: 1 }, { defer: true });
    backend().rpc('delete_my_account', refusal('boom'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show('/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account…' }));
    type('Type DELETE to confirm', 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Permanently delete my account' }));
    // The account call is not the first thing the deletion waits for, so several settles are
    // needed to reach the held request.
    for (let step = 0; step < 3; step += 1) await settle();
    expect(screen.getByText('Deleting your account…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Permanently delete my account' })).toBeDisabled();
    // More than one "Cancel" can be on the screen; the last one belongs to the deletion window.
    expect(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)).toBeDisabled();
    held.release();
    await settle();
    expect(screen.queryByText('Deleting your account…')).toBeNull();
    expect(screen.getByText(ACCOUNT_DELETE_FAILED)).toBeOnTheScreen();
    // After a refusal the button works again with the typed word still in place, so the member can
    // retry at once.
    expect(screen.getByRole('button', { name: 'Permanently delete my account' })).toBeEnabled();
    warn.mockRestore();
  });

  it('a ruler with members gets the sentence and the way to the fellowship, kept while typing', async () => {
    // A second member is what blocks the deletion: the ruler alone would leave nobody behind in
    // the fellowship.
    const other = testMember(backend(), 'Bex');
    const [kingdom] = backend().seed('kingdoms', [{ name: 'Ada’s Court', ruler_id: me.id }]);
    backend().seed('kingdom_members', [
      { kingdom_id: kingdom!.id, user_id: me.id },
      { kingdom_id: kingdom!.id, user_id: other.id },
    ]);
    await show('/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account…' }));
    type('Type DELETE to confirm', ' DELETE ');
    fireEvent.press(screen.getByRole('button', { name: 'Permanently delete my account' }));
    for (let step = 0; step < 3; step += 1) await settle();
    expect(screen.getByText(/^You lead Ada’s Court, which still has other members\./)).toBeOnTheScreen();
    // Typing takes the error away but keeps the link to the fellowship, so correcting the field
    // does not cost the member the way forward.
    type('Type DELETE to confirm', 'DELETE');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Ada’s Court' }));
    await settle();
    expect(screen.getByText(`fellowship ${kingdom!.id}`)).toBeOnTheScreen();
  });
});

describe('one press, one request', () => {
  // Finds the button without pressing it, unlike `button` in the picture tests; the caller fires
  // the event.
  const press = (name: string) => screen.getByRole('button', { name });
  /** Two presses before the screen can re-render between them. */
  const twice = (fire: () => void) =>
    act(() => {
      fire();
      fire();
    });
  const count = (method: string, path: string | RegExp) => backend().requestsTo(method, path).length;

  // `reach` does the steps that may run once, such as typing or opening a window, and hands back
  // the press under test. `sent` names the request to count, and `outcome` checks what one
  // successful or refused run leaves behind.
  type Case = {
    what: string;
    url: string;
    setup?: () => void;
    /** Brings the control in view; returns the press to make twice. */
    reach: () => Promise<() => void> | (() => void);
    sent: [string, string | RegExp];
    outcome: () => void;
  };
  // Everything that needs the backend or the member sits inside functions, because this list is
  // built before `beforeEach` has set them.
  const CASES: Case[] = [
    {
      what: 'a field’s Save',
      url: '/account',
      reach: () => {
        edit('Ren character name');
        type('Ren character name', 'Adelaide');
        return () => fireEvent.press(press('Save'));
      },
      sent: ['PATCH', '/rest/v1/profiles'],
      outcome: () => expect(screen.getByText(SAVED)).toBeOnTheScreen(),
    },
    {
      what: 'the profile picture’s Use this photo',
      url: '/account',
      reach: async () => {
        // Queued before the button is pressed, since the library answers as soon as it opens; the
        // settle then brings up the cropper.
        picker.__queuePick([{ uri: 'file:///library/new.jpg', width: 800, height: 800 }]);
        fireEvent.press(press('Add profile picture'));
        await settle();
        return () => fireEvent.press(press('Use this photo'));
      },
      sent: ['POST', /^\/storage\/v1\/object\/gallery\//],
      outcome: () => expect(screen.getByText(PICTURE_UPDATED)).toBeOnTheScreen(),
    },
    {
      what: 'a settings switch',
      url: '/settings',
      // Nothing has to be opened first, so the press is returned directly. The event carries the
      // wanted value, false.
      reach: () => () => fireEvent(screen.getByLabelText('Allow people to follow me'), 'valueChange', false),
      sent: ['PATCH', '/rest/v1/profiles'],
      outcome: () => expect(stored().allow_follows).toBe(false),
    },
    {
      what: 'a feed choice',
      url: '/settings',
      reach: () => () => fireEvent.press(screen.getByText('Friends only')),
      sent: ['PATCH', '/rest/v1/profiles'],
      outcome: () => expect(stored().feed_visibility).toBe('friends'),
    },
    {
      what: 'a gallery choice',
      url: '/settings?section=gallery',
      reach: () => () => fireEvent.press(screen.getByText('Fellowship only')),
      sent: ['PATCH', '/rest/v1/profiles'],
      outcome: () => expect(stored().gallery_visibility).toBe('kingdom'),
    },
    {
      what: 'Pause my account',
      url: '/settings',
      reach: () => {
        fireEvent.press(press('Pause my account…'));
        type('Type BREAK to confirm', 'BREAK');
        return () => fireEvent.press(press('Pause my account'));
      },
      sent: ['PATCH', '/rest/v1/profiles'],
      outcome: () => expect(screen.getByText('Your account is paused')).toBeOnTheScreen(),
    },
    {
      what: 'Resume my account',
      url: '/settings',
      // Runs after the reset in `beforeEach` and before the screen is rendered, so the page opens
      // on a paused account.
      setup: () => profile({ paused: true }),
      reach: () => () => fireEvent.press(press('Resume my account')),
      sent: ['PATCH', '/rest/v1/profiles'],
      outcome: () => {
        // The confirmation counts too: two presses must not ask twice, even though one request is
        // sent.
        expect(alert).toHaveBeenCalledTimes(1);
        expect(screen.getByText('Pause my account')).toBeOnTheScreen();
      },
    },
    {
      what: 'Permanently delete my account',
      url: '/settings',
      // The refusal keeps the member signed in on the settings screen, where the outcome can still
      // be read.
      setup: () => backend().rpc('delete_my_account', refusal('boom')),
      reach: () => {
        fireEvent.press(press('Delete my account…'));
        type('Type DELETE to confirm', 'DELETE');
        return () => fireEvent.press(press('Permanently delete my account'));
      },
      sent: ['POST', '/rest/v1/rpc/delete_my_account'],
      outcome: () => {
        expect(alert).toHaveBeenCalledTimes(1);
        expect(screen.getByText(ACCOUNT_DELETE_FAILED)).toBeOnTheScreen();
      },
    },
  ];

  it.each(CASES)('$what pressed twice sends one request and shows its outcome', async (c) => {
    // The refused deletion logs a warning, which is kept out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    c.setup?.();
    await show(c.url);
    // `reach` is awaited for all cases because one of them settles on the way; awaiting a plain
    // function changes nothing.
    const fire = await c.reach();
    twice(fire);
    // Gives a second request time to go out. Counting right after the presses could miss one that
    // starts later.
    for (let step = 0; step < 4; step += 1) await settle();
    expect(count(...c.sent)).toBe(1);
    c.outcome();
    warn.mockRestore();
  });
});

describe('a deletion under way', () => {
  it('keeps its run, its held buttons and its answer while the sections and tabs switch', async () => {
    // Keeps the deletion unfinished during all the switching below, so its state has to outlast
    // the views that show it.
    const held = backend().fault({ path: '/rest/v1/rpc/delete_my_account', times: 1 }, { defer: true });
    backend().rpc('delete_my_account', refusal('boom'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show('/settings');
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account…' }));
    type('Type DELETE to confirm', 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Permanently delete my account' }));
    for (let step = 0; step < 3; step += 1) await settle();
    expect(screen.getByText('Deleting your account…')).toBeOnTheScreen();

    // Leaves the section, then the whole tab, and comes back to where the deletion was started.
    fireEvent.press(screen.getByRole('tab', { name: 'Gallery settings' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile settings' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Edit profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await settle();
    expect(screen.getByText('Deleting your account…')).toBeOnTheScreen();
    // Looked up again after the return, so the check is on the button now on the screen. It must
    // still be disabled, and the extra press must not start a second run.
    const again = screen.getByRole('button', { name: 'Permanently delete my account' });
    expect(again).toBeDisabled();
    fireEvent.press(again);
    held.release();
    for (let step = 0; step < 3; step += 1) await settle();
    // One request in total, and its refusal still reaches the screen although the member had moved
    // away while it was running.
    expect(backend().requestsTo('POST', '/rest/v1/rpc/delete_my_account')).toHaveLength(1);
    expect(screen.getByText(ACCOUNT_DELETE_FAILED)).toBeOnTheScreen();
    warn.mockRestore();
  });
});
