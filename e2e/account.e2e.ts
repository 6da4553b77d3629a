/*
 * Drives a member's account pages in a real browser: search, profile editing, settings, muting,
 * pausing and deletion. Each test signs in first, acts through visible labels and roles, then
 * checks what the page shows, and several also read the backend double's rows or stored pictures.
 * The page and the backend come from the fixtures, so a click in one can be confirmed in the
 * other. Writes land some time after a click, so a row is read only after a visible confirmation
 * or through a poll.
 */
import { expect, test } from './fixtures';
import { animationsDone, openFromMenu, signIn, signInToDemo } from './steps';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../testing/demo';
import { DEMO_DELETABLE_EMAIL } from '../testing/demo/account';
import type { Backend } from '../testing/backend';

/**
 * The `!` only quiets the compiler: an email with no user makes this throw on `.id`, so call it
 * while the account still exists.
 */
const idOf = (backend: Backend, email: string) => backend.auth.users.find((user) => user.email === email)!.id;
/**
 * Looks the row up again on each call, which lets a poll see a later write.
 */
const profileOf = (backend: Backend, id: string) => backend.rows('profiles').find((row) => row.id === id)!;

test('search: part of a name and a type find a member, whose page opens', async ({ page, backend, shot }) => {
  await signInToDemo(page, backend);
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page).toHaveURL(/\/search/);
  await page.getByLabel('Member').fill('pip');
  await page.getByRole('button', { name: /^Character type/ }).click();
  await page.getByRole('button', { name: 'Halfling', exact: true }).click();
  await shot('search-boxes');
  // The name "Search" also belongs to the button that opened this page, hence `first()` there and
  // `last()` here for the one that submits.
  await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  await expect(page.getByText('member “pip” · type “Halfling”')).toBeVisible();
  await expect(page.getByText('Halfling, Bard · Neutral')).toBeVisible();
  await shot('search-results');
  await page.getByText('Pip Underhill').click();
  await expect(page).toHaveURL(new RegExp(`/members/${idOf(backend, 'pip@brackenmoot.test')}`));
  await shot('search-member-page');
});

test('the account: each field saved, the profile picture re-cropped and replaced', async ({
  page,
  backend,
  shot,
}) => {
  test.setTimeout(120_000);
  await signInToDemo(page, backend);
  const me = idOf(backend, DEMO_EMAIL);
  // Once a listener is attached, Playwright leaves each dialog to it, and an unanswered one would
  // block the page. This one stays for the whole test.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto('/account');
  await expect(page.getByText('REN CHARACTER NAME')).toBeVisible();
  await shot('account-edit');

  const save = async () => {
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Saved.')).toBeVisible();
  };
  // Each label doubles as the name of its edit button, and the change is a function so that it
  // runs only once that field is open. For example, "Home faire" presses "Edit Home faire", types
  // "salt", picks the first Saltmarsh entry, then saves.
  const edits: [string, () => Promise<void>][] = [
    ['Ren character name', () => page.getByLabel('Ren character name').fill('Rowan the Bold')],
    ['Real name', () => page.getByLabel('Real name').fill('Rowan Hale')],
    [
      'Home faire',
      async () => {
        await page.getByLabel('Home faire').fill('salt');
        await page
          .getByRole('button', { name: /^Saltmarsh/ })
          .first()
          .click();
      },
    ],
    [
      'Character type',
      async () => {
        // Accepts either wording of the control; `first()` keeps the click valid when both are on
        // the page, since Playwright refuses a locator that matches several elements.
        await page
          .getByRole('button', { name: 'Choose a character type' })
          .or(page.getByText('Add another character type', { exact: false }))
          .first()
          .click();
        await page.getByRole('button', { name: 'Jester', exact: true }).click();
      },
    ],
    ['Alignment', () => page.getByText('Chaotic', { exact: true }).click()],
    [
      'About you profile section',
      () => page.getByLabel('About you profile section').fill('Singer of long songs.'),
    ],
  ];
  for (const [label, change] of edits) {
    await page.getByRole('button', { name: `Edit ${label}` }).click();
    await change();
    await save();
  }
  // Read after the last save, so the row must hold all the edits together. The page's "Chaotic" is
  // stored in lower case.
  const saved = profileOf(backend, me);
  expect([saved.fantasy_name, saved.real_name, saved.alignment, saved.about]).toEqual([
    'Rowan the Bold',
    'Rowan Hale',
    'chaotic',
    'Singer of long songs.',
  ]);
  // Checks for membership, not equality, so other character types on the profile don't matter.
  expect(saved.character_types).toContain('Jester');
  await shot('account-saved');

  // The old id and path are taken before the replacement: afterwards the photo's row is gone and
  // its path could no longer be looked up.
  const old = String(saved.avatar_photo_id);
  const oldPath = String(backend.rows('photos').find((row) => row.id === old)!.storage_path);
  // A function, so that the poll below reads the address afresh on each try; the navigation
  // picture may change later than the message appears.
  const navAvatar = () => page.getByRole('button', { name: 'My profile' }).locator('img').getAttribute('src');
  const navBefore = await navAvatar();
  await page.getByRole('button', { name: 'Edit profile picture' }).click();
  await expect(page.getByText('Choose your profile photo')).toBeVisible();
  await animationsDone(page);
  await shot('account-crop');
  await page.getByRole('button', { name: 'Use this photo' }).click();
  await expect(page.getByText('Profile picture updated.')).toBeVisible();
  await expect.poll(navAvatar).not.toBe(navBefore);
  // The replacement must leave nothing behind: the profile points to another photo, and both the
  // old row and its stored file are gone.
  expect(profileOf(backend, me).avatar_photo_id).not.toBe(old);
  expect(backend.rows('photos').some((row) => row.id === old)).toBe(false);
  expect(backend.storage.get('gallery', oldPath)).toBeUndefined();
  await shot('account-picture-replaced');
});

