// The README's road, not the export: `npm start` as a newcomer runs it, the dev server and the backend
// double on two origins, driven through the address it prints.
import { spawn, type ChildProcess } from 'child_process';
import net from 'net';

import type { Page } from '@playwright/test';

import { PHONE_VIEWPORT, ROOT } from './env';
import { expect, guarded as test } from './fixtures';
import { onboard, signIn, signUp, whenInteractive } from './steps';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../testing/demo';

const STARTUP_MS = 120_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const stripColours = (text: string) => text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');

type Started = { child: ChildProcess; output: () => string; address: Promise<string> };

/**
 * Runs `npm start` in its own process group and resolves with the address it tells the reader to open,
 * printed after the double's line (the double prints its own address first).
 */
function npmStart(devPort: number, backendPort: number): Started {
  // A newcomer has no build settings: no backend configured is what starts the double.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  env.DEMO_BACKEND_PORT = String(backendPort);
  const child = spawn('npm', ['start', '--', '--port', String(devPort)], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const address = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('npm start printed no address to open')), STARTUP_MS);
    const read = (chunk: Buffer) => {
      log += stripColours(chunk.toString());
      const lines = log.split('\n');
      const double = lines.findIndex((line) => line.includes(`:${backendPort}`));
      if (double < 0) return;
      for (const line of lines.slice(double + 1)) {
        const found = /\bOpen\s+(https?:\/\/[^\s"'<>]+?)[.,;:)]?(?=\s|$)/.exec(line);
        if (found?.[1]) {
          clearTimeout(timer);
          resolve(found[1]);
          return;
        }
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended early (${signal ?? `exit code ${code}`})`));
    });
  });
  address.catch(() => undefined);
  return { child, output: () => log, address };
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops the child and everything it started, through its process group. */
async function stopGroup(child: ChildProcess): Promise<void> {
  const pgid = child.pid;
  if (!pgid) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pgid, name);
    } catch {
      // the group is already gone
    }
  };
  signal('SIGTERM');
  for (let waited = 0; waited < 10_000 && groupAlive(pgid); waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (groupAlive(pgid)) signal('SIGKILL');
}

/** The newest sign-up code `npm start` printed for the address, waiting for it to appear. */
async function printedCode(started: Started, email: string): Promise<string | undefined> {
  const line = new RegExp(`signup code for ${email.replace(/[.+]/g, '\\$&')}: (\\d{6})`, 'g');
  let code: string | undefined;
  await expect
    .poll(() => (code = [...started.output().matchAll(line)].pop()?.[1]), { timeout: 10_000 })
    .toBeTruthy();
  return code;
}

/** Notes the page's console errors and warnings and page errors, for a page the fixture doesn't watch. */
function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      problems.push(`console ${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

const NEWCOMER = { email: 'hazel@example.test', name: 'Hazel Hearthstone' };

test('npm start: sign in as the demo member on the printed address; reloads and addresses keep the page; a newcomer’s account is found and opened', async ({
  page,
  browser,
  shot,
}, testInfo) => {
  // The dev server builds the bundle on the first load.
  test.setTimeout(4 * 60_000);
  const [devPort, backendPort] = [await freePort(), await freePort()];
  const started = npmStart(devPort, backendPort);
  try {
    const address = await started.address;
    expect(new URL(address).port, 'the dev server on the port passed through').toBe(String(devPort));
    const at = (pathname: string) => new URL(pathname, address).href;

    await page.goto(address, { timeout: STARTUP_MS });
    await expect(page).toHaveTitle(/Brackenmoot/);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true }).last()).toBeVisible({
      timeout: STARTUP_MS,
    });
    await shot('readme-sign-in');

    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    const feed = page.getByRole('button', { name: 'Feed', exact: true });
    await expect(feed).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await shot('readme-feed');

    const alerts = page.getByRole('button', { name: 'Alerts' });
    await alerts.click();
    await expect(page).toHaveURL(at('/alerts'));
    await expect(alerts).toHaveAttribute('aria-selected', 'true');
    await page.reload();
    await expect(alerts).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(at('/alerts'));
    await shot('readme-alerts-reloaded');

    await page.goto(at('/messages'));
    await expect(page.getByRole('button', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(at('/messages'));
    await shot('readme-messages');

    // A newcomer signs up in a second browser, with the code the terminal shows, and onboards; the demo
    // member then finds them by name and opens their page.
    const second = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const newcomer = await second.newPage();
    const problems = watch(newcomer);
    await newcomer.goto(address);
    await whenInteractive(newcomer);
    await signUp(newcomer, NEWCOMER.email, (email) => printedCode(started, email));
    await onboard(newcomer, NEWCOMER.name);
    await expect(newcomer.getByRole('heading').first()).toHaveText(`Welcome ${NEWCOMER.name}!`);
    await shot('readme-newcomer-feed');
    await newcomer.goto('about:blank');
    await second.close();
    expect(problems, 'the newcomer’s console errors and warnings, and page errors').toEqual([]);

    await page.getByRole('button', { name: 'Search' }).first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/search');
    await page.getByLabel('Member').fill(NEWCOMER.name.split(' ')[0]!);
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    const found = page.getByText(NEWCOMER.name, { exact: true });
    await expect(found).toBeVisible();
    await found.click();
    await expect(page).toHaveURL(/\/members\/[^/]+$/);
    await expect(page.getByRole('heading', { name: NEWCOMER.name })).toBeVisible();
    await shot('readme-newcomer-found');
  } catch (error) {
    await testInfo.attach('page at failure', { body: await page.screenshot(), contentType: 'image/png' });
    throw error;
  } finally {
    // Leave the app before its dev server goes, so it doesn't report the lost connection.
    await page.goto('about:blank');
    await stopGroup(started.child);
    await testInfo.attach('npm start output', { body: started.output(), contentType: 'text/plain' });
  }
  const pgid = started.child.pid;
  expect(pgid && groupAlive(pgid), 'npm start and all it started still running').toBeFalsy();
});
