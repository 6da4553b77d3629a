/*
 * Plays two stories through the fellowship screens, one as the demo member and one as the demo
 * moderator. In the first, later steps rest on state that earlier ones left in the backend double:
 * the alert count falls as alerts are answered, and the fellowship founded midway is the one a
 * friend joins and finally leads. Reordering its steps therefore changes the numbers and sentences
 * expected further down. The second sends two join requests, one that is accepted and one that is
 * turned away. Both use the guarded `page`, so a console error or a 404 fails them even when the
 * expectations hold.
 */
import path from 'path';
import type { Page } from '@playwright/test';

import { E2E_ORIGIN, PHONE_VIEWPORT, ARTIFACTS } from './env';
import { expect, test } from './fixtures';
import { animationsDone, innermostCard, openFromMenu, signIn, signInToDemo } from './steps';
import { DEMO_MODERATOR_EMAIL, DEMO_PASSWORD } from '../testing/demo';
import { DEMO_FELLOWSHIPS } from '../testing/demo/fellowships';

/**
 * Takes the page as an argument because the first check reads the alerts of two members in two
 * browsers.
 */
const badge = (page: Page) => page.getByRole('button', { name: 'Alerts' });
/** The alert card holding the sentence, found by the sentence. */
const card = (page: Page, sentence: string) => innermostCard(page, sentence);

/**
 * The pattern ends in `$`, so `/kingdoms` matches and `/kingdoms/new` doesn't.
 */
const openFellowships = (page: Page) => openFromMenu(page, 'Fellowships', /\/kingdoms$/);

test('the demo member answers alerts, founds a private fellowship, invites a new friend and hands it over', async ({
  page,
  backend,
  browser,
  shot,
}) => {
  // Two sign-ins, a second browser and a long row of full-page screenshots share this one limit.
  test.setTimeout(120_000);
  await signInToDemo(page, backend);
  // First reading of a running tally: 9 here, 8 after the approval, 7 after the join, 6 after the
  // dismissal. One more unread alert in the member's demo data would shift the four numbers
  // together.
  await expect(badge(page).getByText('9')).toBeVisible();
  await badge(page).click();
  await expect(page).toHaveURL(/\/alerts$/);
  const ysolde = DEMO_FELLOWSHIPS.ysolde.name;
  await expect(page.getByText(`${ysolde} wants to be your friend.`)).toBeVisible();
  await shot('fellowships-alerts');

  // The button is looked up inside the alert's own card, since another alert may carry a button of
  // the same name.
  await card(page, `${ysolde} wants to be your friend.`).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('You’re now friends!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View profile' })).toBeVisible();
  await animationsDone(page);
  await shot('fellowships-alerts-friends');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(badge(page).getByText('8')).toBeVisible();

  const invitation = `Margaret Hale invited you to join ${DEMO_FELLOWSHIPS.margaret.kingdom}.`;
  await card(page, invitation).getByRole('button', { name: 'Join' }).click();
  await expect(page.getByText('Welcome!')).toBeVisible();
  await animationsDone(page);
  await shot('fellowships-alerts-welcome');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(badge(page).getByText('7')).toBeVisible();

  const news = 'Mirela of the Marsh confirmed your relationship.';
  await card(page, news).getByRole('button', { name: 'Dismiss' }).click();
  // A dismissal is checked by the sentence leaving the page, where the two answers above were
  // confirmed by a popup. The expectation retries, so no separate wait is needed.
  await expect(page.getByText(news)).toHaveCount(0);
  await expect(badge(page).getByText('6')).toBeVisible();
  await shot('fellowships-alerts-after');

  // Founding a private fellowship; Back from its page leads to the list, not to the form.
  await openFellowships(page);
  // Read after the join above and before the founding below, so the figure belongs to this point
  // of the story.
  await expect(page.getByText('My fellowships (3/10)')).toBeVisible();
  await shot('fellowships-list');
  await page.getByRole('button', { name: 'Create a Fellowship' }).click();
  await expect(page).toHaveURL(/\/kingdoms\/new$/);
  await page.getByRole('button', { name: /^Fellowship type/ }).click();
  // A plain string matches part of a name, in either case; `exact` keeps longer names that contain
  // “circle” out.
  await page.getByRole('button', { name: 'Circle', exact: true }).click();
  await page.getByLabel('Fellowship name').fill('The Quill Circle');
  await page.getByLabel('About your fellowship (optional)').fill('Letters, ledgers and long tales.');
  await page.getByRole('radio', { name: /Invite only/ }).click();
  await shot('fellowships-create');
  await page.getByRole('button', { name: 'Create this fellowship' }).click();
  // Repeats the choices made in the form: the type, the way in, and the founder as the one member.
  await expect(page.getByText('Circle · Invite only · 1 member')).toBeVisible();
  await expect(page.getByText('Manage your fellowship')).toBeVisible();
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/kingdoms$/);
  await expect(page.getByText('You lead The Quill Circle.')).toBeVisible();
  // The list may show the same fellowship under more than one button, and Playwright refuses to
  // click a locator that matches several.
  await page.getByRole('button', { name: 'The Quill Circle, Invite only fellowship' }).first().click();
  await shot('fellowships-panel');

  await page.getByRole('button', { name: 'Invite friends' }).click();
  await page.getByRole('button', { name: `Invite ${ysolde}` }).click();
  // Exact, so that a longer sentence with “invited” in it can't satisfy this or make the match
  // ambiguous.
  await expect(page.getByText('Invited', { exact: true })).toBeVisible();
  await expect(page.getByText(`Invitation sent to ${ysolde}. They’ll see it in their Alerts.`)).toBeVisible();
  await shot('fellowships-panel-invite');
  await page.getByRole('button', { name: 'Done' }).click();

  // Ysolde, in a browser of her own, joins from her Alerts.
  const theirs = await browser.newContext({ baseURL: E2E_ORIGIN, viewport: PHONE_VIEWPORT });
  const friend = await theirs.newPage();
  await friend.goto('/sign-in');
  await signIn(friend, DEMO_FELLOWSHIPS.ysolde.email, DEMO_PASSWORD);
  await badge(friend).click();
  await card(friend, 'Rowan of Bracken invited you to join The Quill Circle.')
    .getByRole('button', { name: 'Join' })
    .click();
  await expect(friend.getByText('You’re now a member of The Quill Circle.')).toBeVisible();
  await animationsDone(friend);
  // `shot` photographs the fixture's `page`, so the friend's page is saved by hand into the same
  // folder.
  await friend.screenshot({ path: path.join(ARTIFACTS, 'fellowships-friend-joined.png'), fullPage: true });
  await theirs.close();

  // The join happened in the other browser; after a reload this page reads the fellowship afresh,
  // and the count goes from 1 to 2.
  await page.reload();
  await expect(page.getByText('Circle · Invite only · 2 members')).toBeVisible();
  await page.getByRole('button', { name: 'Edit details' }).click();
  await page.getByLabel('About', { exact: true }).fill('Letters, ledgers and long tales by lamplight.');
  await shot('fellowships-panel-edit');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(page.getByText('Letters, ledgers and long tales by lamplight.')).toBeVisible();

  await page.getByRole('button', { name: 'Hand over leadership' }).click();
  await shot('fellowships-panel-handover');
  // Has to be registered before the click that opens the dialog: Playwright dismisses a dialog
  // nobody listens for, which would call the handover off. `once` answers a single dialog, so a
  // later one isn't accepted by accident.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: `Hand leadership to ${ysolde}` }).click();
  await expect(page.getByText(`${ysolde} now leads The Quill Circle.`)).toBeVisible();
  // The former leader stays on as a member: the managing section goes and the way to leave
  // appears.
  await expect(page.getByText('Manage your fellowship')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Leave this fellowship' })).toBeVisible();
  await shot('fellowships-handed-over');
});

