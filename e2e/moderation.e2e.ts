/*
 * Drives the moderation page in a real browser against the backend double. The first test shows
 * that an ordinary member gets the refusal and that no admin procedure is called. The second walks
 * one moderator session through reports, a suspension, the history and vendor pages. Its parts run
 * in order on the same page and backend, so each starts from what the one before left behind.
 * Outcomes are checked on screen and, for the history and the vendor decisions, also against the
 * double's stored rows.
 */
import type { Page, Response } from '@playwright/test';

import { E2E_ORIGIN, PHONE_VIEWPORT } from './env';
import { expect, test } from './fixtures';
import { innermostCard as card, openFromMenu, seedSession, signInToDemo } from './steps';
import type { Backend } from '../testing/backend';
import { DEMO_MODERATOR_EMAIL } from '../testing/demo';
import { DEMO_PENDING_PAGES } from '../testing/demo/moderators';

/**
 * Matches by prefix, so 'admin_' catches every procedure whose name starts that way but not
 * 'am_i_admin'. It returns paths rather than a count, so a failed comparison with [] prints the
 * calls that were made.
 */
const rpcCalls = (backend: Backend, prefix: string) =>
  backend.requests.filter((request) => request.path.startsWith(`/rest/v1/rpc/${prefix}`)).map((r) => r.path);

const openModeration = (page: Page) => openFromMenu(page, 'Moderation', /\/moderation$/);

test('a member who isn’t a moderator sees only the refusal, by menu or by address', async ({
  page,
  backend,
  shot,
}) => {
  await signInToDemo(page, backend);
  await expect(page.getByText(/^Welcome/)).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  // Waiting for a known entry proves the menu is drawn. Without it, the zero count below would
  // pass at once on a menu that hasn't opened yet.
  await expect(page.getByText('Alerts', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Moderation', { exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');

  // Emptied here so the calls counted at the end come from opening the address directly, not from
  // signing in or using the menu.
  backend.clearLog();
  await page.goto('/moderation');
  await expect(page.getByText('This page is only for the app’s moderators.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open reports' })).toHaveCount(0);
  await shot('moderation-refused');
  await page.getByRole('button', { name: 'Back to the feed' }).click();
  await expect(page).toHaveURL(new RegExp(`${E2E_ORIGIN}/$`));
  // Shows that the page really asked whether the member is a moderator; otherwise the empty admin
  // list below could just mean that nothing had run.
  expect(rpcCalls(backend, 'am_i_admin').length).toBeGreaterThan(0);
  expect(rpcCalls(backend, 'admin_')).toEqual([]);
});

