// Typing survives a scroll: on the web a scroll of the screen must never take the focus from a field.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInToDemo } from './steps';
import { DEMO_VENDORS } from '../testing/demo/vendors';

/** Types half the text, turns the wheel over the screen, types the rest, and checks the whole text. */
async function typeAcrossAScroll(page: Page, box: Locator): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  await box.click();
  await box.pressSequentially('Tun');
  const where = await box.boundingBox();
  await page.mouse.move(where!.x + where!.width / 2, where!.y + where!.height / 2);
  await page.mouse.wheel(0, 100);
  await expect(box).toBeFocused();
  await box.pressSequentially('ing up');
  await expect(box).toHaveValue('Tuning up');
}

test('typing goes on after the screen scrolls: the feed’s composer and a vendor page’s', async ({
  page,
  backend,
}) => {
  await signInToDemo(page, backend);
  await page.getByRole('button', { name: 'Show more' }).click();
  await typeAcrossAScroll(page, page.getByLabel('Write a public update'));

  const mine = backend.rows('vendors').find((row) => row.name === DEMO_VENDORS.mine)!;
  await page.goto(`/vendors/${String(mine.id)}`);
  await typeAcrossAScroll(page, page.getByLabel('Post a public update as a vendor'));
});