test('settings: comments off, the feed to friends, the gallery to the fellowship, each held after a reload', async ({
  page,
  backend,
  shot,
}) => {
  await signInToDemo(page, backend);
  await page.goto('/settings');
  const comments = page.getByRole('switch', { name: 'Allow comments on my photos and updates' });
  await comments.click();
  await expect(comments).not.toBeChecked();
  await page.getByText('Friends only', { exact: true }).click();
  // There is no Save press here, so the poll waits for the write to reach the row before the
  // reload tests that it lasted.
  await expect.poll(() => profileOf(backend, idOf(backend, DEMO_EMAIL)).feed_visibility).toBe('friends');
  await page.reload();
  await expect(
    page.getByRole('switch', { name: 'Allow comments on my photos and updates' }),
  ).not.toBeChecked();
  await shot('settings-profile');

  await page.goto('/settings?section=gallery');
  await page.getByText('Fellowship only', { exact: true }).click();
  // The choice shown as "Fellowship only" is stored as `kingdom`.
  await expect.poll(() => profileOf(backend, idOf(backend, DEMO_EMAIL)).gallery_visibility).toBe('kingdom');
  await page.reload();
  await expect(page.getByText('Who can see your gallery')).toBeVisible();
  await shot('settings-gallery');
  // Reads the three settings together at the end, which also shows that the gallery change left
  // the first two as they were.
  const me = profileOf(backend, idOf(backend, DEMO_EMAIL));
  expect([me.allow_comments, me.feed_visibility, me.gallery_visibility]).toEqual([
    false,
    'friends',
    'kingdom',
  ]);
});

test('friends: mute one, find them under blocked and muted, unmute; unfriending the ruler warns of the fellowship', async ({
  page,
  backend,
  shot,
}) => {
  await signInToDemo(page, backend);
  await page.goto('/account');
  await page.getByRole('button', { name: 'Show my friends' }).click();
  const row = (name: string) => page.getByTestId('member-row').filter({ hasText: name });
  // Attached before the click that opens the dialog, and for one dialog only, so that the unfriend
  // question further down can be answered differently.
  page.once('dialog', (dialog) => void dialog.accept());
  await row('Sir Oswin of Holloway').getByRole('button', { name: 'Mute' }).click();
  await expect(page.getByText('Sir Oswin of Holloway is muted.')).toBeVisible();
  await expect(row('Sir Oswin of Holloway').getByText('Muted', { exact: true })).toBeVisible();
  await shot('friends-muted');

  await page.getByRole('button', { name: 'Show blocked and muted' }).click();
  // The friends list can show a row for the same member, so `last()` takes the one further down
  // the page.
  const hidden = page.getByTestId('member-row').filter({ hasText: 'Sir Oswin of Holloway' }).last();
  await expect(hidden.getByText('Muted', { exact: true })).toBeVisible();
  await shot('hidden-listed');
  page.once('dialog', (dialog) => void dialog.accept());
  await hidden.getByRole('button', { name: 'Unmute' }).click();
  await expect(page.getByText('Sir Oswin of Holloway is unmuted.')).toBeVisible();

  // The handler keeps the question's text and declines it, so nobody is unfriended. It runs on its
  // own time, hence the poll on `asked`.
  let asked = '';
  page.once('dialog', (dialog) => {
    asked = dialog.message();
    void dialog.dismiss();
  });
  await row('Tamsin Thistledown').first().getByRole('button', { name: 'Unfriend' }).click();
  await expect
    .poll(() => asked)
    .toContain('You will also be removed from Bracken Bards, because Tamsin Thistledown is its Ruler.');
  await shot('friends-unfriend-asked');
});

