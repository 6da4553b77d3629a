/*
 * Plays a conversation between two members in two separate browser contexts that share one
 * backend, then a group chat from its creation to a member's removal. What one side writes must
 * reach the other without a reload, so the checks on the receiving side wait a little longer than
 * one poll. The order matters: each side has the chat open before the other acts, and the unread
 * counts seen at the start hold only until the conversation is opened.
 */
import type { Page } from '@playwright/test';
import path from 'path';

import { ARTIFACTS, E2E_ORIGIN, PHONE_VIEWPORT } from './env';
import { expect, test } from './fixtures';
import { signIn, signInToDemo } from './steps';
import { DEMO_PASSWORD } from '../testing/demo';

// A chat polls every 6 s: whatever the other side writes shows within one poll.
const ONE_POLL = { timeout: 8000 };
/**
 * The second member signs in with the same password as the demo member.
 */
const TAMSIN = 'tamsin@brackenmoot.test';

// Screens left behind in the stack stay in the page, hidden: the one on top comes last.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
const badge = (page: Page) => page.getByRole('button', { name: 'Messages' });

/**
 * Both members' pages use this. It waits for the address, so that the caller's next click lands on
 * the list and not on the screen being left.
 */
async function openMessages(page: Page) {
  await badge(page).click();
  await expect(page).toHaveURL(/\/messages$/);
}

test('two friends write to each other, and the demo member runs a group chat with friends picked as chips', async ({
  page,
  backend,
  browser,
  shot,
}) => {
  // Three of the waits below may each take up to 8 seconds, on top of two sign-ins, so the test
  // gets two minutes.
  test.setTimeout(120_000);
  // The demo member, with four unread messages: two of them from Tamsin.
  await signInToDemo(page, backend);
  await expect(badge(page).getByText('4')).toBeVisible();
  await openMessages(page);
  await expect(
    page.getByRole('button', { name: 'Conversation with Tamsin Thistledown, 2 unread' }),
  ).toBeVisible();
  await shot('chats-list');

  // Opening the unread conversation reads it, and the badge drops by its two.
  await page.getByRole('button', { name: 'Conversation with Tamsin Thistledown, 2 unread' }).click();
  await expect(shown(page, 'Save me a seat by the jousting field?')).toBeVisible();
  await expect(badge(page).getByText('2')).toBeVisible();

  // Tamsin, in a browser of her own, opens the same conversation.
  const theirs = await browser.newContext({ baseURL: E2E_ORIGIN, viewport: PHONE_VIEWPORT });
  // This page belongs to a context with its own storage, so Tamsin's sign-in leaves the demo
  // member's session alone.
  const friend = await theirs.newPage();
  await friend.goto('/sign-in');
  await signIn(friend, TAMSIN, DEMO_PASSWORD);
  await openMessages(friend);
  // Only the start of the name is matched, because an unread count may follow it, as it does in
  // the list above.
  await friend.getByRole('button', { name: /^Conversation with Rowan of Bracken/ }).click();
  // Tamsin's conversation is open before anything is sent, so the new message has to arrive
  // through a poll and not with the first load.
  await expect(shown(friend, 'Are you bringing the lute to Bracken Hollow this summer?')).toBeVisible();

  await page.getByLabel('Write a message').fill('A seat is saved for you, right by the lists.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByLabel('Write a message')).toHaveValue('');
  // In the worst case the message just misses a poll and waits the full 6 seconds for the next,
  // which leaves 2 seconds for the answer and the drawing.
  await expect(shown(friend, 'A seat is saved for you, right by the lists.')).toBeVisible(ONE_POLL);
  await friend.getByLabel('Write a message').fill('Then I shall bring a song for it.');
  await friend.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(shown(page, 'Then I shall bring a song for it.')).toBeVisible(ONE_POLL);
  await shot('chats-direct-member');
  // This is the second page of the test, so its picture is taken directly and given its own path
  // among the artifacts.
  await friend.screenshot({ path: path.join(ARTIFACTS, 'chats-direct-friend.png'), fullPage: true });

  // A group with two friends picked from the suggestions.
  await openMessages(page);
  await page.getByRole('button', { name: 'New message' }).click();
  const recipients = page.getByLabel('Friends to message');
  await recipients.fill('tam');
  await page.getByRole('button', { name: 'Add Tamsin Thistledown' }).click();
  // fill replaces what the field holds, so this search starts afresh after the first friend was
  // picked.
  await recipients.fill('mir');
  await page.getByRole('button', { name: 'Add Mirela of the Marsh' }).click();
  // Each picked friend becomes a chip with its own Remove button, so both buttons together show
  // that the second pick did not replace the first.
  await expect(page.getByRole('button', { name: 'Remove Tamsin Thistledown' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Mirela of the Marsh' })).toBeVisible();
  await page.getByLabel('Write the first message').fill('A new circle for the summer songs.');
  await shot('chats-new-message-chips');
  await page.getByRole('button', { name: 'Start chat' }).click();
  // The new group's id can't be known beforehand, so any single path segment is accepted.
  await expect(page).toHaveURL(/\/messages\/group\/[^/]+$/);
  // A group without a name is titled with the other members' names, in the order they were picked.
  await expect(shown(page, 'Tamsin Thistledown, Mirela of the Marsh')).toBeVisible();
  // Only the path is kept; the other context resolves it against its own base address.
  const groupPath = new URL(page.url()).pathname;

  await friend.goto(groupPath);
  await expect(shown(friend, 'A new circle for the summer songs.')).toBeVisible();

  await page.getByRole('button', { name: 'Show members' }).click();
  await page.getByRole('button', { name: 'Rename group' }).click();
  await page.getByLabel('Chat name', { exact: true }).fill('Summer Songs');
  await page.getByRole('button', { name: 'Save name' }).click();
  await expect(page.getByText('Summer Songs', { exact: true })).toBeVisible();
  await shot('chats-members-panel');
  await page.getByRole('button', { name: 'Remove Tamsin Thistledown from the group' }).click();
  // The removal must be done on this side before the wait for Tamsin's screen begins, or the time
  // for one poll would have to cover the removal as well.
  await expect(page.getByRole('button', { name: 'Remove Tamsin Thistledown from the group' })).toHaveCount(0);

  // Tamsin, with the group still open, finds it gone at the next poll.
  await expect(shown(friend, 'Group chat not available')).toBeVisible(ONE_POLL);
  await friend.screenshot({ path: path.join(ARTIFACTS, 'chats-group-gone.png'), fullPage: true });
  // The test opened this context itself, so it also closes it.
  await theirs.close();
});
