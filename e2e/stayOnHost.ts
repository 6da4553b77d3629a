// Keeps a browser check on the double's own host: every request elsewhere (frames included) is aborted
// and noted, so a check can fail on any address that would have left 127.0.0.1.
import type { BrowserContext } from '@playwright/test';

import { E2E_HOST } from './env';

/** Aborts every request of the context off 127.0.0.1 and answers the addresses it stopped. */
export async function stayOnHost(context: BrowserContext): Promise<string[]> {
  const stopped: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).hostname === E2E_HOST) return route.continue();
    stopped.push(url);
    return route.abort();
  });
  return stopped;
}