test('pausing hides the member from another member’s search; resuming brings them back', async ({
  page,
  backend,
  browser,
  shot,
}) => {
  await signInToDemo(page, backend);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Pause my account…' }).click();
  await page.getByLabel('Type BREAK to confirm').fill('BREAK');
  await animationsDone(page);
  await shot('pause-window');
  // The exact name matters: the button that opened the window has the same words followed by an
  // ellipsis.
  await page.getByRole('button', { name: 'Pause my account', exact: true }).click();
  await expect(page.getByText('Your account is paused')).toBeVisible();
  await shot('paused');

  // A separate context has its own storage, so Tamsin's session sits beside the paused member's
  // instead of replacing it.
  const other = await (await browser.newContext()).newPage();
  await other.goto('/sign-in');
  await signIn(other, 'tamsin@brackenmoot.test', DEMO_PASSWORD);
  await other.goto('/search?from=tab');
  // Waits for the line that repeats the search terms, so the checks after it look at an answered
  // search.
  const find = async () => {
    await other.getByLabel('Member').fill('Rowan');
    await other.getByRole('button', { name: 'Search', exact: true }).last().click();
    await expect(other.getByText('member “Rowan”')).toBeVisible();
  };
  await find();
  await expect(other.getByText('No members match.')).toBeVisible();

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Resume my account' }).click();
  await expect(page.getByText('Pause my account', { exact: true })).toBeVisible();
  // Both searches show the same "Rowan" line. Without clearing the first, the wait inside `find`
  // could be met by the old results.
  await other.getByRole('button', { name: 'Clear' }).click();
  await find();
  await expect(other.getByText('Rowan of Bracken')).toBeVisible();
  // This test made the context itself, so it closes it too.
  await other.context().close();
});

test('deleting: a ruler with members is sent to the fellowship; a plain account goes with every picture', async ({
  page,
  backend,
  shot,
  allowConsole,
}) => {
  test.setTimeout(120_000);
  // The deleted account's session is gone: its local sign-out and the later sign-in are refused.
  allowConsole(
    'Failed to load resource: the server responded with a status of 403 (Forbidden)',
    '/auth/v1/logout',
  );
  allowConsole(
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
    '/auth/v1/token',
  );
  page.on('dialog', (dialog) => void dialog.accept());
  await signInToDemo(page, backend, 'oswin@brackenmoot.test');
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Delete my account…' }).click();
  await page.getByLabel('Type DELETE to confirm').fill('DELETE');
  await page.getByRole('button', { name: 'Permanently delete my account' }).click();
  await expect(page.getByText(/^You lead Order of Holloway, which still has other members\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to Order of Holloway' })).toBeVisible();
  await shot('delete-ruler');

  await openFromMenu(page, 'Sign out', /\/sign-in/);
  // Taken before the deletion, since the lookup by email throws once the user is gone.
  const fenna = idOf(backend, DEMO_DELETABLE_EMAIL);
  // Requires at least five pictures beforehand; otherwise the empty list checked after the
  // deletion would prove nothing.
  expect(
    backend.storage.list('gallery').filter((object) => object.path.startsWith(`${fenna}/`)).length,
  ).toBeGreaterThan(4);
  await signIn(page, DEMO_DELETABLE_EMAIL, DEMO_PASSWORD);
  // Waits for the signed-in page before moving on, because loading another address at once could
  // cut the sign-in short.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Delete my account…' }).click();
  await page.getByLabel('Type DELETE to confirm').fill('DELETE');
  await shot('delete-typed');
  await page.getByRole('button', { name: 'Permanently delete my account' }).click();
  await expect(page).toHaveURL(/\/sign-in/);
  await shot('delete-done');
  // The slash after the id limits the match to this member's own folder, and comparing with an
  // empty list makes a failure print whatever was left.
  expect(backend.storage.list('gallery').filter((object) => object.path.startsWith(`${fenna}/`))).toEqual([]);
  // The same email and password worked earlier in this test, so the refusal comes from the
  // deletion and not from a mistyped login.
  await signIn(page, DEMO_DELETABLE_EMAIL, DEMO_PASSWORD);
  await expect(
    page.getByText('Incorrect email or password. Please re-enter your information and try again.'),
  ).toBeVisible();
  await shot('delete-sign-in-refused');
});
