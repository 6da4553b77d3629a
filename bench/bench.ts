// npm run bench: the app's first screen against the floor, a bare Expo Router app on the same toolchain
// (bench/floor). Both are exported, served the same way and loaded in turn in one Chromium at a phone's
// size. A measurement, never a pass/fail test.
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { chromium, type Browser } from 'playwright-core';

import {
  CHROMIUM_ARGS,
  E2E_HOST,
  E2E_KEY,
  PHONE_VIEWPORT,
  ROOT,
  assertAppExport,
  exportWeb,
  findChromium,
} from '../e2e/env';
import { createBackend } from '../testing/backend';
import { startServer } from '../testing/server';
import { chunkParts, formatChunks, type Part } from './chunks';
import { benchChats } from './chats';
import { benchFeed } from './feed';

const OUT = path.join(ROOT, 'bench', 'out');
const BASE_PORT = Number(process.env.BENCH_PORT ?? 54341);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

type Subject = {
  name: string;
  projectRoot: string;
  port: number;
  /** Where a newcomer starts, and the first screen they see there: its address and a text of it. */
  start: string;
  firstScreen: { pathname: string; text: string };
};

const SUBJECTS: Subject[] = [
  {
    name: 'app',
    projectRoot: ROOT,
    port: BASE_PORT,
    start: '/',
    firstScreen: { pathname: '/sign-in', text: 'Sign in' },
  },
  {
    name: 'floor',
    projectRoot: path.join(ROOT, 'bench', 'floor'),
    port: BASE_PORT + 1,
    start: '/',
    firstScreen: { pathname: '/', text: 'Floor' },
  },
];

type Load = { ms: number; scripts: { url: string; gzip: number }[] };

const origin = (subject: Subject) => `http://${E2E_HOST}:${subject.port}`;
const outDir = (subject: Subject) => path.join(OUT, subject.name);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const gzipSize = (bytes: Buffer) => zlib.gzipSync(bytes).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * One cold load (fresh context, empty cache): the time from navigation start until React has rendered
 * the first screen's text at its address, and the scripts fetched by then.
 */
