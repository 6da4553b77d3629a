// The byte budget of the first screen (bench/budget.ts): the scripts the exported sign-in page loads.
import zlib from 'zlib';

import { FIRST_SCREEN_BUDGET_KIB } from '../bench/budget';
import { expect, test } from './fixtures';

test('the sign-in page loads no more JavaScript than its budget', async ({ page }) => {
  const scripts: Promise<{ path: string; gzip: number }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || response.status() !== 200) return;
    // The export's own scripts; the captcha service's script is not the app's to budget.
    if (!new URL(response.url()).pathname.startsWith('/_expo/')) return;
    scripts.push(
      response
        .body()
        .then((body) => ({ path: new URL(response.url()).pathname, gzip: zlib.gzipSync(body).length })),
    );
  });
  await page.goto('/sign-in');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Whatever the page fetches by itself once shown counts too; only presses may load more.
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(scripts);
  const total = loaded.reduce((sum, script) => sum + script.gzip, 0) / 1024;
  const listing = loaded.map(
    (script) => `${(script.gzip / 1024).toFixed(1).padStart(7)} KiB  ${script.path}`,
  );
  expect(
    total,
    `the sign-in page's scripts (gzip), ${total.toFixed(1)} KiB against a budget of ${FIRST_SCREEN_BUDGET_KIB} KiB ` +
      `(see bench/budget.ts; \`npm run bench\` lists them by package and folder):\n${listing.join('\n')}`,
  ).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KIB);
});
