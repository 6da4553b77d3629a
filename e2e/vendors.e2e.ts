/*
 * Drives the vendor area from both sides: a member who searches, opens and reacts to a page, and
 * an owner who adds photos, posts and creates a page. Each test signs in against a freshly seeded
 * backend double, works through the screen, and then reads the double's rows to confirm what was
 * stored. The screen is waited for before the rows are read, because row checks run once and do
 * not retry. Files for the pickers are generated in memory, so no fixture images are needed.
 */
import { expect, test } from './fixtures';
import { animationsDone, signIn } from './steps';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../testing/demo';
import { jpeg } from '../testing/demo/pictures';
import { DEMO_GLASSWORKS } from '../testing/demo/vendorPages';
import { DEMO_VENDORS } from '../testing/demo/vendors';

/** A small real JPEG for the picker, in one flat colour. */
const picture = (name: string, rgb: readonly [number, number, number]) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(jpeg(64, 48, () => rgb)),
});

test('the demo member finds a vendor page by products and a misspelt faire, opens its links, likes, follows and comments on a product photo', async ({
  page,
  backend,
  shot,
}) => {
  seedDemo(backend);
  const me = backend.auth.users.find((user) => user.email === DEMO_EMAIL)!.id;
  const glassworks = backend.rows('vendors').find((row) => row.name === DEMO_GLASSWORKS.name)!;
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Vendors', { exact: true }).click();
  await expect(page).toHaveURL(/\/vendors$/);
  // A locator is evaluated anew at each use, so this one follows the list as the filters below
  // reorder it.
  const cards = page.getByRole('button', { name: /^Open the vendor page / });
  await expect(cards.first()).toBeVisible();
  await shot('vendors-directory');

  await page.getByRole('button', { name: 'Search vendors' }).click();
  await page.getByRole('button', { name: 'Jewelry' }).click();
  await page.getByRole('button', { name: 'Goblets/Tankards' }).click();
  // The glassworks lists both types; every other page at most one.
  await expect(cards.first()).toHaveAccessibleName(`Open the vendor page ${DEMO_GLASSWORKS.name}`);
  await shot('vendors-by-products');

  await page.getByText('Ren faires', { exact: true }).click();
  // Both words are misspelt on purpose: the search must still find the pages tied to the faire.
  await page.getByLabel('Which Ren faire?').fill('Kingsbarow Midsumer');
  await expect(
    page.getByRole('button', { name: `Open the vendor page ${DEMO_GLASSWORKS.name}` }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Open the vendor page ${DEMO_VENDORS.forge}` }),
  ).toBeVisible();
  // The absent page shows that the faire really narrows the list. It is checked after the two
  // matches are visible, when the results have arrived.
  await expect(page.getByRole('button', { name: `Open the vendor page ${DEMO_VENDORS.wings}` })).toHaveCount(
    0,
  );
  await shot('vendors-by-faire');

  await page.getByRole('button', { name: `Open the vendor page ${DEMO_GLASSWORKS.name}` }).click();
  // The trailing $ keeps a longer id from matching, such as 12 when 1 is wanted with more digits
  // behind it.
  await expect(page).toHaveURL(new RegExp(`/vendors/${String(glassworks.id)}$`));
  await expect(page.getByRole('heading', { name: DEMO_GLASSWORKS.name })).toBeVisible();
  await shot('vendor-page');

  // The https link opens a tab at the stored address; the javascript: one opens nothing.
  const asked: string[] = [];
  // Set on the context rather than the page, because the link opens in a new tab. The address is
  // noted and the request aborted, so the outside site is never contacted.
  await page.context().route('https://saltmarshglass.example/**', (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  // Starts listening before the click, as the tab could open before a later listener is in place.
  // Awaiting here would hang, since nothing has been clicked yet.
  const tab = page.context().waitForEvent('page');
  await page.getByRole('link', { name: 'Open saltmarshglass.example/shop' }).click();
  const opened = await tab;
  // Polls because the tab can exist before its request is made. The request must be the stored
  // address, unchanged and asked for once.
  await expect.poll(() => asked).toEqual([DEMO_GLASSWORKS.link]);
  await opened.close();
  let tabs = 0;
  // Counting starts only after the first tab has opened and closed, so any tab counted here comes
  // from the unsafe link.
  page.context().on('page', () => (tabs += 1));
  await page.getByRole('link', { name: `Open ${DEMO_GLASSWORKS.unsafeLink}` }).click();
  await expect(page.getByText('We couldn’t open that link.')).toBeVisible();
  // Read after the refusal is on screen, by which time the click has been handled; a zero read
  // straight after the click would prove little.
  expect(tabs).toBe(0);
  await shot('vendor-page-unsafe-link');

  await page.getByRole('button', { name: `Like the page ${DEMO_GLASSWORKS.name}` }).click();
  // The button changes its label from Like to Unlike, so finding it already proves the state; the
  // total includes the like just given.
  await expect(page.getByRole('button', { name: `Unlike the page ${DEMO_GLASSWORKS.name}` })).toContainText(
    '2 Likes',
  );
  await page.getByRole('button', { name: 'Follow this vendor' }).click();
  await expect(page.getByRole('button', { name: 'Following ✓' })).toBeVisible();
  // Anchored at the start so that 16 Followers does not pass for 6. The follow just made is one of
  // the six.
  await expect(page.getByRole('button', { name: /^6 Followers\. Show the list\.$/ })).toBeVisible();
  expect(backend.rows('vendor_follows').filter((row) => row.vendor_id === glassworks.id)).toHaveLength(6);
  await shot('vendor-page-liked-followed');

  await page.getByRole('button', { name: 'Open this photo' }).click();
  await expect(page.getByRole('button', { name: 'Close photo viewer' })).toBeVisible();
  await expect(page.getByText('A goblet in harbour blue.')).toBeVisible();
  // Playwright refuses to click when several elements match; last() settles it by taking the one
  // latest in the document.
  await page.getByRole('button', { name: 'Like this photo' }).last().click();
  await expect(page.getByRole('button', { name: 'Unlike this photo' }).last()).toContainText('1');
  await page.getByLabel('Write a comment').fill('Is there one in green?');
  await page.getByRole('button', { name: 'Post comment' }).click();
  await expect(page.getByText('Is there one in green?', { exact: true })).toBeVisible();
  // The newest row must carry the signed-in member's id as well as the text; other columns are
  // ignored by toMatchObject.
  expect(backend.rows('vendor_photo_comments').at(-1)).toMatchObject({
    author_id: me,
    body: 'Is there one in green?',
  });
  // Lets fades finish so the screenshot is not taken halfway through one.
  await animationsDone(page);
  await shot('vendor-viewer-commented');
});

test('the demo member as owner: product photos with a tagged caption, an update, a new page through the form and an edit of its tagline', async ({
  page,
  backend,
  shot,
}) => {
  // Two uploads and a long form need more than the usual time; the limit covers the whole test.
  test.setTimeout(120_000);
  seedDemo(backend);
  const me = backend.auth.users.find((user) => user.email === DEMO_EMAIL)!.id;
  const mine = backend.rows('vendors').find((row) => row.name === DEMO_VENDORS.mine)!;
  // Playwright dismisses browser dialogs by itself only while nobody listens. Accepting them here
  // answers yes to any that appear during the test.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.goto(`/vendors/${String(mine.id)}`);
  await expect(page.getByRole('heading', { name: DEMO_VENDORS.mine })).toBeVisible();
  await shot('vendor-own-page');

  // Counted before the upload so the check below holds whatever number the seed provides: from 3
  // photos it would expect 5.
  const photosBefore = backend.rows('vendor_photos').filter((row) => row.vendor_id === mine.id).length;
  // The promise is made before the click and awaited after it; the other way round, the chooser
  // event could be missed or the test would wait forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add product photos' }).click();
  await (await chooser).setFiles([picture('drum.jpg', [150, 30, 40]), picture('pipe.jpg', [90, 140, 170])]);
  // The caption field appears once the upload is through, so the wait is long and the row count
  // follows it.
  await expect(page.getByRole('button', { name: 'Save caption' })).toBeVisible({ timeout: 20_000 });
  expect(backend.rows('vendor_photos').filter((row) => row.vendor_id === mine.id)).toHaveLength(
    photosBefore + 2,
  );
  await page.getByRole('textbox', { name: 'Caption' }).fill('A tin whistle for @Tams');
  await page.getByRole('button', { name: 'Tag Tamsin Thistledown' }).click();
  await animationsDone(page);
  await shot('vendor-caption-tagged');
  await page.getByRole('button', { name: 'Save caption' }).click();
  await expect(page.getByRole('link', { name: /Tamsin Thistledown/ }).last()).toBeVisible();
  // The tag is stored as a row of its own, with the member's full name and without the @ sign.
  const tagged = backend.rows('vendor_photo_tags').at(-1)!;
  expect(tagged).toMatchObject({ target_kind: 'member', label: 'Tamsin Thistledown' });
  await page.getByRole('button', { name: 'Close photo viewer' }).click();

  await page.getByLabel('Post a public update as a vendor').fill('Tin whistles on the table from noon.');
  await page.getByRole('button', { name: 'Post update' }).click();
  await expect(page.getByText('Tin whistles on the table from noon.')).toBeVisible();
  await shot('vendor-update-posted');

  await page.goto('/vendors');
  await page.getByRole('button', { name: 'Become a vendor' }).click();
  await expect(page).toHaveURL(/\/vendors\/new$/);
  const pick = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload from my phone' }).click();
  await (await pick).setFiles([picture('stall.jpg', [196, 152, 60])]);
  await expect(page.getByText('Choose your profile photo')).toBeVisible();
  await page.getByRole('button', { name: 'Use this photo' }).click();
  // The form can be filled only after the photo step has closed over it.
  await expect(page.getByText('Choose your profile photo')).toBeHidden();
  await page.getByLabel('Vendor name').fill('Rowan’s Reeds');
  await page.getByLabel('Tagline').fill('Reed pipes and whistles, cut at the marsh');
  await page.getByRole('button', { name: 'Music' }).click();
  // Again part of a name, completed by the suggestion. The stored text checked below is the full
  // name with a comma after it.
  await page.getByLabel('Faires you most frequent (optional)').fill('Saltmarsh Harv');
  await page.getByRole('button', { name: 'Add Saltmarsh Harvest Fayre' }).click();
  await page.getByRole('textbox', { name: 'Link 1', exact: true }).fill('rowansreeds.example');
  await page.getByRole('button', { name: 'Add another link' }).click();
  await page
    .getByRole('textbox', { name: 'Link 2', exact: true })
    .fill('https://rowansreeds.example/whistles');
  await shot('vendor-form-filled');
  await page.getByRole('button', { name: 'Post my vendor page' }).click();
  await expect(page.getByText('Page posted')).toBeVisible();
  await animationsDone(page);
  await shot('vendor-form-posted');
  const created = backend.rows('vendors').find((row) => row.name === 'Rowan’s Reeds')!;
  // A new page belongs to the signed-in member and starts as pending, not yet approved.
  expect(created).toMatchObject({
    owner_id: me,
    status: 'pending',
    faires: 'Saltmarsh Harvest Fayre,',
    links: ['https://rowansreeds.example', 'https://rowansreeds.example/whistles'],
  });
  await page.getByRole('button', { name: 'View my page' }).click();
  await expect(page).toHaveURL(new RegExp(`/vendors/${String(created.id)}$`));
  // The directory below in the stack lists other pages waiting too: the tag wanted is the page's own.
  await expect(page.getByText('Pending approval').filter({ visible: true })).toBeVisible();
  await shot('vendor-new-page-pending');

  // Kept from before the edit, so the check after saving can tell whether the picture's path
  // changed.
  const picturePath = String(created.image_path);
  await page.getByRole('button', { name: 'Edit this vendor page' }).click();
  // Waits until the form holds the stored page, so the tagline is typed into a loaded form.
  await expect(page.getByLabel('Vendor name')).toHaveValue('Rowan’s Reeds');
  await page.getByLabel('Tagline').fill('Reed pipes, whistles and flutes');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Changes saved')).toBeVisible();
  await animationsDone(page);
  await shot('vendor-form-saved');
  const edited = backend.rows('vendors').find((row) => row.id === created.id)!;
  // Editing the tagline alone must leave the picture as it was.
  expect(edited).toMatchObject({ tagline: 'Reed pipes, whistles and flutes', image_path: picturePath });
  // An unchanged path is not enough: the file itself must still be in storage, or the page would
  // point at nothing.
  expect(backend.storage.get('gallery', picturePath)).toBeTruthy();
  await page.getByRole('button', { name: 'View my page' }).click();
  // Back on the page, the new tagline must show, not one remembered from before the edit.
  await expect(page.getByText('Reed pipes, whistles and flutes')).toBeVisible();
});
