/*
 * Visits member pages in the seeded demo world, first as an ordinary member and then as a
 * moderator. The long check goes from the feed to a stranger's page, acts on it, opens its
 * gallery, friends and activity, and ends on a paused member. It returns to the stranger's page
 * between these parts, so a popup left open would get in the way of the next one. The expected
 * counts, such as 8 photos and 5 friends, come from the demo data and change with it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { animationsDone, signIn } from './steps';
import { DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD, seedDemo } from '../testing/demo';
import { DEMO_RESTING, DEMO_STRANGER } from '../testing/demo/memberPages';
import type { Backend } from '../testing/backend';

const NAME = DEMO_STRANGER.name;
/**
 * Call it after `seedDemo`: the `!` only quiets the type checker, and an unknown email throws on
 * reading `id`.
 */
const idOf = (backend: Backend, email: string) => backend.auth.users.find((user) => user.email === email)!.id;

/** From the feed, the stranger's card leads to their page; the feed may need a page or two more. */
async function openFromFeed(page: Page) {
  const owner = page.getByRole('button', { name: `Open ${NAME}’s profile` }).first();
  const more = page.getByRole('button', { name: 'Show more' });
  // `count()` answers at once without waiting, so the loop looks, asks for more and looks again.
  // It makes no click if the card is already there and at most six otherwise; if the card is still
  // missing, the scroll below waits for it and fails.
  for (let pages = 0; pages < 6 && (await owner.count()) === 0; pages += 1) {
    await more.scrollIntoViewIfNeeded();
    await more.click();
    // Gives the next cards time to appear before the count is read again.
    await page.waitForTimeout(300);
  }
  await owner.scrollIntoViewIfNeeded();
  await owner.click();
}

test('the demo member opens a stranger’s page from the feed and acts on it', async ({
  page,
  backend,
  shot,
}) => {
  // Comes before both the id lookup and the sign-in, which need the demo accounts.
  seedDemo(backend);
  const stranger = idOf(backend, DEMO_STRANGER.email);
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  await openFromFeed(page);
  // The id comes from the backend double, so another member with the same name wouldn't pass.
  await expect(page).toHaveURL(new RegExp(`/members/${stranger}$`));
  await expect(page.getByRole('heading', { name: NAME, exact: true })).toBeVisible();
  await expect(page.getByText('Ranger, Archer · Good')).toBeVisible();
  await shot('member-page');
  await page.getByRole('button', { name: /^More actions for / }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Saved faires')).toBeVisible();
  // The same eight photos that the viewer's counter shows as its total further down.
  await expect(page.getByRole('button', { name: 'Open photo' })).toHaveCount(8);
  await shot('member-page-lower');
  await page.getByRole('link', { name: 'Back' }).first().scrollIntoViewIfNeeded();

  await page.getByRole('button', { name: 'Add friend' }).click();
  await expect(page.getByText(`Friend request sent to ${NAME}.`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Friend request sent (tap to cancel)' })).toBeVisible();
  await shot('member-page-requested');

  // Exact, because “Follow” is also part of names such as “Following”; without it the count of
  // zero below could catch the wrong button.
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByText(`You’re now following ${NAME}.`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
  await shot('member-page-following');

  // The avatar opens the gallery at the newest photo.
  await page.getByRole('button', { name: `Open ${NAME}’s photo gallery` }).click();
  // Matches a text made up of nothing but two numbers and a slash, such as `1 / 8`. It is looked
  // up at each use, so it serves both openings of the gallery, and a count of zero means the
  // viewer is closed.
  const counter = page.getByText(/^\d+ \/ \d+$/);
  await expect(counter).toHaveText('1 / 8');
  await animationsDone(page);
  await shot('member-page-viewer');
  await page.getByRole('button', { name: 'Next photo' }).click();
  await expect(counter).toHaveText('2 / 8');
  await shot('member-page-viewer-next');
  await page.getByRole('button', { name: 'Close photo viewer' }).first().click();
  await expect(counter).toHaveCount(0);

  // The friends tile: the first four, "See all", and a friend's page from the popup.
  await page.getByRole('button', { name: '5 Friends. Show the list.' }).click();
  // The tile says 5 but shows four. The pattern's ending leaves out the avatar's button, whose
  // name ends in “photo gallery”.
  await expect(page.getByRole('button', { name: /^Open .+’s profile$/ })).toHaveCount(4);
  await shot('member-page-friends');
  await page.getByRole('button', { name: 'Show all 5 in the list' }).click();
  await expect(page.getByText('Friends (5)')).toBeVisible();
  await animationsDone(page);
  await shot('member-page-friends-all');
  // The friend may have a button in the tile as well as in the popup; `last()` takes the one that
  // comes later in the document.
  await page.getByRole('button', { name: 'Open Tamsin Thistledown’s profile' }).last().click();
  await expect(page.getByRole('heading', { name: 'Tamsin Thistledown', exact: true })).toBeVisible();
  await shot('member-page-friend');
  await page.getByRole('link', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/members/${stranger}$`));

  // The latest activity: a page of rows, the next, and a photo row's way to the gallery.
  await page.getByRole('button', { name: `${NAME}’s latest updates` }).click();
  await expect(page.getByRole('button', { name: 'Shared a photo' }).first()).toBeVisible();
  await animationsDone(page);
  await shot('member-page-activity');
  const showMore = page.getByRole('button', { name: 'Show more' });
  await showMore.scrollIntoViewIfNeeded();
  await showMore.click();
  // Two pages hold the whole activity, so the button goes away after one click.
  await expect(showMore).toHaveCount(0);
  await shot('member-page-activity-more');
  await page.getByRole('button', { name: 'Shared a photo' }).first().click();
  await shot('member-page-activity-photo');
  await page.getByRole('link', { name: `Go to ${NAME}’s gallery` }).click();
  await expect(counter).toHaveText('1 / 8');
  await animationsDone(page);
  await shot('member-page-activity-gallery');
  await page.getByRole('button', { name: 'Close photo viewer' }).first().click();

  // A paused member shows only the break picture and its line.
  await page.goto(`/members/${idOf(backend, DEMO_RESTING.email)}`);
  // The heading is awaited first: the two counts of zero after it would also pass on a page that
  // hasn't loaded yet.
  await expect(page.getByRole('heading', { name: 'This user is taking a break' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add friend' })).toHaveCount(0);
  await expect(page.getByText(/latest updates$/)).toHaveCount(0);
  await shot('member-page-paused');
});

test('a moderator opens the action sheet from a photo tile’s flag', async ({ page, backend, shot }) => {
  seedDemo(backend);
  await page.goto('/sign-in');
  await signIn(page, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD);
  // Waiting for the menu matters here, since the `goto` below loads the app anew and could cut off
  // a sign-in still under way.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.goto(`/members/${idOf(backend, DEMO_STRANGER.email)}`);
  const flags = page.getByRole('button', { name: 'Moderator actions for this photo' });
  // One flag for each of the eight photos; the expectation also waits until the tiles are drawn.
  await expect(flags).toHaveCount(8);
  await flags.first().scrollIntoViewIfNeeded();
  await flags.first().click();
  await expect(page.getByRole('button', { name: 'Delete this photo' })).toBeVisible();
  await animationsDone(page);
  await shot('member-page-moderator-sheet');
});
