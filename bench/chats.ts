// The chat screens' polling, measured on the web export: for each screen, the requests of one poll while
// it has focus, and the chat requests in the 30 s after the member has left it for the feed (none).
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, E2E_HOST, E2E_KEY, PHONE_VIEWPORT, findChromium } from '../e2e/env';
import { seedSession } from '../e2e/steps';
import { createBackend, type Backend } from '../testing/backend';
import { DEMO_EMAIL, seedDemo } from '../testing/demo';
import { startServer } from '../testing/server';

/** What only the chat screens ask for: after leaving, none of these may go out. */
const CHAT_PROCEDURES = [
  'get_conversations',
  'get_group_chats',
  'get_messages',
  'mark_conversation_read',
  'get_group_chat',
  'get_group_members',
  'get_group_messages',
  'mark_group_read',
].map((name) => `/rest/v1/rpc/${name}`);

// The signed-in area's own cycle, which counts alerts and messages every 30 s on every screen.
const SHELL_PATHS = ['/rest/v1/rpc/create_faire_reminders', '/rest/v1/alerts'];

const AFTER_LEAVING_MS = 30_000;
const SETTLE_MS = 1500;

type ChatScreen = { name: string; path: string; periodMs: number; ready: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The requests received since `from`, by path (a procedure by its name), counted. */
function tally(backend: Backend, from: number, keep: (path: string) => boolean): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { path } of backend.requests.slice(from)) {
    if (path.startsWith('/auth/') || !keep(path)) continue;
    const name = path
      .replace('/rest/v1/rpc/', '')
      .replace('/rest/v1/', '')
      .replace('/storage/v1/object/', '');
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

const total = (counts: Map<string, number>) => [...counts.values()].reduce((sum, n) => sum + n, 0);
const listed = (counts: Map<string, number>) =>
  [...counts].map(([name, n]) => (n === 1 ? name : `${name} ×${n}`)).join(', ');

async function measure(page: Page, backend: Backend, origin: string, screen: ChatScreen) {
  await page.goto(origin + screen.path);
  await page.getByText(screen.ready, { exact: true }).last().waitFor();
  await sleep(SETTLE_MS);
  const pollFrom = backend.requests.length;
  await sleep(screen.periodMs);
  const poll = tally(backend, pollFrom, (path) => !SHELL_PATHS.includes(path));

  await page.getByRole('button', { name: 'Feed' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  const leftAt = backend.requests.length;
  await sleep(AFTER_LEAVING_MS);
  const after = tally(backend, leftAt, (path) => CHAT_PROCEDURES.includes(path));
  return { poll, after };
}

/** Serves the app's export from `staticDir` on `port` (the backend address it was built for) and measures. */
export async function benchChats(staticDir: string, port: number): Promise<void> {
  const origin = `http://${E2E_HOST}:${port}`;
  const backend = createBackend({ url: origin, anonKey: E2E_KEY });
  seedDemo(backend);
  const member = backend.auth.users.find((user) => user.email === DEMO_EMAIL)!;
  const tamsin = backend.auth.users.find((user) => user.email === 'tamsin@brackenmoot.test')!;
  const group = backend.rows('group_chats').find((row) => row.name === 'The Bardic Circle')!;
  const screens: ChatScreen[] = [
    { name: 'Messages list', path: '/messages', periodMs: 8000, ready: 'Your chats' },
    {
      name: 'Direct chat',
      path: `/messages/${tamsin.id}`,
      periodMs: 6000,
      ready: 'Save me a seat by the jousting field?',
    },
    { name: 'Group chat', path: `/messages/group/${group.id}`, periodMs: 6000, ready: 'The Bardic Circle' },
  ];

  const server = await startServer(backend, { host: E2E_HOST, port, staticDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await seedSession(context, backend.auth.sessionFor(member.id));
    const page = await context.newPage();
    console.log(
      '\nChat polling: requests of one poll while focused, and chat requests in 30 s after leaving',
    );
    for (const screen of screens) {
      const { poll, after } = await measure(page, backend, origin, screen);
      console.log(
        `${screen.name.padEnd(14)}one poll (${screen.periodMs / 1000} s): ${total(poll)} (${listed(poll)})`,
      );
      console.log(
        `${''.padEnd(14)}30 s after leaving: ${total(after)}${after.size ? ` (${listed(after)})` : ''}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
