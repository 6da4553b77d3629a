import { expect, test } from './fixtures';
import { animationsDone, openFromMenu, reportPhotoAsSpam, signInToDemo } from './steps';

test('the demo member pages through the community photos, comments in the viewer and reports a photo', async ({
  page,
  backend,
  shot,
}) => {
  await signInToDemo(page, backend);

  await openFromMenu(page, 'Photos', /\/photos$/);
  const memberTiles = page.getByRole('button', { name: /^Open .+’s photo$/ });
  await expect(memberTiles.first()).toBeVisible();
  await expect(page.getByText('Vendor', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Open the vendor page / }).first()).toBeVisible();
  await shot('photos-grid');

  const showMore = page.getByRole('button', { name: 'Show more' });
  await showMore.scrollIntoViewIfNeeded();
  await showMore.click();
  await expect(showMore).toHaveCount(0);
  await shot('photos-more');

  // A friend's photo, so the member may comment on it and report it.
  await page.getByRole('button', { name: 'Open Tamsin Thistledown’s photo' }).first().click();
  const viewer = page.getByRole('button', { name: 'Close photo viewer' });
  await expect(viewer).toBeVisible();
  const counter = page.getByText(/^\d+ \/ \d+$/);
  const [at, of] = (await counter.textContent())!.split(' / ').map(Number);
  await animationsDone(page);
  await shot('photos-viewer');

  await page.getByRole('button', { name: 'Next photo' }).click();
  await expect(counter).toHaveText(`${at! + 1} / ${of}`);
  await shot('photos-viewer-next');
  await page.getByRole('button', { name: 'Previous photo' }).click();
  await expect(counter).toHaveText(`${at} / ${of}`);

  // The feed stays mounted under the photos page, with hearts and report links of its own.
  const inViewer = page.getByRole('dialog');
  await inViewer.getByLabel('Like this photo').click();
  const unlike = inViewer.getByLabel('Unlike this photo');
  await expect(unlike).toContainText('1');
  await shot('photos-viewer-liked');
  // The like is the backend's: after a reload the photo opens liked, still at 1.
  await page.reload();
  await page.getByRole('button', { name: 'Open Tamsin Thistledown’s photo' }).first().click();
  // Only the first page is held again, so the counter counts fewer photos.
  await expect(counter).toHaveText(new RegExp(`^${at} / `));
  await expect(unlike).toContainText('1');
  await animationsDone(page);
  await shot('photos-viewer-liked-after-reload');

  const field = page.getByLabel('Write a comment');
  const post = async (text: string, button: string) => {
    await field.fill(text);
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  };
  await post('What a fine evening for ballads.', 'Post comment');
  // Each comment's own reply link sits in its row, beside its text.
  const replyTo = (text: string) =>
    page
      .getByText(text, { exact: true })
      .locator('xpath=..')
      .getByRole('link', { name: /^Reply to / })
      .click();
  await replyTo('What a fine evening for ballads.');
  await post('I was there too!', 'Post reply');
  await replyTo('I was there too!');
  await post('And so was I.', 'Post reply');
  const stored = backend.rows('photo_comments').slice(-3);
  expect(stored.map((row) => row.body)).toEqual([
    'What a fine evening for ballads.',
    'I was there too!',
    'And so was I.',
  ]);
  // The reply to the reply is filed under its direct parent, and still drawn in the one thread.
  expect(stored[1]!.parent_id).toBe(stored[0]!.id);
  expect(stored[2]!.parent_id).toBe(stored[1]!.id);
  await shot('photos-viewer-thread');

  await reportPhotoAsSpam(inViewer, page);
  const report = backend.rows('reports').at(-1)!;
  expect(report).toMatchObject({ content_type: 'photo', content_id: stored[0]!.photo_id, reason: 'spam' });
  await shot('photos-viewer-reported');

  // Escape is the web's back action: it closes the viewer.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(page).toHaveURL(/\/photos$/);
});
