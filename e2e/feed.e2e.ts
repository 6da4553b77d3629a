/*
 * Uses the feed as a member and as a moderator: paging, posting with a tag, liking, commenting,
 * reporting and deleting. Actions are made on the page, then checked either against the backend's
 * rows or after a reload, to tell a stored change from one that is only drawn. The tests rely on
 * the order of the seeded feed, where a friend's photo comes first, and the photo viewer and the
 * moderator's sheet are both found as the page's dialog.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { animationsDone, reportPhotoAsSpam, signInToDemo } from './steps';
import { DEMO_MODERATOR_EMAIL } from '../testing/demo';

const heading = (page: Page) => page.getByRole('heading').first();
// Every card has exactly one header, which opens the member's or vendor page behind it.
const cardHeaders = (page: Page) =>
  page.getByRole('button', { name: /^Open (.+’s profile|the vendor page .*)$/ });

test('the demo member reads a mixed feed, pages it, posts a tagged update and opens it on its page', async ({
  page,
  backend,
  shot,
}) => {
  await signInToDemo(page, backend);
  await expect(heading(page)).toHaveText('Welcome back, Rowan of Bracken!');
  await expect(page.getByRole('button', { name: 'Like this photo' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show comments' }).first()).toBeVisible();
  for (const badge of ['Friend', 'Following', 'You', 'Fellowship'])
    await expect(page.getByText(badge, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open the Renaissance Faires map' }).first()).toBeVisible();
  await shot('feed-first-page');

  // The number of cards per page isn't fixed here; the test only asks that more are shown
  // afterwards than before.
  const held = await cardHeaders(page).count();
  const showMore = page.getByRole('button', { name: 'Show more' });
  await showMore.scrollIntoViewIfNeeded();
  await shot('feed-end-of-page');
  await showMore.click();
  // count() answers at once without waiting, so it is polled until the next page has been added.
  await expect.poll(() => cardHeaders(page).count()).toBeGreaterThan(held);
  await shot('feed-more');

  await page.evaluate(() => window.scrollTo(0, 0));
  const box = page.getByLabel('Write a public update');
  await box.scrollIntoViewIfNeeded();
  // The text ends in an unfinished tag, which is what brings up the suggestion pressed next.
  await box.fill('Good morrow to all, and to @Ward');
  await page.getByRole('button', { name: 'Tag Warden Isolde' }).click();
  await expect(box).toHaveValue('Good morrow to all, and to @Warden Isolde ');
  // Types on at the end of the text; fill would replace everything, including the tag just
  // inserted.
  await box.pressSequentially('— see you at the lists.');
  await shot('feed-composing');
  await page.getByRole('button', { name: 'Post update' }).click();
  // The emptied box marks the post as done, so the row can be looked up right after it.
  await expect(box).toHaveValue('');

  const body = 'Good morrow to all, and to @Warden Isolde — see you at the lists.';
  const posted = backend.rows('updates').find((row) => row.body === body)!;
  // The exclamation mark above only quiets the type checker; this line is what fails when no row
  // has that text.
  expect(posted).toBeTruthy();
  // The new mix opens on the member's own update, its tag a link.
  await expect(cardHeaders(page).first()).toHaveAccessibleName('Open Rowan of Bracken’s profile');
  await expect(page.getByRole('link', { name: '@Warden Isolde' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit this update' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete this update' }).first()).toBeVisible();
  await shot('feed-posted');

  await page.goto(`/updates/${String(posted.id)}`);
  // The tag is awaited first because the two zero counts below would also hold on a page that
  // hasn't loaded yet.
  await expect(page.getByRole('link', { name: '@Warden Isolde' })).toBeVisible();
  // The buttons to edit and delete are offered on the feed's card but not on the update's own
  // page, even to its author.
  await expect(page.getByRole('button', { name: 'Edit this update' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete this update' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Like this update' }).click();
  await expect(page.getByRole('button', { name: 'Unlike this update' })).toContainText('1');
  await page.getByRole('button', { name: 'Show comments' }).click();
  await page.getByLabel('Write a comment').fill('Huzzah!');
  await page.getByRole('button', { name: 'Post comment' }).click();
  await expect(page.getByText('Huzzah!', { exact: true })).toBeVisible();
  await shot('update-page');

  // After the reload both the like and the comment count must come from the backend. The comments
  // are folded again, so the button shows their number.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Unlike this update' })).toContainText('1');
  await expect(page.getByRole('button', { name: 'Show comments' })).toHaveText('Show comments (1)');
  await shot('update-page-after-reload');
});

test('the demo member likes, comments on and reports a friend’s photo from the feed', async ({
  page,
  backend,
  shot,
}) => {
  await signInToDemo(page, backend);
  const caption = 'Marsh-mint tea at the stall, with thanks to @Maud of the Looms for the awning.';
  // The row is found by the start of its caption; its id later ties the comments and the report to
  // this photo.
  const stall = backend.rows('photos').find((row) => String(row.caption).startsWith('Marsh-mint tea'))!;
  // The friend's photo is the first picture of the first page.
  await expect(page.getByText(caption)).toBeVisible();
  await page.getByRole('button', { name: 'Open photo' }).first().click();

  // Looked up anew at each use, so the same locator serves both times the viewer is opened, before
  // and after the reload.
  const viewer = page.getByRole('dialog');
  // Matches a text such as "1 / 12" as a whole; the total is left open because it depends on the
  // seeded photos.
  const counter = viewer.getByText(/^\d+ \/ \d+$/);
  await expect(counter).toHaveText(/^1 \/ /);
  await animationsDone(page);
  await shot('feed-viewer');
  await viewer.getByRole('button', { name: 'Next photo' }).click();
  await expect(counter).toHaveText(/^2 \/ /);
  // Going back to the first picture matters, because the like that follows must land on the
  // friend's photo.
  await viewer.getByRole('button', { name: 'Previous photo' }).click();
  await expect(counter).toHaveText(/^1 \/ /);
  await viewer.getByLabel('Like this photo').click();
  await expect(viewer.getByLabel('Unlike this photo')).toContainText('1');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  // The like is the backend's: after a reload the card's heart is still liked, at 1.
  await page.reload();
  await expect(page.getByText(caption)).toBeVisible();
  const liked = page.getByRole('button', { name: 'Unlike this photo' });
  // Exactly one photo on the page may be liked, so a like that landed on another card as well
  // would be noticed.
  await expect(liked).toHaveCount(1);
  await expect(liked).toContainText('1');
  await shot('feed-liked-after-reload');

  await page.getByRole('button', { name: 'Open photo' }).first().click();
  const field = viewer.getByLabel('Write a comment');
  // A comment and a reply share one field and differ only in the button's name. The wait for the
  // new text lets the next reply find the comment it answers.
  const post = async (text: string, button: string) => {
    await field.fill(text);
    await viewer.getByRole('button', { name: button }).click();
    await expect(viewer.getByText(text, { exact: true })).toBeVisible();
  };
  // Each comment has its own Reply link, so the search starts at the comment's text and goes up
  // one element. This needs the text and the link to stay under the same parent.
  const replyTo = (text: string) =>
    viewer
      .getByText(text, { exact: true })
      .locator('xpath=..')
      .getByRole('link', { name: /^Reply to / })
      .click();
  await post('The best tea at the faire.', 'Post comment');
  await replyTo('The best tea at the faire.');
  await post('And the best awning.', 'Post reply');
  await replyTo('And the best awning.');
  await post('Maud will be pleased.', 'Post reply');
  const thread = backend.rows('photo_comments').filter((row) => row.photo_id === stall.id);
  expect(thread.map((row) => row.body)).toEqual([
    'The best tea at the faire.',
    'And the best awning.',
    'Maud will be pleased.',
  ]);
  // A reply to a reply keeps its direct parent: the third comment hangs on the second, not on the
  // first that began the thread.
  expect(thread[2]!.parent_id).toBe(thread[1]!.id);
  await shot('feed-viewer-thread');

  await reportPhotoAsSpam(viewer);
  // Reads the latest report and compares these three fields only, so others in the row don't
  // matter.
  expect(backend.rows('reports').at(-1)).toMatchObject({
    content_type: 'photo',
    content_id: stall.id,
    reason: 'spam',
  });
  await shot('feed-viewer-reported');

  await viewer.getByRole('button', { name: 'Close photo viewer' }).click();
  await expect(viewer).toHaveCount(0);
  // Closing the viewer reads the comment counts again.
  await expect(page.getByRole('button', { name: 'Show comments' }).first()).toHaveText('Show comments (3)');
  await shot('feed-comment-count');
});

test('a moderator deletes a member’s photo from the feed', async ({ page, backend, shot }) => {
  await signInToDemo(page, backend, DEMO_MODERATOR_EMAIL);
  const flags = page.getByRole('button', { name: 'Moderator actions for this photo' });
  await expect(flags.first()).toBeVisible();
  // The rows are copied before anything is deleted, so the comparison at the end can't be altered
  // by later changes to the originals.
  const before = backend.rows('photos').map((row) => ({ ...row }));
  // A photo nobody shows as their profile picture, whose picture leaves the page with its card.
  const avatars = new Set(
    backend
      .rows('profiles')
      .map((row) => before.find((photo) => photo.id === row.avatar_photo_id)?.storage_path)
      .filter(Boolean),
  );
  const sheet = page.getByRole('dialog');
  const preview = sheet.locator('img[src*="/object/sign/gallery/"]');
  let path = '';
  // Opens the sheet of one photo after another until one is no profile picture, cancelling the
  // others. If none qualifies, the next click finds no button and fails by timing out.
  for (let at = 0; !path; at += 1) {
    await flags.nth(at).click();
    // The sheet shows the photo it acts on.
    await expect(preview).toHaveCount(1);
    // Takes the storage path from the signed address: pathname drops the query, and the split
    // keeps what follows the bucket, so ".../object/sign/gallery/u1/p2.jpg" gives "u1/p2.jpg".
    const shown = new URL((await preview.getAttribute('src'))!).pathname.split('/object/sign/gallery/')[1]!;
    // Stored paths are plain text, so the comparison decodes first. The encoded form is kept in
    // path because it is searched for in the src attributes below.
    if (!avatars.has(decodeURIComponent(shown))) path = shown;
    else await sheet.getByRole('button', { name: 'Cancel' }).click();
  }
  // The card's picture and the sheet's.
  const pictures = page.locator(`img[src*="${path}"]`);
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(2);
  const reason = sheet.getByLabel(/^Reason, sent to /);
  // Two characters are too short a reason, so the delete button must stay disabled until a longer
  // one is given.
  await reason.fill('No');
  const remove = sheet.getByRole('button', { name: 'Delete this photo' });
  await expect(remove).toBeDisabled();
  await animationsDone(page);
  await shot('feed-moderator-sheet');
  await reason.fill('Not their picture to share');
  await remove.click();
  await expect(sheet).toHaveCount(0);

  // Comparing the rows before and after shows that exactly one photo is gone, and its storage path
  // shows that it is the one chosen.
  const gone = before.filter((photo) => !backend.rows('photos').some((row) => row.id === photo.id));
  expect(gone).toHaveLength(1);
  expect(gone[0]!.storage_path).toBe(decodeURIComponent(path));
  // The card leaves the feed without a reload.
  await expect(pictures).toHaveCount(0);
  // The feed was requested once in the whole test, for the first load, so the card was taken out
  // on the page and not by reading the feed again.
  expect(backend.requestsTo('POST', '/rest/v1/rpc/get_feed')).toHaveLength(1);
  await shot('feed-moderator-deleted');
});
