// npm run bench: web bundle size and time to the first screen. A measurement, never a pass/fail test.
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { DIST, E2E_HOST, E2E_KEY, E2E_ORIGIN, E2E_PORT, exportWeb, launchBrowser } from './harness';
import { createBackend } from '../testing/backend';
import { startServer } from '../testing/server';

/**
 * An odd count makes the median one of the measured times: with 5 runs it is the third smallest.
 */
const RUNS = 5;

/**
 * Walks the folder tree depth first; flatMap joins each subfolder's list into one flat list. Only
 * names ending in .js count, so a map such as a.js.map is left out.
 */
function bundleFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundleFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/**
 * Sorts a copy, because the caller prints the times in the order they were run. The comparator is
 * needed since the default sort compares text and would put 1000 before 900. An even count gives
 * the upper middle value, so 10, 20, 30, 40 gives 30, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  // With --no-build the existing export is measured; it must have been built for this same origin,
  // which is fixed at build time.
  if (!process.argv.includes('--no-build')) exportWeb();
  const files = bundleFiles(path.join(DIST, '_expo'));
  const raw = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
  console.log(
    `web bundle: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip (${files.length} files)`,
  );

  const backend = createBackend({ url: E2E_ORIGIN, anonKey: E2E_KEY });
  const server = await startServer(backend, { host: E2E_HOST, port: E2E_PORT, staticDir: DIST });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context starts with an empty cache and no session, so no run profits from the one
      // before.
      const context = await browser.newContext({ baseURL: E2E_ORIGIN });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto('/');
      // The first screen of a signed-out start is the sign-in area.
      await page.waitForURL('**/sign-in');
      // The address can change before anything is drawn, so the clock stops only at the first
      // visible text that isn't blank.
      await page.locator('body').getByText(/\S/).first().waitFor();
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`first screen: ${median(times)} ms median of ${RUNS} runs (${times.join(', ')} ms)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
