/*
 * Opens the legal pages by path inside the real root layout and checks both what they show and
 * where their Back button leads. Each test goes through `open`, which renders the routes and waits
 * for them to settle, then reads the screen. Signing in goes through the test backend, so the
 * redirects depend on the stored session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setStaySignedIn, supabase } from '@/src/core/supabase';
import { LEGAL } from '@/src/core/legalSettings';
import { PRIVACY } from '@/src/legal/privacy';
import { TERMS } from '@/src/legal/terms';
import { setupTestBackend } from '@/testing/jest';
import { settle, storeSession } from '@/testing/render';
import RootLayout from '@/routes/_layout';
import PrivacyRoute from '@/routes/privacy';
import TermsRoute from '@/routes/terms';

const backend = setupTestBackend();
// The one client outlives each test: start every test signed out, with the default choice.
beforeEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await setStaySignedIn(true);
});

/**
 * The root layout and both legal routes are the real ones; sign-in and the feed are stubs that
 * print their name, enough to tell which screen was reached. The legal routes sit outside the
 * `(app)` group.
 */
const ROUTES = {
  _layout: RootLayout,
  'sign-in': () => <Text>screen:sign-in</Text>,
  privacy: PrivacyRoute,
  terms: TermsRoute,
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': () => <Text>screen:feed</Text>,
};

async function open(path: string) {
  renderRouter(ROUTES, { initialUrl: path });
  await settle();
}
async function back() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
}

describe('LegalPage', () => {
  it.each([
    ['/privacy', 'Privacy Policy', PRIVACY],
    ['/terms', 'Terms of Use', TERMS],
  ])('%s shows its title, date and every numbered section with its text', async (path, title, sections) => {
    await open(path);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(`Effective ${LEGAL.effectiveDate}`)).toBeTruthy();
    sections.forEach((section, index) => {
      expect(screen.getByText(`${index + 1}. ${section.h}`)).toBeTruthy();
      [...(section.p ?? []), ...(section.bullets ?? [])].forEach((text) =>
        expect(screen.getByText(text)).toBeTruthy(),
      );
    });
    // One marker for each bullet item over all sections; sections without bullets add 0. The
    // privacy policy, for example, has 5 + 8 + 10 + 5 + 4 + 5 + 5 = 42.
    expect(screen.getAllByText('•')).toHaveLength(sections.reduce((n, s) => n + (s.bullets?.length ?? 0), 0));
  });

  it('opened directly, “Back” replaces it with the feed, which a signed-out person sees as sign-in', async () => {
    await open('/terms');
    await back();
    expect(screen).toHavePathname('/sign-in');
    expect(screen.getByText('screen:sign-in')).toBeTruthy();
  });

  it('opens for a signed-in member too, and goes back to the feed', async () => {
    const user = backend().auth.createUser({ email: 'wren@example.test', password: 'Lute-and-lantern1' });
    // The flag is set before the session is stored, so the member is onboarded when the app first
    // opens. If no profile row matched, it would land on a throwaway object and be lost.
    Object.assign(
      backend()
        .rows('profiles')
        .find((row) => row.id === user.id) ?? {},
      { onboarded: true },
    );
    await storeSession(backend().auth.sessionFor(user.id));
    await open('/');
    // Pushed on top of the feed, so this time there is history and Back pops the page instead of
    // replacing it.
    await act(async () => router.push('/privacy'));
    await settle();
    expect(screen).toHavePathname('/privacy');
    await back();
    expect(screen.getByText('screen:feed')).toBeTruthy();
  });
});
