/*
 * Checks what the app shows at its start, depending on who is signed in and on what the backend
 * answers: sign-in, the public pages, onboarding, the blocked screen or a failure screen. The
 * signed-in checks prepare the account, its profile row and a stored session first, then add
 * faults, and only then open a page, because the app decides on that first load. A check that
 * injects a fault also announces the console messages it causes, or the guarded `page` would fail
 * it.
 */
import type { BrowserContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedSession } from './steps';
import type { Backend } from '../testing/backend';
import { installProcedures } from '../testing/procedures';

/**
 * Leaves the context signed in as a new member with the given profile fields. Call it before the
 * first `goto`, so the app finds the session when it starts.
 */
async function signedInMember(backend: Backend, context: BrowserContext, profile: Record<string, unknown>) {
  const user = backend.auth.createUser({ email: 'wren@example.test', password: 'lute-and-lantern' });
  const row = backend.rows('profiles').find((r) => r.id === user.id);
  // With no row yet, the assignment lands on a throwaway object and the next line seeds a row from
  // the id and the given fields.
  Object.assign(row ?? {}, profile);
  if (!row) backend.seed('profiles', [{ id: user.id, ...profile }]);
  await seedSession(context, backend.auth.sessionFor(user.id));
  return user;
}

test('a signed-out start at "/" lands on the sign-in area', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await shot('signed-out-start');
});

test('the page is titled with the app’s name and its favicon is served', async ({ page, request }) => {
  await page.goto('/sign-in');
  await expect(page).toHaveTitle(/Brackenmoot/);
  // `~=` matches a whole word of the list in `rel`: “shortcut icon” counts, “apple-touch-icon”
  // doesn't.
  const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  expect(href, 'a favicon link in the page’s head').toBeTruthy();
  // The link may be relative, so it is resolved against the page's address. The `?? ''` only
  // satisfies the type, since a missing link has failed the line before.
  const icon = await request.get(new URL(href ?? '', page.url()).href);
  expect(icon.status()).toBe(200);
  // The status alone would also accept an HTML page served in the icon's place.
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});

test('"/privacy" and "/terms" open while signed out', async ({ page, shot }) => {
  await page.goto('/privacy');
  await expect(page.getByText('Privacy Policy').first()).toBeVisible();
  // Checked once the text is there, to show that the visitor was not sent on to sign-in.
  await expect(page).toHaveURL(/\/privacy$/);
  await shot('privacy');
  await page.goto('/terms');
  await expect(page.getByText('Terms of Use').first()).toBeVisible();
  await expect(page).toHaveURL(/\/terms$/);
  await shot('terms');
});

test('a member whose profile is not onboarded lands on onboarding', async ({
  page,
  context,
  backend,
  shot,
}) => {
  await signedInMember(backend, context, { onboarded: false });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await shot('onboarding-guard');
});

test('a suspended member sees the blocked screen with the reason and the end date', async ({
  page,
  context,
  backend,
  shot,
}) => {
  // Far enough ahead for the suspension to be still running whenever the check runs.
  const until = '2099-03-04T05:06:00.000Z';
  await signedInMember(backend, context, {
    onboarded: true,
    suspended: true,
    suspended_until: until,
    moderation_reason: 'Spamming the fellowship boards',
  });
  await page.goto('/');
  await expect(page.getByText('Your account is suspended')).toBeVisible();
  await expect(page.getByText('The moderators’ reason: “Spamming the fellowship boards”')).toBeVisible();
  // Formatted inside the browser, because the result depends on locale and time zone, and those of
  // the test process may differ from the page's.
  const shown = await page.evaluate((iso) => new Date(iso).toLocaleString(), until);
  await expect(page.getByText(`suspended your account until ${shown}.`, { exact: false })).toBeVisible();
  await shot('blocked');
});

test('a failed profile read shows the failure screen and "Try again" recovers', async ({
  page,
  context,
  backend,
  shot,
  allowConsole,
}) => {
  await signedInMember(backend, context, { onboarded: false });
  // Only the first read fails, so the one made by "Try again" gets through. An app that quietly
  // repeated the read by itself would never show the failure screen.
  backend.fault(
    { method: 'GET', path: '/rest/v1/profiles', times: 1 },
    { status: 500, body: { message: 'unavailable' } },
  );
  // Chromium reports the failed answer this check injects.
  allowConsole(
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    '/rest/v1/profiles',
  );
  await page.goto('/');
  await expect(page.getByText('Couldn’t reach the vellgarth')).toBeVisible();
  await shot('profile-failure');
  await page.getByRole('button', { name: 'Try again' }).click();
  // Recovery ends on onboarding because the seeded profile is not onboarded.
  await expect(page).toHaveURL(/\/onboarding$/);
  await shot('profile-failure-recovered');
});

test('a start offline with an expired session waits on the connection screen and signs back in when the browser is online', async ({
  page,
  context,
  backend,
  allowConsole,
  shot,
}) => {
  // The client's own refresh keeps trying for up to half a minute before it gives up.
  test.setTimeout(120_000);
  const user = backend.auth.createUser({ email: 'wren@example.test', password: 'lute-and-lantern' });
  Object.assign(backend.rows('profiles').find((r) => r.id === user.id) ?? {}, {
    onboarded: true,
    fantasy_name: 'Wren',
  });
  const stored = backend.auth.sessionFor(user.id);
  // `expires_at` counts seconds, while `Date.now()` gives milliseconds: at 1700000000000 the
  // stored value is 1700000000 - 600 = 1699999400, ten minutes past. The client must then refresh
  // before it can use the session.
  await seedSession(context, { ...stored, expires_at: Math.floor(Date.now() / 1000) - 600 });
  // Without `times` the fault holds until `remove()` is called, so repeated refreshes go on
  // failing.
  const offline = backend.fault({ path: '/auth/v1/token' }, { network: true });
  installProcedures(backend);
  // The client logs each refresh that the dropped connection fails.
  allowConsole(/^(AuthRetryableFetchError|TypeError): Failed to fetch/);
  allowConsole('Failed to load resource: net::ERR_EMPTY_RESPONSE', '/auth/v1/token');

  await page.goto('/alerts');
  await expect(
    page.getByText('We couldn’t load your profile. Check your connection and try again.'),
  ).toBeVisible({
    timeout: 60_000,
  });
  // A refresh that can't reach the server must not count as being signed out.
  await expect(page).not.toHaveURL(/\/sign-in/);
  await shot('offline-start-connection-screen');

  // The fault goes first, so that the attempt set off by coming online can succeed. The context
  // was never offline for the browser itself, so it is switched off and on again to produce the
  // "online" event.
  offline.remove();
  await context.setOffline(true);
  await context.setOffline(false);
  // Sooner than the app's own timer would try again: the browser's "online" is what brings it back.
  await expect(page.getByRole('button', { name: 'Alerts' })).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/alerts$/);
  await shot('offline-start-back-online');
});
