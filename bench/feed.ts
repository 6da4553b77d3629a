// The home feed, measured on the web export: the requests of its first page and of one "Show more", by
// name from the backend double's log, and the time from pressing "Sign in" to the first feed card.
// A measurement, never a pass/fail test.
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, E2E_HOST, E2E_KEY, PHONE_VIEWPORT, findChromium } from '../e2e/env';
import { seedSession } from '../e2e/steps';
import { createBackend, type Backend } from '../testing/backend';
import { CAPTCHA_BUTTON_LABEL } from '../testing/backend/captchaScript';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../testing/demo';
import { startServer } from '../testing/server';

const SIGN_IN_RUNS = 5;
const SETTLE_MS = 1500;
// The signed-in area's own cycle, which runs on every screen.
const SHELL_PATHS = new Set([
  '/rest/v1/rpc/create_faire_reminders',
  '/rest/v1/alerts',
  '/rest/v1/rpc/get_unread_message_count',
  '/rest/v1/rpc/am_i_admin',
  '/rest/v1/profiles',
  '/rest/v1/photos',
]);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The requests received since `from`, by name (a procedure by its own, a link signing with its number
 * of paths), in the order first seen; pictures fetched through their links are counted apart.
 */
function tally(backend: Backend, from: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { path, body } of backend.requests.slice(from)) {
    if (path.startsWith('/auth/') || SHELL_PATHS.has(path)) continue;
    let name = path.replace('/rest/v1/rpc/', '').replace('/rest/v1/', '');
    if (path.startsWith('/storage/v1/object/sign/gallery/')) name = 'pictures fetched';
    else if (path === '/storage/v1/object/sign/gallery')
      name = `signing of ${(body as { paths?: unknown[] }).paths?.length ?? 0} links`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

const listed = (counts: Map<string, number>) =>
  [...counts].map(([name, n]) => (n === 1 ? name : `${name} ×${n}`)).join(', ');
const total = (counts: Map<string, number>) => [...counts.values()].reduce((sum, n) => sum + n, 0);

const firstCard = (page: Page) =>
  page.getByRole('button', { name: /^Open (.+’s profile|the vendor page .*)$/ }).first();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Signs in on a fresh page and answers the milliseconds from the press to the first feed card. */
async function signInToFirstCard(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/sign-in`);
  const human = page
    .frameLocator('iframe[title="Security check"]')
    .getByRole('button', { name: CAPTCHA_BUTTON_LABEL });
  await human.waitFor();
  await page.getByLabel('Email').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await human.click();
  const start = performance.now();
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await firstCard(page).waitFor();
  return performance.now() - start;
}

/** Serves the app's export from `staticDir` on `port` (the backend address it was built for) and measures. */
export async function benchFeed(staticDir: string, port: number): Promise<void> {
  const origin = `http://${E2E_HOST}:${port}`;
  const backend = createBackend({ url: origin, anonKey: E2E_KEY });
  backend.auth.captchaRequired = true;
  seedDemo(backend);
  const member = backend.auth.users.find((user) => user.email === DEMO_EMAIL)!;

  const server = await startServer(backend, { host: E2E_HOST, port, staticDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await seedSession(context, backend.auth.sessionFor(member.id));
    const page = await context.newPage();
    const openedAt = backend.requests.length;
    await page.goto(`${origin}/`);
    await firstCard(page).waitFor();
    await sleep(SETTLE_MS);
    const first = tally(backend, openedAt);

    const more = page.getByRole('button', { name: 'Show more' });
    await more.scrollIntoViewIfNeeded();
    const pressedAt = backend.requests.length;
    await more.click();
    await page.getByRole('button', { name: 'Show more' }).waitFor();
    await sleep(SETTLE_MS);
    const next = tally(backend, pressedAt);
    await context.close();

    console.log('\nFeed requests, by name (the signed-in area’s own cycle left out)');
    console.log(`${'first page'.padEnd(14)}${total(first)}: ${listed(first)}`);
    console.log(`${'"Show more"'.padEnd(14)}${total(next)}: ${listed(next)}`);

    const times: number[] = [];
    for (let run = 0; run < SIGN_IN_RUNS; run++) {
      const fresh = await browser.newContext({ viewport: PHONE_VIEWPORT });
      times.push(await signInToFirstCard(await fresh.newPage(), origin));
      await fresh.close();
    }
    console.log(
      `${'sign-in → first card'.padEnd(22)}${Math.round(median(times))} ms, median of ${SIGN_IN_RUNS} ` +
        `(${times.map((ms) => Math.round(ms)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
