/*
 * Walks the app's frame in a real browser: onboarding, the navigation badges, the menu and the
 * page for unknown addresses. Each test seeds the backend double before it opens a page, acts
 * through visible labels and roles, and then checks the screen or, for the new profile, the
 * double's own rows. Since the double lives in the test's process, a test can also change its
 * answers midway and watch the page follow.
 */
import { expect, test } from './fixtures';
import { animationsDone, createAccount, signIn } from './steps';
import { DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD, seedDemo } from '../testing/demo';

/**
 * The labels an ordinary member must find in the menu. The check covers presence, not order;
 * Moderation is left out because that test asserts its absence.
 */
const ENTRIES = [
  'My profile and photo gallery',
  'Renaissance Faires',
  'Vendors',
  'Members',
  'Fellowships',
  'Photos',
  'Settings',
  'Sign out',
];

test('a new member onboards, sees live badges and the menu, and signs out', async ({
  page,
  backend,
  shot,
}) => {
  seedDemo(backend);
  const email = 'tamsin@example.test';
  await createAccount(page, backend, email);
  await expect(page).toHaveURL(/\/onboarding$/);

  await page.getByLabel('Ren faire character name').fill('Tamsin Wildbriar');
  // Part of a name is enough to search: "saltm" brings up the Saltmarsh button, and the faire
  // counts as chosen once that button is clicked.
  await page.getByLabel('Home faire (Optional)').fill('saltm');
  await page.getByRole('button', { name: /Saltmarsh Harvest Fayre/ }).click();
  for (const type of ['Bard', 'Archer', 'Druid']) {
    // count() answers at once instead of waiting, so the branch goes by what is on the page now:
    // the empty chooser if there is one, otherwise the link that adds another type.
    const chooser = page.getByRole('button', { name: 'Choose a character type' });
    if (await chooser.count()) await chooser.click();
    else await page.getByText(/Add another character type/).click();
    // Without exact, a name matches any button that merely contains the word.
    await page.getByRole('button', { name: type, exact: true }).click();
  }
  // Three is the most: the way to add a fourth is gone.
  await expect(page.getByText(/Add another character type/)).toHaveCount(0);
  await page.getByRole('radio', { name: 'Chaotic' }).click();
  await shot('shell-onboarding');
  // Two buttons share this name once the rules are open. The first opens the rules; the last,
  // clicked after agreeing, creates the profile.
  await page.getByRole('button', { name: 'Create profile', exact: true }).first().click();
  await page.getByText('I agree to follow the community rules').click();
  await animationsDone(page);
  await shot('shell-community-rules');
  await page.getByRole('button', { name: 'Create profile', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // Only the path is compared, so a query string would not fail the check.
  await expect(page).toHaveURL((url) => url.pathname === '/');
  // The first feed greets the new member; the greeting is used up, so a reload greets them as returning.
  await expect(page.getByRole('heading').first()).toHaveText('Welcome Tamsin Wildbriar!');
  await page.reload();
  await expect(page.getByRole('heading').first()).toHaveText('Welcome back, Tamsin Wildbriar!');

  const member = backend.auth.users.find((user) => user.email === email)!;
  const saved = backend.rows('profiles').find((row) => row.id === member.id)!;
  // Picking the faire by name must store its id, 2 in the seeded data, and the types must keep the
  // order they were picked in.
  expect(saved.home_faire_id).toBe(2);
  expect(saved.character_types).toEqual(['Bard', 'Archer', 'Druid']);

  // The badges show the double's counts, and follow them at the next count.
  backend.seed('alerts', [
    { user_id: member.id, type: 'moderation', detail: 'Welcome!' },
    { user_id: member.id, type: 'faire_reminder', detail: null },
  ]);
  // Set before the tab change below, which makes the app count again: two seeded alerts give 2,
  // and this answer gives 7.
  backend.rpc('get_unread_message_count', () => 7);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('button', { name: 'Alerts' }).getByText('2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Messages' }).getByText('7')).toBeVisible();
  // Above the two-digit limit the badge stops counting: 150 must read 99+.
  backend.rpc('get_unread_message_count', () => 150);
  await page.getByRole('button', { name: 'Feed' }).click();
  await expect(page.getByRole('button', { name: 'Messages' }).getByText('99+')).toBeVisible();
  await shot('shell-nav-bar');

  await page.getByRole('button', { name: 'Menu' }).click();
  for (const entry of ENTRIES) await expect(page.getByText(entry, { exact: true })).toBeVisible();
  // Meaningful only after the loop above has seen the menu open, as a count of zero also holds on
  // a closed menu.
  await expect(page.getByText('Moderation', { exact: true })).toHaveCount(0);
  await shot('shell-menu');
  await page.getByText('Sign out', { exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('the menu shows moderation to a moderator', async ({ page, backend, shot }) => {
  seedDemo(backend);
  await page.goto('/sign-in');
  await signIn(page, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Moderation', { exact: true })).toBeVisible();
  await shot('shell-menu-moderator');
});

test('an unknown address shows the app’s own page, with a way to sign in or to the feed', async ({
  page,
  backend,
  shot,
}) => {
  seedDemo(backend);
  const nowhere = page.getByRole('heading', { name: 'This path leads nowhere' });
  await page.goto('/no-such-page');
  await expect(nowhere).toBeVisible();
  // This is the heading of Expo Router's built-in page, which the app's own page must replace.
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await shot('shell-not-found-signed-out');
  await page.getByRole('button', { name: 'Go to sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);

  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Waits for the signed-in area first; loading another address right after the click could cut
  // the sign-in short.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.goto('/no-such-page');
  await expect(nowhere).toBeVisible();
  await shot('shell-not-found-signed-in');
  await page.getByRole('button', { name: 'Go to the feed', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByRole('button', { name: 'Feed', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
