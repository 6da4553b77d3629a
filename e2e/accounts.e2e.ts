import { expect } from './expect';
import { scenario } from './harness';
import { createAccount, passCaptcha, signIn, whenInteractive } from './steps';
import { seedDemo, DEMO_EMAIL, DEMO_PASSWORD } from '../testing/demo';

const NEW_PASSWORD = 'Lantern9Harp';

export const accountScenarios = [
  scenario('a new account is created behind the captcha and confirmed by its e-mailed code', async (ctx) => {
    seedDemo(ctx.backend);
    await ctx.page.goto('/');
    await ctx.page.waitForURL('**/sign-in');
    await ctx.shot('accounts-sign-in');
    await createAccount(ctx.page, ctx.backend, 'elowen@example.test');
    await ctx.page.waitForURL('**/onboarding');
    const created = ctx.backend.auth.users.find((user) => user.email === 'elowen@example.test');
    expect(created?.user_metadata?.terms_version).toBe('2026-10-17');
    expect(created?.user_metadata?.min_age_confirmed).toBe(13);
    await ctx.shot('accounts-confirmed-onboarding');
  }),

  scenario('a wrong password shows its sentence', async ({ page, backend, shot }) => {
    seedDemo(backend);
    await page.goto('/sign-in');
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    await page
      .getByText('Incorrect email or password. Please re-enter your information and try again.')
      .waitFor();
    await shot('accounts-wrong-password');
  }),

  scenario('"Stay signed in" off forgets the session on reload; on keeps it', async ({ page, backend }) => {
    seedDemo(backend);
    await page.goto('/sign-in');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, false);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await page.reload();
    await page.waitForURL('**/sign-in');

    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD, true);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  }),

  scenario(
    'a forgotten password is reset by code, refusing a weak new one',
    async ({ page, backend, shot }) => {
      seedDemo(backend);
      await page.goto('/sign-in');
      await whenInteractive(page);
      await page.getByText('Forgot password?').click();
      await page.getByLabel('Email').fill(DEMO_EMAIL);
      await passCaptcha(page);
      await page.getByRole('button', { name: 'Send code', exact: true }).click();
      await page.getByLabel('Code from your email').waitFor();
      await shot('accounts-recovery-code');
      await page.getByLabel('Code from your email').fill(backend.auth.lastCode(DEMO_EMAIL, 'recovery') ?? '');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.waitForURL('**/reset-password');
      await page.getByLabel('New password', { exact: true }).fill('short');
      await page.getByLabel('Confirm new password').fill('short');
      await page.getByRole('button', { name: 'Save password' }).click();
      await page.getByTestId('reset-error').waitFor();
      expect(await page.getByTestId('reset-error').textContent()).toContain('at least 8 characters');
      await shot('accounts-weak-password');
      await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('Confirm new password').fill(NEW_PASSWORD);
      await page.getByRole('button', { name: 'Save password' }).click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      await shot('accounts-new-password-signed-in');
    },
  ),

  scenario('the terms and the privacy policy open from the sign-in screen', async ({ page, shot }) => {
    await page.goto('/sign-in');
    await whenInteractive(page);
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    await page.waitForURL('**/terms');
    await page.getByText('Effective October 17, 2026').first().waitFor();
    await shot('accounts-terms');
    await page.goBack();
    await page.waitForURL('**/sign-in');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await page.waitForURL('**/privacy');
    await shot('accounts-privacy');
  }),
];