test('the moderator asks to join a friend’s private fellowship and meets a stranger’s “Friends only”', async ({
  page,
  backend,
  shot,
}) => {
  await signInToDemo(page, backend, DEMO_MODERATOR_EMAIL);
  await openFellowships(page);

  // A locator is looked up again at each use, so this one still works for the second search, after
  // the page was left and reopened.
  const search = page.getByLabel('Search by name');
  await search.fill('Lantern');
  const lodge = `${DEMO_FELLOWSHIPS.margaret.kingdom}, Invite only fellowship`;
  // Waits until the search has left a single match, which the click below needs.
  await expect(page.getByRole('button', { name: lodge })).toHaveCount(1);
  await page.getByRole('button', { name: lodge }).click();
  await page.getByRole('button', { name: 'Request to join' }).click();
  await expect(
    page.getByText('Request sent. Keeper Margaret Hale will see it in their Alerts.'),
  ).toBeVisible();
  // The notice above reports the sending; this line and the missing button show the state that
  // stays, in which the request can't be sent again from here.
  await expect(page.getByText('Your request is waiting for the ruler’s answer.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request to join' })).toHaveCount(0);
  await shot('fellowships-requested');

  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: lodge }).first()).toBeVisible();
  await search.fill('Thorn');
  const court = `${DEMO_FELLOWSHIPS.morwen.kingdom}, Invite only fellowship`;
  await page.getByRole('button', { name: court }).click();
  await page.getByRole('button', { name: 'Request to join' }).click();
  // The same button as for the lodge ends differently here: no request goes out, and the popup
  // offers the leader's profile instead.
  await expect(page.getByText('Friends only')).toBeVisible();
  await expect(
    page.getByRole('button', { name: `View ${DEMO_FELLOWSHIPS.morwen.name}’s profile` }),
  ).toBeVisible();
  await animationsDone(page);
  await shot('fellowships-friends-only');
});