async function load(browser: Browser, subject: Subject): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const pending: Promise<{ url: string; gzip: number } | null>[] = [];
  let counting = true;
  page.on('response', (response) => {
    if (!counting || response.request().resourceType() !== 'script' || response.status() !== 200) return;
    pending.push(
      response
        .body()
        .then((body) => ({ url: response.url(), gzip: gzipSize(body) }))
        .catch(() => null),
    );
  });
  await page.goto(origin(subject) + subject.start, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    ({ pathname, text }) => {
      if (location.pathname !== pathname) return false;
      // Pre-rendered HTML shows the text before the app runs: only an element React owns counts.
      const owned = Array.from(document.body.querySelectorAll('*')).some(
        (element) =>
          element.textContent === text &&
          element.getClientRects().length > 0 &&
          Object.keys(element).some((key) => key.startsWith('__reactFiber')),
      );
      return owned && performance.now();
    },
    subject.firstScreen,
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = (await shown.jsonValue()) as number;
  counting = false;
  const scripts = (await Promise.all(pending)).filter((item) => item !== null);
  await context.close();
  return { ms, scripts };
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    for (const subject of SUBJECTS) {
      exportWeb({
        projectRoot: subject.projectRoot,
        outputDir: outDir(subject),
        origin: origin(subject),
        sourceMaps: subject.name === 'app',
      });
    }
  }
  assertAppExport(outDir(SUBJECTS[0]!));

  const servers = await Promise.all(
    SUBJECTS.map((subject) =>
      startServer(createBackend({ url: origin(subject), anonKey: E2E_KEY }), {
        host: E2E_HOST,
        port: subject.port,
        staticDir: outDir(subject),
      }),
    ),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const loads = new Map<string, Load[]>(SUBJECTS.map((subject) => [subject.name, []]));
  try {
    // One load of each first, uncounted, so neither pays for the browser's and the disk's first use.
    for (const subject of SUBJECTS) await load(browser, subject);
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so a drift in the machine's speed falls on both alike.
      const order = run % 2 ? [...SUBJECTS].reverse() : SUBJECTS;
      for (const subject of order) loads.get(subject.name)!.push(await load(browser, subject));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const rows = SUBJECTS.map((subject) => {
    const runs = loads.get(subject.name)!;
    const scripts = runs[0]!.scripts;
    const exported = jsFiles(path.join(outDir(subject), '_expo'));
    return {
      subject,
      gzip: scripts.reduce((sum, item) => sum + item.gzip, 0),
      files: scripts.length,
      ms: median(runs.map((item) => item.ms)),
      all: runs.map((item) => Math.round(item.ms)),
      exportGzip: exported.reduce((sum, file) => sum + gzipSize(fs.readFileSync(file)), 0),
      exportFiles: exported.length,
    };
  });
  const [app, floor] = rows as [(typeof rows)[0], (typeof rows)[0]];
  const pad = (text: string, width: number) => text.padEnd(width);
  console.log(
    `\nFirst screen, cold cache, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}; median of ${RUNS} loads each`,
  );
  console.log(`${pad('', 14)}${pad('JavaScript (gzip)', 28)}time to first screen`);
  for (const row of rows) {
    console.log(
      `${pad(row.subject.name, 14)}${pad(`${kib(row.gzip)} in ${row.files} file${row.files === 1 ? '' : 's'}`, 28)}` +
        `${Math.round(row.ms)} ms  (${row.all.join(', ')})`,
    );
  }
  console.log(
    `${pad('app ÷ floor', 14)}${pad(`${(app.gzip / floor.gzip).toFixed(2)}×`, 28)}${(app.ms / floor.ms).toFixed(2)}×`,
  );
  console.log(
    `\nWhole export: app ${kib(app.exportGzip)} in ${app.exportFiles} files, floor ${kib(floor.exportGzip)} in ${floor.exportFiles}.`,
  );
  for (const row of rows) {
    console.log(`\n${row.subject.name}'s first-screen scripts:`);
    for (const item of loads.get(row.subject.name)![0]!.scripts) {
      console.log(`  ${pad(kib(item.gzip), 12)}${new URL(item.url).pathname}`);
    }
  }
  printFirstScreenParts(outDir(app.subject), loads.get(app.subject.name)![0]!.scripts);
  // The chat screens' requests, on the same export and its address, once the loads are done.
  await benchChats(outDir(SUBJECTS[0]!), SUBJECTS[0]!.port);
  // The feed's requests and its time from sign-in to the first card, on the same export.
  await benchFeed(outDir(SUBJECTS[0]!), SUBJECTS[0]!.port);
}

/**
 * Where the app's first-screen bytes come from, by package and app folder (from the export's source
 * maps): all its scripts together, then each script but the framework's entry, so growth shows where it
 * happens.
 */
function printFirstScreenParts(dir: string, scripts: Load['scripts']) {
  const chunks = scripts.map((item) => chunkParts(path.join(dir, new URL(item.url).pathname)));
  const totals = new Map<string, Part>();
  for (const part of chunks.flatMap((chunk) => chunk.parts)) {
    const sum = totals.get(part.name) ?? { name: part.name, bytes: 0, gzip: 0 };
    totals.set(part.name, { name: part.name, bytes: sum.bytes + part.bytes, gzip: sum.gzip + part.gzip });
  }
  const all = {
    file: 'all first-screen scripts',
    bytes: chunks.reduce((sum, chunk) => sum + chunk.bytes, 0),
    gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    parts: [...totals.values()].sort((a, b) => b.gzip - a.gzip),
  };
  console.log(
    `\napp's first screen by package and folder (KiB gzip, KiB before gzip; from the source maps):`,
  );
  console.log(formatChunks([all], 1));
  console.log(`\n… and by script (the framework's entry left out):`);
  console.log(formatChunks(chunks.filter((chunk) => !path.basename(chunk.file).startsWith('entry-'))));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
