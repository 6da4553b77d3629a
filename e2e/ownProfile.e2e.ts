/*
 * Takes the demo member through their own profile in one long test against the backend double,
 * from posting an update and uploading photos to captioning, editing, choosing a profile photo,
 * deleting and moving to their vendor page. The steps depend on each other: the photo count taken
 * before the upload is the base for the later counts, and the photo captioned first is the one
 * edited afterwards. Most changes are checked twice, on screen and in the double's rows or stored
 * files.
 */
import { expect, test } from './fixtures';
import { animationsDone, signInAs } from './steps';
import { DEMO_EMAIL, seedDemo } from '../testing/demo';
import { jpeg } from '../testing/demo/pictures';
import { refuse } from '../testing/procedures/shared';

/** A small real JPEG for the picker, in one flat colour. */
const picture = (name: string, rgb: readonly [number, number, number]) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(jpeg(64, 48, () => rgb)),
});

test('the demo member’s own profile: sections, an update, a batch of photos, caption and tag, an edited picture, a new profile photo, a deletion and the switch to their vendor page', async ({
  page,
  backend,
  shot,
  allowConsole,
}) => {
  // One limit covers the whole walk, including the deliberately held upload and the waits that
  // allow up to 20 seconds.
  test.setTimeout(120_000);
  // The demo data has to be in place before the next line, which looks the member up by email and
  // would fail on a missing user.
  seedDemo(backend);
  const me = backend.auth.users.find((user) => user.email === DEMO_EMAIL)!.id;
  // A fellowship the member rules, beside the ones the demo has them belong to.
  const [ruled] = backend.seed('kingdoms', [
    { name: 'Rowan’s Revellers', ruler_id: me, join_policy: 'public', created_at: new Date().toISOString() },
  ]);
  // Ruling and belonging are stored apart: ruler_id on the fellowship doesn't add a membership
  // row, so one is seeded too.
  backend.seed('kingdom_members', [{ kingdom_id: ruled!.id, user_id: me }]);
  // The double refuses the third photo of this check, as a full gallery would.
  let inserts = 0;
  // Inserts 1 and 2 pass if the row belongs to the caller, and insert 3 is refused. The test is
  // for exactly 3, so later inserts fall back to the ownership check; refusing from 3 onwards
  // could also block the photo that the new profile picture adds.
  backend.policy('photos', {
    insert: (row, ctx) => {
      inserts += 1;
      if (inserts === 3) throw refuse('photo_limit_reached');
      return row.user_id === ctx.userId;
    },
  });
  // The refused insert answers with status 400, which the browser itself logs as a console error,
  // so that one message is expected for this path.
  allowConsole(
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
    '/rest/v1/photos',
  );
  page.on('dialog', (dialog) => void dialog.accept());
  // Reads the table anew on each call. Since filter returns a new array, the in-place sorts
  // further down don't reorder the double's own rows.
  const mine = () => backend.rows('photos').filter((row) => row.user_id === me);
  const tiles = page.getByRole('button', { name: 'Open photo' });
  // Reads the address once, without waiting for it to change, which is why the later comparison
  // polls this function.
  const navAvatar = () => page.getByRole('button', { name: 'My profile' }).locator('img').getAttribute('src');

  await signInAs(page, DEMO_EMAIL);
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // The member as others see them.
  await expect(page.getByRole('heading', { name: 'Rowan of Bracken', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Tamsin Thistledown', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Bracken Bards' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Rowan’s Revellers' }).locator('svg')).toHaveCount(1);
  await expect(page.getByText('Friends', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Saved faires')).toBeVisible();
  await expect(page.getByText('Bard of the Hollow. Ask me for a ballad, or a bad pun.')).toBeVisible();
  await expect(tiles).toHaveCount(12);
  await shot('own-profile');

  // The same label may also exist in a hidden part of the page, and fill fails when a locator
  // matches more than one element.
  await page
    .getByLabel('Write a public update')
    .filter({ visible: true })
    .fill('Off to Saltmarsh this weekend.');
  await page.getByRole('button', { name: 'Post update' }).filter({ visible: true }).click();
  await expect(page.getByText('Your update was posted. It’s in your feed.')).toBeVisible();
  expect(backend.rows('updates').at(-1)).toMatchObject({
    owner_id: me,
    body: 'Off to Saltmarsh this weekend.',
  });
  await shot('own-profile-update-posted');

  // Three pictures; the first one's file is held a moment so its status line can be seen.
  const before = mine().length;
  backend.fault({ method: 'POST', path: /^\/storage\/v1\/object\/gallery\//, times: 1 }, { delayMs: 1500 });
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (
    await chooser
  ).setFiles([
    picture('one.jpg', [200, 60, 60]),
    picture('two.jpg', [60, 160, 90]),
    picture('three.jpg', [60, 90, 200]),
  ]);
  await expect(page.getByText('Uploading photo 1 of 3…')).toBeVisible();
  await shot('own-profile-uploading');
  await expect(page.getByRole('button', { name: 'Save caption' })).toBeVisible({ timeout: 20_000 });
  await expect(
    page
      .getByText('Added 2 of 3 photos. You’ve reached the limit of 200 photos. Delete one to add another.')
      .last(),
  ).toBeVisible();
  // Three were picked and the third was refused, so the two already uploaded must stay.
  expect(mine()).toHaveLength(before + 2);
  // ISO timestamps sort as text in time order, so the reversed comparison puts the newest first
  // and [0] is the later of the two accepted photos, the one the caption sheet is about.
  const second = mine().sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0]!;
  await animationsDone(page);
  await shot('own-profile-caption-sheet');

  await page.getByLabel('Caption').fill('Supper with @Tams');
  await page.getByRole('button', { name: 'Tag Tamsin Thistledown' }).click();
  await shot('own-profile-caption-tagged');
  await page.getByRole('button', { name: 'Save caption' }).click();
  await expect(page.getByRole('link', { name: /Tamsin Thistledown/ }).last()).toBeVisible();
  // Comparing the whole array also proves there is exactly one tag; objectContaining leaves the
  // row's other fields open.
  expect(backend.rows('photo_tags').filter((row) => row.photo_id === second.id)).toEqual([
    expect.objectContaining({ target_kind: 'member', label: 'Tamsin Thistledown' }),
  ]);
  await shot('own-profile-caption-saved');

  // The edited picture keeps its id; its old file goes.
  const oldPath = String(second.storage_path);
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('button', { name: 'Edit photo' }).click();
  await expect(page.getByText('Edit your photo')).toBeVisible();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await shot('own-profile-edit-cropper');
  await page.getByRole('button', { name: 'Save photo' }).click();
  await expect(page.getByText('Edit your photo')).toBeHidden();
  // The cropper closing doesn't prove the row has been updated, so the path is polled until it
  // differs.
  await expect
    .poll(() => backend.rows('photos').find((row) => row.id === second.id)?.storage_path)
    .not.toBe(oldPath);
  expect(backend.rows('photos').find((row) => row.id === second.id)?.caption).toBe(
    'Supper with @Tamsin Thistledown',
  );
  expect(backend.storage.get('gallery', oldPath)).toBeFalsy();
  await shot('own-profile-edited');

  // Another photo becomes the profile photo: a new gallery photo badged "Profile" and a new nav avatar.
  const navBefore = await navAvatar();
  // Both old values have to be taken before the change; afterwards there would be nothing to
  // compare the new ones with.
  const avatarBefore = backend.rows('profiles').find((row) => row.id === me)!.avatar_photo_id;
  // Moves off the photo just edited, so the profile photo is made from a different one.
  await page.getByRole('button', { name: 'Next photo' }).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('button', { name: 'Use as avatar' }).click();
  await expect(page.getByText('Choose your profile photo')).toBeVisible();
  await shot('own-profile-avatar-cropper');
  await page.getByRole('button', { name: 'Use this photo' }).click();
  await expect(page.getByRole('button', { name: 'Close photo viewer' })).toBeHidden();
  await expect
    .poll(() => backend.rows('profiles').find((row) => row.id === me)!.avatar_photo_id)
    .not.toBe(avatarBefore);
  const avatarId = backend.rows('profiles').find((row) => row.id === me)!.avatar_photo_id;
  // The former profile photo stays in the gallery as an ordinary photo. The grid therefore grows
  // to before + 3: two uploads and the new profile photo.
  expect(mine().map((row) => row.id)).toContain(avatarBefore);
  await expect(tiles).toHaveCount(before + 3);
  await expect(tiles.first().getByText('Profile', { exact: true })).toBeVisible();
  await expect.poll(navAvatar).not.toBe(navBefore);
  await shot('own-profile-new-avatar');

  // A deleted photo leaves the grid, the table and storage.
  const doomed = mine().find(
    (row) => row.id !== avatarId && row.id !== second.id && row.id !== avatarBefore,
  )!;
  // The tiles share one label, so the photo can only be reached by position. Sorting the rows
  // newest first, as the grid shows them, turns the row into an index: the third newest gives 2,
  // and nth(2) opens it.
  const doomedAt = mine()
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .findIndex((row) => row.id === doomed.id);
  await tiles.nth(doomedAt).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await shot('own-profile-options');
  await page.getByRole('button', { name: 'Delete this photo' }).click();
  await expect(page.getByRole('button', { name: 'Close photo viewer' })).toBeHidden();
  // One fewer than the before + 3 reached with the new profile photo.
  await expect(tiles).toHaveCount(before + 2);
  expect(backend.rows('photos').some((row) => row.id === doomed.id)).toBe(false);
  expect(backend.storage.get('gallery', String(doomed.storage_path))).toBeFalsy();
  await shot('own-profile-deleted');

  await page.getByRole('link', { name: 'Switch to my vendor page' }).click();
  // The vendor page is found by its owner, so the address and name expected below come from the
  // stored row, not from fixed text.
  const page0 = backend.rows('vendors').find((row) => row.owner_id === me)!;
  await expect(page).toHaveURL(new RegExp(`/vendors/${String(page0.id)}$`));
  await expect(page.getByText(String(page0.name)).first()).toBeVisible();
  await shot('own-profile-vendor-page');
});
