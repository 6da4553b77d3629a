// Steps the browser checks share: the captcha stand-in, account creation, signing in.
import type { Page } from 'playwright-core';

import type { Backend } from '../testing/backend';
import { CAPTCHA_BUTTON_LABEL } from '../testing/backend/captchaScript';

export const PASSWORD = 'Tankard4Quill';

const captchaButton = (page: Page) =>
  page.frameLocator('iframe[title="Security check"]').getByRole('button', { name: CAPTCHA_BUTTON_LABEL });

export async function passCaptcha(page: Page): Promise<void> {
  await captchaButton(page).click();
}

/**
 * Waits until the pre-rendered page has come alive: the captcha exists only once the app runs, and
 * anything typed before that is lost when React takes the page over.
 */
export async function whenInteractive(page: Page): Promise<void> {
  await captchaButton(page).waitFor();
}

const lastButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Creates an account on the sign-in screen and confirms it with the e-mailed code. */
export async function createAccount(page: Page, backend: Backend, email: string): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/sign-in');
  await whenInteractive(page);
  await lastButton(page, 'Create account').click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Create password').fill(PASSWORD);
  await page.getByLabel('Confirm password').fill(PASSWORD);
  await page.getByText('I am at least 13 years old').click();
  await page.getByText('I agree to the Terms of Use and Privacy Policy').click();
  await passCaptcha(page);
  await lastButton(page, 'Create account').click();
  await page.getByLabel('Code from your email').waitFor();
  const code = backend.auth.lastCode(email, 'signup');
  if (!code) throw new Error(`no sign-up code was sent to ${email}`);
  await page.getByLabel('Code from your email').fill(code);
  await lastButton(page, 'Confirm').click();
}

/** Signs in with the password, with "Stay signed in" as asked. */
export async function signIn(page: Page, email: string, password: string, stay = true): Promise<void> {
  await whenInteractive(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const box = page.getByRole('checkbox', { name: 'Stay signed in' });
  if ((await box.getAttribute('aria-checked')) !== String(stay)) await box.click();
  await passCaptcha(page);
  await lastButton(page, 'Sign in').click();
}