test('a moderator works through reports, suspends and lifts, pages the history and reviews vendor pages', async ({
  page,
  backend,
  browser,
  shot,
}) => {
  // With no listener, Playwright dismisses dialogs, which would cancel any action that asks for
  // confirmation.
  page.on('dialog', (dialog) => void dialog.accept());
  await signInToDemo(page, backend, DEMO_MODERATOR_EMAIL);
  await expect(page.getByText(/^Welcome/)).toBeVisible();
  await openModeration(page);
  await expect(page.getByRole('button', { name: 'Open reports' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('img', { name: 'Reported picture' }).first()).toBeVisible();
  await shot('moderation-open-reports');

  // Remove the reported photo: after the reload its report has left the open tab.
  const photoHeader = 'Photo: Pretending to be someone else';
  await card(page, photoHeader, 'Remove this photo')
    .getByRole('button', { name: 'Remove this photo' })
    .click();
  await expect(page.getByText(photoHeader, { exact: true })).toHaveCount(0);
  await shot('moderation-photo-removed');

  // Dismiss the update's report, find it handled, reopen it.
  const updateHeader = 'Public update: Inappropriate photos or content';
  await card(page, updateHeader, 'Dismiss this report')
    .getByRole('button', { name: 'Dismiss this report' })
    .click();
  await expect(page.getByText(updateHeader, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Already handled' }).click();
  // A locator is looked up afresh on each use, so after the reopening the same constant can show
  // that the card has left this tab.
  const handled = card(page, updateHeader, 'Reopen this report');
  await expect(handled.getByText('Status: Dismissed')).toBeVisible();
  await shot('moderation-handled');
  await handled.getByRole('button', { name: 'Reopen this report' }).click();
  await expect(handled).toHaveCount(0);
  await page.getByRole('button', { name: 'Open reports' }).click();
  await expect(page.getByText(updateHeader, { exact: true })).toBeVisible();

  // Suspend a member named by a report; they meet the blocked screen at their next start.
  const suspend = page.getByRole('button', { name: /^Suspend / }).first();
  // The name is read before the click, because the pattern matches any member's button and could
  // land on someone else's once this one changes. "Suspend Ann" gives "Ann", which then builds the
  // exact label of the lift button.
  const name = (await suspend.textContent())!.replace(/^Suspend /, '');
  await suspend.click();
  const lift = page.getByRole('button', { name: `Lift ${name}’s suspension` }).first();
  await expect(lift).toBeVisible();
  await shot('moderation-suspended');

  const memberId = backend.rows('profile_cards').find((row) => row.fantasy_name === name)!.id as string;
  // A separate context has its own storage, so the member's session doesn't replace the
  // moderator's. The session is seeded before the first page opens, so that page already starts
  // signed in.
  const other = await browser.newContext({ baseURL: E2E_ORIGIN, viewport: PHONE_VIEWPORT });
  await seedSession(other, backend.auth.sessionFor(memberId));
  const memberPage = await other.newPage();
  await memberPage.goto('/');
  await expect(memberPage.getByText('Your account is suspended')).toBeVisible();
  await memberPage.screenshot({ path: 'e2e/artifacts/moderation-member-suspended.png', fullPage: true });

  await lift.click();
  // Waits until the lift has gone through; reloading the member's page sooner could still meet the
  // suspension.
  await expect(page.getByRole('button', { name: `Suspend ${name}` }).first()).toBeVisible();
  await memberPage.reload();
  await expect(memberPage.getByText(/^Welcome/)).toBeVisible();
  await expect(memberPage.getByText('Your account is suspended')).toHaveCount(0);
  await other.close();

  // The history: fifty entries, then the rest, each once, against the double's rows.
  const pages: Response[] = [];
  // Attached before the tab is pressed, or the first answer could be missed.
  page.on('response', (response) => {
    if (response.url().endsWith('/rpc/admin_get_moderation_log')) pages.push(response);
  });
  await page.getByRole('button', { name: 'History' }).click();
  const showOlder = page.getByRole('button', { name: 'Show older' });
  // The list draws its rows in batches as it scrolls, moving the button: press it once it stays put.
  await expect(async () => {
    await showOlder.scrollIntoViewIfNeeded();
    const before = await showOlder.boundingBox();
    await page.waitForTimeout(400);
    expect(await showOlder.boundingBox()).toEqual(before);
  }).toPass();
  await shot('moderation-history');
  await showOlder.click();
  await expect(showOlder).toHaveCount(0);
  // Read once "Show older" is gone, when both answers have arrived. They are kept in order of
  // arrival, so answers[0] is the first fifty.
  const answers = (await Promise.all(pages.map((response) => response.json()))) as { log_id: string }[][];
  expect(answers[0]).toHaveLength(50);
  const listed = answers.flat().map((entry) => entry.log_id);
  const stored = backend.rows('moderation_log').map((row) => row.id as string);
  // Equal sizes rule out an entry served on both pages, and the sorted comparison rules out one
  // left out or invented. Both lists are copied before sorting because sort works in place.
  expect(new Set(listed).size).toBe(listed.length);
  expect([...listed].sort()).toEqual([...stored].sort());

  // Vendor pages: approve one, reject another with a reason.
  await page.getByRole('button', { name: 'Vendor pages' }).click();
  // The cast only tells the compiler that two names exist; nothing checks it at run time.
  const [approved, rejected] = DEMO_PENDING_PAGES as [string, string];
  await expect(page.getByText(approved, { exact: true })).toBeVisible();
  await shot('moderation-vendor-pages');
  await card(page, approved, 'Approve').getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText(approved, { exact: true })).toHaveCount(0);

  await card(page, rejected, 'Reject…').getByRole('button', { name: 'Reject…' }).click();
  const reason = page.getByLabel('Reason (sent to the owner)');
  // Two characters don't count as a reason, so the button must stay disabled until the longer text
  // is filled in.
  await reason.fill('no');
  const reject = page.getByRole('button', { name: 'Reject and send reason' });
  await expect(reject).toBeDisabled();
  await reason.fill('The picture shows another stall’s sign.');
  await shot('moderation-rejecting');
  await reject.click();
  await expect(page.getByText(rejected, { exact: true })).toHaveCount(0);
  // Read after the page has left the list, so the decision is already stored. The row's id also
  // gives the address opened below.
  const rejectedRow = backend.rows('vendors').find((row) => row.name === rejected)!;
  expect(rejectedRow).toMatchObject({
    status: 'rejected',
    review_note: 'The picture shows another stall’s sign.',
  });
  expect(backend.rows('vendors').find((row) => row.name === approved)).toMatchObject({ status: 'approved' });

  // Its page now tells the moderator it was turned down, and why.
  await page.goto(`/vendors/${String(rejectedRow.id)}`);
  await expect(page.getByText('Not approved', { exact: true })).toBeVisible();
  await expect(page.getByText('The picture shows another stall’s sign.')).toBeVisible();
  await shot('moderation-rejected-page');
});
