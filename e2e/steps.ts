// Steps the browser checks share: the captcha stand-in, account creation, signing in, a seeded session,
// the menu and the cards of a page.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { E2E_HOST } from './env';
import type { Backend } from '../testing/backend';
import { CAPTCHA_BUTTON_LABEL } from '../testing/backend/captchaScript';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../testing/demo';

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
  await expect(captchaButton(page)).toBeVisible();
}

const lastButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/**
 * Creates an account on the sign-in screen, already shown and alive, and confirms it with the code
 * `codeFor` finds for the address (the backend "e-mails" it).
 */
export async function signUp(
  page: Page,
  email: string,
  codeFor: (email: string) => Promise<string | undefined>,
): Promise<void> {
  await lastButton(page, 'Create account').click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Create password').fill(PASSWORD);
  await page.getByLabel('Confirm password').fill(PASSWORD);
  await page.getByText('I am at least 13 years old').click();
  await page.getByText('I agree to the Terms of Use and Privacy Policy').click();
  await passCaptcha(page);
  await lastButton(page, 'Create account').click();
  await expect(page.getByLabel('Code from your email')).toBeVisible();
  const code = await codeFor(email);
  expect(code, `a sign-up code sent to ${email}`).toBeTruthy();
  await page.getByLabel('Code from your email').fill(code ?? '');
  await lastButton(page, 'Confirm').click();
}

/** Creates an account on the sign-in screen and confirms it with the code the double e-mailed. */
export async function createAccount(page: Page, backend: Backend, email: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await whenInteractive(page);
  await signUp(page, email, async (address) => backend.auth.lastCode(address, 'signup'));
}

/** Onboards a new account under a character name alone, agreeing to the rules, onto the feed. */
export async function onboard(page: Page, name: string): Promise<void> {
  await page.getByLabel('Ren faire character name').fill(name);
  await page.getByRole('button', { name: 'Create profile', exact: true }).first().click();
  await page.getByText('I agree to follow the community rules').click();
  await page.getByRole('button', { name: 'Create profile', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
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

/** Signs in from the sign-in page as a member of the seeded demo, and waits for the signed-in area. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.goto('/sign-in');
  await signIn(page, email, DEMO_PASSWORD);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
}

/** Seeds the demo and signs in as one of its members (the demo member unless told). */
export async function signInToDemo(page: Page, backend: Backend, email = DEMO_EMAIL): Promise<void> {
  seedDemo(backend);
  await signInAs(page, email);
}

/** Opens an entry of the menu sheet and waits for the address it leads to. */
export async function openFromMenu(page: Page, entry: string, url: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText(entry, { exact: true }).click();
  await expect(page).toHaveURL(url);
}

/** The innermost card that holds both the text and a button (the one named, if given). */
export function innermostCard(page: Page, text: string, button?: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({
      has: button === undefined ? page.getByRole('button') : page.getByRole('button', { name: button }),
    })
    .last();
}

/**
 * Reports the viewer's photo as spam and waits for the thanks; the report form is looked for in `form`
 * (the viewer itself unless told).
 */
export async function reportPhotoAsSpam(viewer: Locator, form: Page | Locator = viewer): Promise<void> {
  await viewer.getByRole('link', { name: 'Report this photo' }).click();
  await form.getByText('Spam', { exact: true }).click();
  await form.getByRole('button', { name: 'Send report' }).click();
  await expect(
    form.getByText('Thank you. Your report has been sent and will be reviewed.', { exact: true }),
  ).toBeVisible();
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

/** Waits for the page's finite CSS animations (a modal fading in, say) to end; spinners never do. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}
