/*
 * Opens the vendor form by its routes against a test backend and checks its error line, the
 * requests it sends and the files left in storage. `show` signs `me` in, starts on the profile and
 * pushes the form, so that there is a screen to go back to. Pictures go through the mocked picker:
 * `choosePicture` queues one, presses the button and accepts the crop. The edit tests seed a page
 * with `seedOwnPage` before `show`, because the form reads it on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from 'react';
import { Text } from 'react-native';

import type { Row } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { settle, storeSession, StackProvidersLayout } from '@/testing/render';

import { PICK_FAILED } from '@/src/vendors/components/pickForVendor';

import { FORM_TEXTS } from './useVendorForm';
import { VendorForm } from './VendorForm';

const backend = setupTestBackend();
quietWarnings();

/**
 * The mocked picker has one more function than the real module: it queues what the next pick will
 * return.
 */
const picker = jest.requireMock('expo-image-picker') as {
  __queuePick: (assets: { uri: string; width: number; height: number }[] | null) => void;
};

/**
 * Prints the path and parameters, so that a test can read where the form led to.
 */
function Elsewhere() {
  return <Text>{`at ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

let me: TestMember;

async function show(url: string) {
  await storeSession(backend().auth.sessionFor(me.id));
  renderRouter(
    {
      _layout: StackProvidersLayout,
      profile: Elsewhere,
      'vendors/new': VendorForm,
      'vendors/edit': VendorForm,
      'vendors/[id]': Elsewhere,
    },
    { initialUrl: '/profile' },
  );
  await settle();
  act(() => router.push(url));
  // The form's body is loaded lazily and the page is read after that. Each step starts only when
  // the one before has finished, hence the repeated settling.
  for (let step = 0; step < 8; step += 1) await settle();
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Null when no error is shown, which lets a test check that a sentence has gone.
 */
const errorLine = () => screen.queryByRole('alert')?.props.children ?? null;
const stored = () => backend().storage.list('gallery');
/** What a stored picture holds: the image stand-in writes its format, size and quality. */
const contentOf = (path: string) => Buffer.from(backend().storage.get('gallery', path)!.bytes).toString();
const rpcBodies = (name: string) =>
  backend()
    .requestsTo('POST', `/rest/v1/rpc/${name}`)
    .map((request) => request.body as Row);
/**
 * Counts requests, not files: one request can name several paths in `prefixes`.
 */
const removals = () => backend().requestsTo('DELETE', '/storage/v1/object/gallery');

/** Picks a 400×300 picture and takes the cropper's square. */
async function choosePicture(button = 'Upload from my phone') {
  // Queued before the press, because the press is what opens the picker.
  picker.__queuePick([{ uri: 'file:///pick/stall.jpg', width: 400, height: 300 }]);
  press(button);
  await settle();
  press('Use this photo');
  for (let step = 0; step < 4; step += 1) await settle();
}

/**
 * Stores a picture and an approved page that points to it, and returns the picture's path.
 * `fields` is spread last and wins: `{ owner_id: 'someone' }` turns it into another member's page.
 */
function seedOwnPage(fields: Row = {}) {
  const picture = `${me.id}/${'a'.repeat(32)}.jpg`;
  backend().storage.put('gallery', picture, new Uint8Array([1]), 'image/jpeg');
  backend().seed('vendors', [
    {
      id: 'forge',
      owner_id: me.id,
      name: 'Ironhand Forge',
      tagline: 'Blades and buckles',
      image_path: picture,
      products: ['Armor'],
      faires: 'Bristol Renaissance Faire',
      links: ['https://forge.example'],
      status: 'approved',
      ...fields,
    },
  ]);
  return picture;
}

// A new member for each test; `show` and `seedOwnPage` both read `me`, so it has to be set first.
beforeEach(() => {
  me = testMember(backend(), 'Rowan');
});

describe('VendorForm create', () => {
  it('checks the name, then the picture, then the tagline', async () => {
    await show('/vendors/new');
    // Trimmed, this is a single letter, which is too short for a name. The tagline is missing as
    // well, but only the first problem is told.
    type('Vendor name', '  a ');
    press('Post my vendor page');
    expect(errorLine()).toBe(FORM_TEXTS.noName);
    type('Vendor name', 'Ironhand Forge');
    press('Post my vendor page');
    expect(errorLine()).toBe(FORM_TEXTS.noPicture);
    await choosePicture();
    press('Post my vendor page');
    expect(errorLine()).toBe(FORM_TEXTS.noTagline);
    // The checks come before any upload, so three refused presses leave no request and no file
    // behind.
    expect(rpcBodies('create_vendor')).toHaveLength(0);
    expect(stored()).toHaveLength(0);
  });

  it('stores the crop twice under two paths: the page picture and a product photo', async () => {
    await show('/vendors/new');
    type('Vendor name', ' Ironhand Forge ');
    type('Tagline', 'Blades and buckles');
    press('Armor');
    type('Link 1', ' forge.example ');
    await choosePicture();
    press('Post my vendor page');
    for (let step = 0; step < 6; step += 1) await settle();
    const [created] = rpcBodies('create_vendor');
    expect(created).toMatchObject({
      p_name: 'Ironhand Forge',
      p_products: ['Armor'],
      p_links: ['https://forge.example'],
    });
    const [photo] = rpcBodies('add_vendor_photo');
    // Two paths mean two stored files, so removing one of them can't take the other away.
    expect(photo!.p_path).not.toBe(created!.p_image_path);
    // Both are the square crop, never the picked 400×300 original.
    expect([contentOf(String(created!.p_image_path)), contentOf(String(photo!.p_path))]).toEqual([
      'jpeg 300x300 q0.8',
      'jpeg 300x300 q0.8',
    ]);
    expect(screen.getByText('Page posted')).toBeOnTheScreen();
    press('View my page');
    await settle();
    // The new page's id isn't chosen by the test, so it is read from the only row in the table.
    const page = backend().rows('vendors')[0]!;
    expect(screen.getByText(`at /vendors/${String(page.id)} {"id":"${String(page.id)}"}`)).toBeOnTheScreen();
    // The form is gone from the history: back leads to where it was opened from.
    act(() => router.back());
    await settle();
    expect(screen.getByText(/^at \/profile/)).toBeOnTheScreen();
  });

  it('removes both new files in one request when the page is refused, and keeps the form', async () => {
    // Another member's page already has this name, so the backend refuses the new one after its
    // pictures were uploaded.
    backend().seed('vendors', [{ owner_id: 'someone', name: 'Ironhand Forge', status: 'approved' }]);
    await show('/vendors/new');
    type('Vendor name', 'Ironhand Forge');
    type('Tagline', 'Blades and buckles');
    await choosePicture();
    press('Post my vendor page');
    for (let step = 0; step < 6; step += 1) await settle();
    expect(errorLine()).toBe('Another vendor page already has that name. Please choose a different one.');
    // One entry with the value 2: a single request that names both files.
    expect(removals().map((request) => (request.body as { prefixes: string[] }).prefixes.length)).toEqual([
      2,
    ]);
    expect(stored()).toHaveLength(0);
    expect(screen.getByDisplayValue('Ironhand Forge')).toBeOnTheScreen();
  });
});

describe('VendorForm edit', () => {
  it('saves without a picture: nothing uploaded, none sent, nothing removed though the backend answers a path', async () => {
    const picture = seedOwnPage();
    // The backend answers with the path of the picture still in use. Taking that answer for a
    // replaced file and removing it would leave the page without its picture.
    backend().rpc('update_vendor', () => picture);
    await show('/vendors/edit?id=forge');
    expect(screen.getByDisplayValue('Bristol Renaissance Faire')).toBeOnTheScreen();
    type('Tagline', 'Blades, buckles and mail');
    press('Save changes');
    for (let step = 0; step < 4; step += 1) await settle();
    // A null picture path goes with an unchanged picture, while the products and links are sent
    // along although only the tagline was edited.
    expect(rpcBodies('update_vendor')[0]).toMatchObject({
      p_image_path: null,
      p_tagline: 'Blades, buckles and mail',
      p_products: ['Armor'],
      p_links: ['https://forge.example'],
    });
    expect(removals()).toHaveLength(0);
    expect(rpcBodies('add_vendor_photo')).toHaveLength(0);
    expect(backend().storage.get('gallery', picture)).toBeDefined();
    expect(screen.getByText('Changes saved')).toBeOnTheScreen();
  });

  it('shows only the sentence for someone else’s page: no form to fill or save', async () => {
    // The page exists, but its owner is someone else, so the read succeeds and the form must still
    // stay away.
    seedOwnPage({ owner_id: 'someone' });
    await show('/vendors/edit?id=forge');
    expect(errorLine()).toBe(FORM_TEXTS.unavailable);
    expect(screen.queryByLabelText('Vendor name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload from my phone' })).toBeNull();
  });

  it('after a failed read shows the sentence over an empty form that won’t save, and tries again', async () => {
    seedOwnPage();
    backend().fault({ path: '/rest/v1/rpc/get_vendors', times: 1 }, { network: true });
    await show('/vendors/edit?id=forge');
    expect(errorLine()).toBe(FORM_TEXTS.loadFailed);
    expect(screen.getByLabelText('Vendor name').props.value).toBe('');
    // The fields are empty because nothing was read. Saving them would write blanks over the real
    // page, so the button waits for a good load.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    press('Try again');
    for (let step = 0; step < 4; step += 1) await settle();
    expect(screen.getByDisplayValue('Ironhand Forge')).toBeOnTheScreen();
    // The fault was set for one request, so the second read succeeds, fills the fields and frees
    // the button.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  it('starts afresh when the id changes on the same screen: nothing of the first page stays', async () => {
    seedOwnPage();
    backend().seed('vendors', [
      { id: 'stall', owner_id: me.id, name: 'Second Stall', tagline: 'Candles', status: 'approved' },
    ]);
    await show('/vendors/edit?id=forge');
    // Typed and not saved, so that the test can tell whether it leaks into the next page.
    type('Tagline', 'Typed for the forge');
    const held = backend().fault({ path: '/rest/v1/rpc/get_vendors', times: 1 }, { defer: true });
    // Changes the parameter of the screen already open instead of pushing a new one, so the form
    // itself has to start again.
    act(() => router.setParams({ id: 'stall' }));
    await settle();
    // While the second page loads, nothing of the first can be saved onto it.
    expect(screen.queryByDisplayValue('Ironhand Forge')).toBeNull();
    expect(screen.queryByDisplayValue('Typed for the forge')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    held.release();
    for (let step = 0; step < 4; step += 1) await settle();
    expect(screen.getByDisplayValue('Second Stall')).toBeOnTheScreen();
    // The second page has no faires, so a value left over from the first would show up here.
    expect(screen.queryByDisplayValue('Bristol Renaissance Faire')).toBeNull();
  });
});

describe('VendorForm presses and the picker', () => {
  it('says so when the photo library can’t be opened, and picks once it can', async () => {
    const imagePicker = jest.requireMock('expo-image-picker') as {
      launchImageLibraryAsync: () => Promise<unknown>;
    };
    // Rejects one launch only. Restoring the spy afterwards brings the mocked launcher back, and
    // with it the queue that `choosePicture` relies on.
    const launch = jest
      .spyOn(imagePicker, 'launchImageLibraryAsync')
      .mockRejectedValueOnce(new Error('No permission to read the photo library'));
    await show('/vendors/new');
    press('Upload from my phone');
    await settle();
    expect(errorLine()).toBe(PICK_FAILED);
    launch.mockRestore();
    await choosePicture();
    // A successful pick also clears the earlier sentence.
    expect(errorLine()).toBeNull();
    expect(screen.getByRole('button', { name: 'Change picture' })).toBeOnTheScreen();
  });

  it('saves once when "Save changes" is pressed twice in one moment', async () => {
    seedOwnPage();
    await show('/vendors/edit?id=forge');
    const button = screen.getByRole('button', { name: 'Save changes' });
    // Both before React draws again, as two quick taps can land.
    act(() => {
      // The disabled state follows `saving` and is drawn only with the next render, so it can't
      // stop the second press. The form has to refuse that one by itself.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    for (let step = 0; step < 4; step += 1) await settle();
    expect(rpcBodies('update_vendor')).toHaveLength(1);
    expect(screen.getByText('Changes saved')).toBeOnTheScreen();
  });
});
