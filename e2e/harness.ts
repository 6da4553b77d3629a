// A small runner for browser checks: each scenario gets a fresh backend double (seeded by the scenario),
// a fresh browser context, and fails on any page error. Screenshots go to e2e/artifacts/.
import fs from 'fs';
import path from 'path';
import { execFileSync } from 'child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createBackend, type Backend } from '../testing/backend';
import { CAPTCHA_SCRIPT_PATH } from '../testing/backend/captchaScript';
import { startServer } from '../testing/server';

export const E2E_HOST = '127.0.0.1';
export const E2E_PORT = Number(process.env.E2E_PORT ?? 54329);
export const E2E_ORIGIN = `http://${E2E_HOST}:${E2E_PORT}`;
export const E2E_KEY = 'e2e-publishable-key';
export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export type ScenarioContext = {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  /** Saves a screenshot of the page as e2e/artifacts/<name>.png. */
  shot(name: string): Promise<void>;
};

export type Scenario = { name: string; run(ctx: ScenarioContext): Promise<void> };

export function scenario(name: string, run: Scenario['run']): Scenario {
  return { name, run };
}

/** The web export, built for the address the checks serve it on. */
export function exportWeb(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: E2E_ORIGIN,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: E2E_KEY,
      // The captcha service can't be reached here: the double serves a stand-in of its script.
      EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: `${E2E_ORIGIN}${CAPTCHA_SCRIPT_PATH}`,
      EXPO_PUBLIC_CAPTCHA_SITE_KEY: 'stand-in',
    },
  });
  // Without the router's root setting the export silently has no routes at all.
  if (!fs.existsSync(path.join(DIST, 'sign-in.html'))) throw new Error('web export has no /sign-in route');
}

export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH).');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Runs the scenarios one after another against one server whose backend is swapped per scenario. */
export async function runScenarios(scenarios: Scenario[]): Promise<number> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const backend = createBackend({ url: E2E_ORIGIN, anonKey: E2E_KEY });
  const server = await startServer(backend, { host: E2E_HOST, port: E2E_PORT, staticDir: DIST });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const item of scenarios) {
      backend.reset();
      backend.auth.captchaRequired = true;
      const context = await browser.newContext({
        baseURL: E2E_ORIGIN,
        viewport: { width: 412, height: 860 },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const shot = async (name: string) => {
        await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
      };
      const started = Date.now();
      try {
        await item.run({ page, context, backend, shot });
        if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
        passed++;
        console.log(`✓ ${item.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`✗ ${item.name}\n    ${(error as Error).stack ?? error}`);
        await shot(`FAILED-${item.name.replace(/[^a-z0-9]+/gi, '-')}`).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed;
}

/** Puts a signed-in session where the web build's secure store keeps it, before the app starts. */
export async function seedSession(context: BrowserContext, session: object): Promise<void> {
  const key = `sb-${E2E_HOST.split('.')[0]}-auth-token`;
  const value = JSON.stringify(session);
  const parts: string[] = [];
  for (let at = 0; at < value.length; at += 680) parts.push(value.slice(at, at + 680));
  await context.addInitScript(
    ({ key, parts }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      parts.forEach((part, index) => localStorage.setItem(`${key}.${index}`, part));
      localStorage.setItem(`${key}.n`, String(parts.length));
    },
    { key, parts },
  );
}
