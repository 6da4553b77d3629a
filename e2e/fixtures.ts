// What every browser check gets: a page that fails the check on any console error or warning, page error
// or missing file, a way to save flow screenshots, and (with `test`) a fresh backend double serving the
// web export.
import { test as base, expect } from '@playwright/test';
import path from 'path';

import { ARTIFACTS, DIST, E2E_HOST, E2E_KEY, E2E_ORIGIN, E2E_PORT } from './env';
import { createBackend, type Backend } from '../testing/backend';
import { startServer } from '../testing/server';

type PageFixtures = {
  /**
   * Lets a console message through by its exact text or a pattern it matches (and, given `from`, only
   * from an address containing it), for a check that provokes it on purpose: a failed answer it injected.
   */
  allowConsole(text: string | RegExp, from?: string): void;
  /** Saves a screenshot of the whole page as e2e/artifacts/<name>.png. */
  shot(name: string): Promise<void>;
};

type AllowedMessages = { allowed: { text: string | RegExp; from?: string }[] };

export const guarded = base.extend<PageFixtures & AllowedMessages>({
  allowed: async ({}, use) => {
    await use([]);
  },

  allowConsole: async ({ allowed }, use) => {
    await use((text, from) => {
      allowed.push({ text, from });
    });
  },

  page: async ({ page, allowed }, use) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'error' && type !== 'warning') return;
      const where = message.location().url;
      const text = message.text();
      const matches = (one: { text: string | RegExp }) =>
        typeof one.text === 'string' ? one.text === text : one.text.test(text);
      if (allowed.some((one) => matches(one) && (!one.from || where.includes(one.from)))) return;
      problems.push(`console ${type}: ${message.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('response', (response) => {
      if (response.status() === 404) problems.push(`404: ${response.request().method()} ${response.url()}`);
    });
    await use(page);
    expect(problems, 'console errors and warnings, page errors and missing files').toEqual([]);
  },

  shot: async ({ page }, use) => {
    await use(async (name) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
    });
  },
});

/** Checks of the web export: each gets its own backend double, serving the export beside it. */
export const test = guarded.extend<{ backend: Backend }>({
  backend: [
    async ({}, use) => {
      const backend = createBackend({ url: E2E_ORIGIN, anonKey: E2E_KEY });
      backend.auth.captchaRequired = true;
      const server = await startServer(backend, { host: E2E_HOST, port: E2E_PORT, staticDir: DIST });
      try {
        await use(backend);
      } finally {
        await server.close();
      }
    },
    { auto: true },
  ],
});

export { expect };
