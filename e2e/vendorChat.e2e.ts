/*
 * Plays both sides of a vendor conversation at once: the page's owner in the test's own browser
 * context and a writing member in a second one, both served by the same backend double. The
 * message travels from the writer's chat to the owner's badge, inbox and chat, and the reply
 * travels back while the writer's page stays open. Requests that try to leave the host and the
 * writer's console problems are gathered along the way and must both be empty at the end.
 */
import type { Page } from '@playwright/test';

import { E2E_ORIGIN, PHONE_VIEWPORT } from './env';
import { expect, test } from './fixtures';
import { stayOnHost } from './stayOnHost';
import { signIn } from './steps';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../testing/demo';
import { DEMO_WRITER_EMAIL, DEMO_WRITER_NAME } from '../testing/demo/fairesMap';
import { DEMO_VENDORS } from '../testing/demo/vendors';

/** The number on the Alerts badge (0 when it is hidden). */
async function alertBadge(page: Page): Promise<number> {
  // Takes the first run of digits in the button's text: "3" gives 3, no digits give 0, and a
  // capped "99+" would read as 99.
  const text = await page.getByRole('button', { name: 'Alerts', exact: true }).textContent();
  return Number(/\d+/.exec(text ?? '')?.[0] ?? 0);
}

test('a member writes to the demo member’s vendor page, and its owner answers from the inbox', async ({
  page,
  context,
  browser,
  backend,
  shot,
}) => {
  // Set before the first page load so no early request slips past. The array keeps filling while
  // the test runs and is read at the end.
  const stopped = await stayOnHost(context);
  seedDemo(backend);
  const stall = backend.rows('vendors').find((row) => row.name === DEMO_VENDORS.mine)!;
  const body = 'Could you make me a small harp by midsummer?';
  const reply = 'Gladly: it will be ready in six weeks.';

  // The owner, signed in on the feed.
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByRole('button', { name: 'Alerts', exact: true })).toBeVisible();
  // The badge arrives after the button does. Reading it too soon would record 0 and spoil both
  // later comparisons, so this relies on the seed giving the owner at least one alert.
  await expect.poll(() => alertBadge(page)).toBeGreaterThan(0);
  const alertsBefore = await alertBadge(page);

  // The writer, in a browser of their own.
  const writerContext = await browser.newContext({ baseURL: E2E_ORIGIN, viewport: PHONE_VIEWPORT });
  // Routes belong to one context, so the writer's needs its own guard. Its session is separate
  // too, which lets both people stay signed in.
  const writerStopped = await stayOnHost(writerContext);
  const writer = await writerContext.newPage();
  const writerProblems: string[] = [];
  // Attached before the first visit, so problems during page load are caught as well.
  writer.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') writerProblems.push(message.text());
  });
  writer.on('pageerror', (error) => writerProblems.push(error.message));
  await writer.goto('/sign-in');
  await signIn(writer, DEMO_WRITER_EMAIL, DEMO_PASSWORD);
  await expect(writer.getByRole('button', { name: 'Alerts', exact: true })).toBeVisible();
  await writer.goto(`/vendors/${String(stall.id)}`);
  await writer.getByRole('button', { name: 'Message vendor' }).click();
  await expect(writer).toHaveURL(/\/vendors\/chat\?vendor=/);
  await expect(writer.getByText(`No messages yet. Say hello to ${DEMO_VENDORS.mine}!`)).toBeVisible();
  await writer.getByLabel('Write a message').fill(body);
  await writer.getByRole('button', { name: 'Send', exact: true }).click();
  const sent = writer.getByText(body, { exact: true });
  await expect(sent).toBeVisible();
  // The writer's own message stands on the right.
  const bubble = (await sent.boundingBox())!;
  // Compares the bubble's right edge with the middle of the screen: in a window 400 wide it must
  // end beyond 200.
  expect(bubble.x + bubble.width).toBeGreaterThan(writer.viewportSize()!.width / 2);
  await writer.screenshot({ path: 'e2e/artifacts/vendor-chat-member-sent.png', fullPage: true });

  // The owner's badge rises at the next count (a route change counts at once).
  await page.goto(`/vendors/${String(stall.id)}`);
  // Exactly one more than before: a single message must raise a single alert.
  await expect.poll(() => alertBadge(page)).toBe(alertsBefore + 1);
  // The pattern requires a number, so "Vendor inbox (1 new)" matches and a label without a count
  // does not.
  const inbox = page.getByRole('button', { name: /^Vendor inbox \(\d+ new\)$/ });
  await expect(inbox).toBeVisible();
  await shot('vendor-chat-owner-page');
  await inbox.click();
  const row = page.getByRole('button', { name: `Open the conversation with ${DEMO_WRITER_NAME}` });
  await expect(row).toContainText(body);
  await expect(row).toContainText('1');
  await shot('vendor-chat-inbox');
  await row.click();
  // The inbox stays in the stack below the chat: only what shows counts.
  await expect(page.getByText(body, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(`Message to ${DEMO_VENDORS.mine}`)).toBeVisible();
  // Reading the message takes its alert away.
  await expect.poll(() => alertBadge(page)).toBe(alertsBefore);
  await shot('vendor-chat-owner-reads');

  await page.getByLabel('Write a message').fill(reply);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(reply, { exact: true }).filter({ visible: true })).toBeVisible();
  await shot('vendor-chat-owner-replied');

  // Within one poll the writer sees the answer, on the left.
  await expect(writer.getByText(reply, { exact: true })).toBeVisible({ timeout: 7000 });
  const answer = (await writer.getByText(reply, { exact: true }).boundingBox())!;
  // The left edge is measured here, since a received message starts on the left half.
  expect(answer.x).toBeLessThan(writer.viewportSize()!.width / 2);
  await writer.screenshot({ path: 'e2e/artifacts/vendor-chat-member-answered.png', fullPage: true });
  await writerContext.close();
  // Checked last so that both lists cover the whole run; a failure prints the very addresses that
  // were stopped.
  expect([...stopped, ...writerStopped]).toEqual([]);
  expect(writerProblems, 'the writer’s console errors and warnings').toEqual([]);
});
