/*
 * Walks the account screens in a real browser: sign-up, a refused sign-in, the session after a
 * reload, a password reset and the legal pages. The tests that need members seed the demo data
 * first, act through the page as a visitor would, and go to the backend object only for what the
 * screen can't show, such as an e-mailed code or a stored user record. Each ends a step by waiting
 * for an address or a visible element, so the next step starts from a settled screen.
 */
import { expect, test } from './fixtures';
import { createAccount, passCaptcha, signIn, whenInteractive } from './steps';
import { seedDemo, DEMO_EMAIL, DEMO_PASSWORD } from '../testing/demo';

const NEW_PASSWORD = 'Lantern9Harp';

test('a new account is created behind the captcha and confirmed by its e-mailed code', async ({
  page,
  backend,
  shot,
}) => {
  seedDemo(backend);
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await shot('accounts-sign-in');
  await createAccount(page, backend, 'elowen@example.test');
  await expect(page).toHaveURL(/\/onboarding$/);
  // The sign-up's consent is not visible on the screen, so it is read from the stored user. The
  // optional chaining below lets a missing user fail as an unmet expectation instead of a thrown
  // TypeError.
  const created = backend.auth.users.find((user) => user.email === 'elowen@example.test');
  // This names the same day as the effective date the terms test looks for, so a new edition of
  // the terms changes both expectations.
  expect(created?.user_metadata?.terms_version).toBe('2026-10-17');
  expect(created?.user_metadata?.min_age_confirmed).toBe(13);
  await shot('accounts-confirmed-onboarding');
});

test('a wrong password shows its sentence', async ({ page, backend, shot, allowConsole }) => {
  seedDemo(backend);
  // Chromium reports the refusal, which is the answer this check is after.
  allowConsole(
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
    '/auth/v1/token',
  );
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, 'not-the-password');
  await expect(
    page.getByText('Incorrect email or password. Please re-enter your information and try again.'),
  ).toBeVisible();
  await shot('accounts-wrong-password');
});

test('"Stay signed in" off forgets the session on reload; on keeps it', async ({ page, backend }) => {
  seedDemo(backend);
  await page.goto('/sign-in');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, false);
  // The Menu button proves that the sign-in succeeded. Without this wait, the sign-in address
  // after the reload could just mean that nobody had been signed in yet.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in$/);

  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, true);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // The predicate compares the path alone, so a query string would not fail it.
  await expect(page).toHaveURL((url) => url.pathname === '/');
});

test('a forgotten password is reset by code, refusing a weak new one', async ({ page, backend, shot }) => {
  seedDemo(backend);
  await page.goto('/sign-in');
  await whenInteractive(page);
  await page.getByText('Forgot password?').click();
  await page.getByLabel('Email').fill(DEMO_EMAIL);
  await passCaptcha(page);
  await page.getByRole('button', { name: 'Send code', exact: true }).click();
  await expect(page.getByLabel('Code from your email')).toBeVisible();
  await shot('accounts-recovery-code');
  // The code is looked up by address and kind, and only after its field shows: before the request
  // there is no code for this reset.
  await page.getByLabel('Code from your email').fill(backend.auth.lastCode(DEMO_EMAIL, 'recovery') ?? '');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  // Names match by part and without regard to case, so without "exact" this label would also find
  // "Confirm new password", and two matches make fill throw.
  await page.getByLabel('New password', { exact: true }).fill('short');
  // Both fields get the same five characters, so the refusal can only be about the length, not
  // about a mismatch.
  await page.getByLabel('Confirm new password').fill('short');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByTestId('reset-error')).toContainText('at least 8 characters');
  await shot('accounts-weak-password');
  // Twelve characters pass the minimum of eight. The second try is made on the same screen without
  // a new code, so a refused password must not use up the recovery.
  await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirm new password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Save password' }).click();
  // No sign-in follows the save: the reset itself must leave the member signed in.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await shot('accounts-new-password-signed-in');
});

test('the terms and the privacy policy open from the sign-in screen', async ({ page, shot }) => {
  await page.goto('/sign-in');
  await whenInteractive(page);
  await page.getByRole('link', { name: 'Terms of Use' }).click();
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page.getByText('Effective October 17, 2026').first()).toBeVisible();
  await shot('accounts-terms');
  // Going back also checks that the terms were opened as a new history entry, and it returns to
  // the screen that holds the privacy link.
  await page.goBack();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/privacy$/);
  await shot('accounts-privacy');
});
