/*
 * Drives the sign-in screen through the real root layout and router against a backend double,
 * checking the request bodies, the sentences shown and the route reached. Small helpers look
 * things up by label, fill one form each and bring the screen to a given mode or stage; they build
 * on each other and expect start() to have rendered the router first. Accounts made in the double,
 * or a fault set for a path, decide what the next request gets back. The captcha is solved by
 * sending the web view a message, and a token serves one request, so a second try has to solve it
 * again. The session probe exposes the shared phase and session, which show whether the screen is
 * being held while a code is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { CAPTCHA_MESSAGE } from '@/src/accounts/api/captchaErrors';
import { PASSWORD_RULE } from '@/src/accounts/api/passwordRules';
import { useSession } from '@/src/core/session';
import { setStaySignedIn, supabase } from '@/src/core/supabase';
import { LEGAL } from '@/src/core/legalSettings';
import { device, setupTestBackend } from '@/testing/jest';
import { hookProbe, namedScreen, settle } from '@/testing/render';
import RootLayout from '@/routes/_layout';
import PrivacyRoute from '@/routes/privacy';
import SignInRoute from '@/routes/sign-in';
import TermsRoute from '@/routes/terms';

const backend = setupTestBackend();
// The one client outlives each test: start every test signed out, with the default choice.
beforeEach(async () => {
  // The "local" scope ends the session of this client alone, which is all that has to go before
  // the next test renders the layout: with a session left over, the sign-in screen would hand over
  // instead of showing its form.
  await supabase.auth.signOut({ scope: 'local' });
  await setStaySignedIn(true);
});
/**
 * Tests read session.current on the sign-in screen and again after the hand-over, so the one probe
 * is rendered beside the sign-in route and also passed to the screens that only name themselves.
 */
const session = hookProbe(useSession);

// The real navigator and sign-in screen; the areas it hands over to just name themselves.
const ROUTES = {
  _layout: RootLayout,
  'sign-in': function SignIn() {
    return (
      <>
        <session.Probe />
        <SignInRoute />
      </>
    );
  },
  'reset-password': namedScreen('reset-password', session),
  onboarding: namedScreen('onboarding', session),
  privacy: PrivacyRoute,
  terms: TermsRoute,
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': namedScreen('feed', session),
};

const EMAIL = 'wren@example.test';
/**
 * Long enough for the screen's own rule of 8 characters, at 17. The test that raises the double's
 * minimum to 20 relies on that gap: the form accepts the password and the backend refuses it.
 */
const PASSWORD = 'Lute-and-lantern1';

/**
 * Renders the app at the sign-in route with the captcha demanded by the double, so a request with
 * a token it never issued is refused. Accounts and faults may be set up before this call, because
 * it resets nothing.
 */
async function start() {
  backend().auth.captchaRequired = true;
  renderRouter(ROUTES, { initialUrl: '/sign-in' });
  await settle();
}

/** The captcha page reports a token the double issued (or any message text given). */
async function solveCaptcha(data = JSON.stringify({ token: backend().auth.issueCaptchaToken() })) {
  // The default message is built anew on each call, so every solve brings a freshly issued token.
  // The url has to be the page's own address, since the screen ignores messages that come from
  // another host.
  await act(async () => {
    fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data, url: 'https://localhost/' } });
  });
}

/**
 * The getBy queries throw when nothing matches and also when several elements do, so a label given
 * to these helpers must be unique in the mode that is showing.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without any disabled state counts as enabled, because only an explicit true passes. The
 * button itself must exist, or the lookup throws.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}
/**
 * This is a toggle, not a setter: a box that is already ticked becomes unticked. The "Stay signed
 * in" test uses that, as the box starts ticked.
 */
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();
const lacks = (text: string) => expect(screen.queryByText(text)).toBeNull();
/**
 * Counts what was sent, whatever came back: refused requests and those answered by a fault are
 * included. An empty list therefore shows that the screen stopped before asking.
 */
const authCalls = (path: string) => backend().requestsTo('POST', path);
/**
 * Gives undefined when nothing was posted to the path, which the cast hides from the type checker;
 * a toMatchObject on it then fails instead of passing quietly.
 */
const lastBody = (path: string) => authCalls(path).at(-1)?.body as Record<string, unknown>;
/** Neither the query nor the body of the latest request names an address to send the member to. */
const carriesNoRedirect = (path: string) => {
  // With no request at all, reading the query of undefined throws, so the check can't pass just
  // because nothing was sent. In the body only the top-level keys are looked at.
  const call = authCalls(path).at(-1)!;
  expect([...call.query.keys()].filter((key) => /redirect/i.test(key))).toEqual([]);
  expect(Object.keys(call.body as object).filter((key) => /redirect/i.test(key))).toEqual([]);
};
/** Enter in a field, as the keyboard's return key or a hardware Enter sends it. */
const enter = (label: string) => fireEvent(field(label), 'submitEditing');
/**
 * The auth client puts the token in a nested field of the body. Undefined means the request
 * carried none, which is what a code check is expected to do.
 */
const captchaOf = (body: Record<string, unknown>) =>
  (body.gotrue_meta_security as { captcha_token?: string } | undefined)?.captcha_token;

/**
 * Fills the sign-in form, solves a new challenge and presses once, without judging the outcome;
 * callers check that themselves. It works only while the sign-in form is showing, and can be
 * called there again, since changeText replaces the old texts.
 */
async function signIn(email: string, password: string) {
  type('Email', email);
  type('Password', password);
  await solveCaptcha();
  await press('Sign in');
}

/**
 * Call it from the sign-in form only. "Create account" switches the mode there, but in the sign-up
 * form a button with the same name sends the request.
 */
async function openSignUp() {
  await press('Create account');
  await settle();
}

type SignUpForm = { password?: string; confirmation?: string; age?: boolean; terms?: boolean };
/**
 * The confirmation defaults to whatever password was given, so { password: 'short' } yields a
 * matching pair and breaks the password rule alone. The boxes are toggled, so a second call on a
 * form that kept its ticks would untick them.
 */
async function fillSignUp({
  password = PASSWORD,
  confirmation = password,
  age = true,
  terms = true,
}: SignUpForm = {}) {
  type('Email', EMAIL);
  type('Create password', password);
  type('Confirm password', confirmation);
  if (age) tick('I am at least 13 years old');
  if (terms) tick('I agree to the Terms of Use and Privacy Policy');
  await solveCaptcha();
}

async function openRecoveryEmailStage() {
  fireEvent.press(screen.getByText('Forgot password?'));
  await settle();
}

/**
 * The stage opens whether or not an account exists for the address, so no account is needed here.
 * Sending the code spends the token, which is why the code stage starts with "Send a new code"
 * disabled.
 */
async function openRecoveryCodeStage(email = EMAIL) {
  await openRecoveryEmailStage();
  type('Email', email);
  await solveCaptcha();
  await press('Send code');
}

/** "confirm", reached by signing in to an account whose address isn't confirmed yet. */
async function openConfirmStage() {
  // Creates the account itself, so the caller only has to call start(). The right password is
  // answered with a "not confirmed" refusal, and that moves the screen on; the assertion stops a
  // test early if it didn't.
  backend().auth.createUser({ email: EMAIL, password: PASSWORD, confirmed: false });
  await signIn(EMAIL, PASSWORD);
  expect(screen.getByText('Confirm your email')).toBeTruthy();
}

/** Each form filled, up to the press that sends its request. */
async function fillSignIn() {
  type('Email', EMAIL);
  type('Password', PASSWORD);
  await solveCaptcha();
}
async function fillSignUpForm() {
  await openSignUp();
  await fillSignUp();
}
async function fillRecoveryEmail() {
  await openRecoveryEmailStage();
  type('Email', EMAIL);
  await solveCaptcha();
}
/**
 * Solves no captcha after reaching the stage, because checking a code needs no token. A test that
 * goes on to ask for a new code must call solveCaptcha() itself. The digits are arbitrary: callers
 * look at the request or at a failed connection, not at a successful check.
 */
async function fillConfirmCode() {
  await openConfirmStage();
  type('Code from your email', '123456');
}
async function fillRecoveryCode() {
  await openRecoveryCodeStage();
  type('Code from your email', '123456');
}

describe('Auth: sign in', () => {
  it('signs in with the trimmed address and the untrimmed password, carrying the token, and hands over', async () => {
    backend().auth.createUser({ email: EMAIL, password: ` ${PASSWORD} ` });
    await start();
    shows('Find your ren faire community!');
    type('Email', '  Wren@Example.test  ');
    type('Password', ` ${PASSWORD} `);
    // The message is well formed, so the screen accepts the token and enables the button; the
    // refusal comes from the double, which never issued it. That attempt uses the token up, hence
    // the second solve before the next press.
    await solveCaptcha('{"token":"tok-from-page"}');
    // A token the double never issued is refused; a real one goes through.
    await press('Sign in');
    shows(CAPTCHA_MESSAGE);
    expect(captchaOf(lastBody('/auth/v1/token'))).toBe('tok-from-page');
    await solveCaptcha();
    await press('Sign in');
    expect(lastBody('/auth/v1/token')).toMatchObject({
      email: 'Wren@Example.test',
      password: ` ${PASSWORD} `,
    });
    expect(screen).toHavePathname('/onboarding');
  });

  it('keeps a wrong password’s sentence and the typed texts, and needs a new challenge for the next try', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await signIn(EMAIL, 'not-the-password');
    shows('Incorrect email or password. Please re-enter your information and try again.');
    expect(field('Email').props.value).toBe(EMAIL);
    expect(field('Password').props.value).toBe('not-the-password');
    expect(isDisabled('Sign in')).toBe(true);
    shows('Complete the security check above to continue.');
    // Editing a field clears the refusal, but doesn't bring the spent token back, so the button
    // stays disabled until the challenge is solved again.
    type('Password', PASSWORD);
    lacks('Incorrect email or password. Please re-enter your information and try again.');
    await solveCaptcha();
    expect(isDisabled('Sign in')).toBe(false);
    lacks('Complete the security check above to continue.');
    await press('Sign in');
    expect(screen).toHavePathname('/onboarding');
    const tokens = authCalls('/auth/v1/token').map((call) => captchaOf(call.body as Record<string, unknown>));
    // Two attempts must have carried two different tokens. Had the second reused the first one's,
    // the set would hold a single entry.
    expect(new Set(tokens).size).toBe(2);
  });

  it.each([
    [
      'an address without a full stop after the at sign',
      'wren@example',
      'x',
      'Please enter a valid email address.',
    ],
    ['an address with a space inside', 'wren @example.test', 'x', 'Please enter a valid email address.'],
    ['an empty password', EMAIL, '', 'Please enter your password.'],
  ])('refuses %s before asking the backend', async (_case, email, password, sentence) => {
    await start();
    await signIn(email, password);
    shows(sentence);
    expect(authCalls('/auth/v1/token')).toHaveLength(0);
    // The token was not spent.
    expect(isDisabled('Sign in')).toBe(false);
  });

  // The check for an empty password looks at the text as typed, without trimming. No account
  // exists here, so the sign-in is refused; what matters is that the three spaces reached the
  // backend unchanged.
  it('lets a password of spaces alone through to the backend', async () => {
    await start();
    await signIn(EMAIL, '   ');
    expect(lastBody('/auth/v1/token')).toMatchObject({ password: '   ' });
  });

  it('writes an unticked “Stay signed in” before the request, even when the sign-in fails', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    tick('Stay signed in');
    await signIn(EMAIL, 'wrong-password');
    // Read after a refused sign-in, so the choice can't have been written as part of a success. It
    // has to be stored before the request, because it governs where the session goes once one
    // arrives.
    expect(device.plain.get('stay-signed-in')).toBe('0');
    await solveCaptcha();
    type('Password', PASSWORD);
    await press('Sign in');
    expect(screen).toHavePathname('/onboarding');
    // The session lives in memory only.
    expect([...device.secure.keys()].filter((key) => key.endsWith('.n'))).toEqual([]);
  });

  it('keeps the session on the device with the box ticked', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await signIn(EMAIL, PASSWORD);
    expect(device.plain.get('stay-signed-in')).toBe('1');
    expect([...device.secure.keys()].some((key) => key.endsWith('.n'))).toBe(true);
  });

  it('shows a sentence and ends the work when the request fails without an answer', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    const secure = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // Makes the next secure-store write reject, once. The credentials are right and the backend is
    // reachable, so the failure surfaces as a thrown error instead of a refusal. The screen must
    // still show its sentence and give the button its "Sign in" label back.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keychain unavailable'));
    await signIn(EMAIL, PASSWORD);
    shows('Something went wrong. Please check your connection and try again.');
    expect(button('Sign in')).toBeTruthy();
    expect(screen).toHavePathname('/sign-in');
  });

  it('opens “confirm” for an unconfirmed account with its info, no error and no code sent', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD, confirmed: false });
    // Counted after the account is made and compared later, instead of expecting zero, so that any
    // mail sent for the creation itself can't disturb the result.
    const sentBefore = backend().auth.outbox.length;
    await start();
    await signIn(EMAIL, PASSWORD);
    shows('Confirm your email');
    shows(`Your email isn’t confirmed yet. Enter the code we emailed to ${EMAIL}, or tap “Send a new code”.`);
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(backend().auth.outbox.length).toBe(sentBefore);
    // The new widget needs solving before a code can be asked for; "Confirm" needs no token.
    expect(isDisabled('Send a new code')).toBe(true);
    expect(isDisabled('Confirm')).toBe(false);
    await solveCaptcha();
    await press('Send a new code');
    shows('A new code is on its way. Only the newest code works.');
    expect(lastBody('/auth/v1/resend')).toMatchObject({ type: 'signup', email: EMAIL });
    expect(captchaOf(lastBody('/auth/v1/resend'))).toEqual(expect.any(String));
    const code = backend().auth.lastCode(EMAIL, 'signup')!;
    // The code is typed with spaces around it and a space, newline and space after its third
    // character. A code of 123456 would be typed as " 123 \n 456 " and must be sent as 123456, so
    // inner whitespace has to go as well as the outer.
    type('Code from your email', ` ${code.slice(0, 3)} \n ${code.slice(3)} `);
    await press('Confirm');
    expect(lastBody('/auth/v1/verify')).toMatchObject({ type: 'signup', email: EMAIL, token: code });
    expect(captchaOf(lastBody('/auth/v1/verify'))).toBeUndefined();
    expect(screen).toHavePathname('/onboarding');
  });
});

describe('Auth: create account', () => {
  it('sends the terms metadata, then confirms the e-mailed code', async () => {
    await start();
    await openSignUp();
    shows('Create your account');
    shows(PASSWORD_RULE);
    await fillSignUp();
    const before = Date.now();
    await press('Create account');
    const body = lastBody('/auth/v1/signup');
    expect(body).toMatchObject({
      email: EMAIL,
      password: PASSWORD,
      data: { terms_version: LEGAL.version, min_age_confirmed: 13 },
    });
    const acceptedAt = (body.data as { terms_accepted_at: string }).terms_accepted_at;
    expect(acceptedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The timestamp must come from the moment of the press, with one second of leeway. The pattern
    // above also pins its form: UTC, with milliseconds and a closing Z.
    expect(Date.parse(acceptedAt)).toBeGreaterThanOrEqual(before - 1000);
    expect(captchaOf(body)).toEqual(expect.any(String));
    // The code is typed in the app: the e-mail links nowhere.
    carriesNoRedirect('/auth/v1/signup');
    expect(backend().auth.users.find((user) => user.email === EMAIL)).toBeTruthy();

    shows('Confirm your email');
    shows(`Enter the code we emailed to ${EMAIL} to finish creating your account.`);
    shows(`We’ve sent a code to ${EMAIL}. It can take a few minutes, so check your spam folder too.`);
    type('Code from your email', '000000');
    await press('Confirm');
    shows('That code is incorrect or has expired. Check it, or ask for a new one.');
    type('Code from your email', backend().auth.lastCode(EMAIL, 'signup')!);
    await press('Confirm');
    expect(screen).toHavePathname('/onboarding');
  });

  // Some forms break two rules at once to pin the order of the checks. A short password with the
  // age box unticked must name the password, and with both boxes unticked the age sentence comes
  // before the terms one.
  it.each([
    [
      'a weak password with the age box unticked shows only the password sentence',
      { password: 'short', age: false },
      'Your password must be at least 8 characters.',
    ],
    [
      'a different confirmation',
      { confirmation: 'Lute-and-lantern2' },
      'The passwords don’t match. Please re-enter them.',
    ],
    [
      'the age box unticked',
      { age: false, terms: false },
      'You must be at least 13 years old to create an account.',
    ],
    [
      'the terms box unticked',
      { terms: false },
      'Please agree to the Terms of Use and Privacy Policy to create an account.',
    ],
  ])('checks in order: %s', async (_case, form, sentence) => {
    await start();
    await openSignUp();
    await fillSignUp(form);
    await press('Create account');
    // Compares the whole content of the error element, so a second sentence added to the first
    // would fail the test. No request may go out for any of these forms.
    expect(screen.getByTestId('auth-error').props.children).toBe(sentence);
    expect(authCalls('/auth/v1/signup')).toHaveLength(0);
  });

  it('clears the error on a tick of a box, and keeps the ticks but not the passwords across a trip to sign-in', async () => {
    await start();
    await openSignUp();
    await fillSignUp({ terms: false });
    await press('Create account');
    shows('Please agree to the Terms of Use and Privacy Policy to create an account.');
    tick('I agree to the Terms of Use and Privacy Policy');
    expect(screen.queryByTestId('auth-error')).toBeNull();
    // The address and the ticks survive the change of mode, while both password fields come back
    // empty. A member who returns to the form therefore only has to enter the passwords and solve
    // the challenge again.
    await press('Back to sign in');
    await openSignUp();
    expect(
      screen.getByRole('checkbox', { name: 'I am at least 13 years old' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    expect(
      screen.getByRole('checkbox', { name: 'I agree to the Terms of Use and Privacy Policy' }).props
        .accessibilityState,
    ).toMatchObject({ checked: true });
    expect(field('Create password').props.value).toBe('');
    expect(field('Confirm password').props.value).toBe('');
    expect(field('Email').props.value).toBe(EMAIL);
  });

  it('hands over at once when the sign-up answers with a session', async () => {
    // A backend with e-mail confirmation turned off answers the sign-up with a session.
    const user = backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    // Replaces the answer to one sign-up with a session for the account made above. The screen
    // must then skip the "confirm" stage and let the layout move on as it does after a sign-in.
    backend().fault(
      { method: 'POST', path: '/auth/v1/signup', times: 1 },
      { status: 200, body: backend().auth.sessionFor(user.id) },
    );
    await start();
    await openSignUp();
    await fillSignUp();
    await press('Create account');
    expect(screen).toHavePathname('/onboarding');
  });
});

describe('Auth: forgotten password', () => {
  it('sends a code, holds the screen while it is checked, then opens the new-password screen', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    fireEvent.press(screen.getByText('Forgot password?'));
    await settle();
    shows('Reset your password');
    // Without a full stop after the at sign, this address is refused on the screen before any
    // request. The token is still unspent, so the corrected address can be sent below without
    // another solve.
    type('Email', 'wren@example');
    await solveCaptcha();
    await press('Send code');
    shows('Please enter the email address for your account.');
    type('Email', ` ${EMAIL} `);
    await press('Send code');
    expect(lastBody('/auth/v1/recover')).toMatchObject({ email: EMAIL });
    expect(captchaOf(lastBody('/auth/v1/recover'))).toEqual(expect.any(String));
    carriesNoRedirect('/auth/v1/recover');
    shows(`Enter the code we emailed to ${EMAIL}.`);
    shows(
      'If an account exists for that email, we’ve sent it a code. It can take a few minutes, so check your spam folder too.',
    );

    // Holds back the answer to the code check until release() is called, which gives the test time
    // to see the "verifying" phase and the busy label. The phase matters because the check yields
    // a session: the member must end up on the new-password screen, not in the app.
    const held = backend().fault({ method: 'POST', path: '/auth/v1/verify', times: 1 }, { defer: true });
    type('Code from your email', backend().auth.lastCode(EMAIL, 'recovery')!);
    fireEvent.press(button('Continue'));
    await settle();
    expect(session.current.phase).toBe('verifying');
    expect(button('Checking…')).toBeTruthy();
    held.release();
    await settle();
    await settle();
    expect(session.current.session).not.toBeNull();
    expect(screen).toHavePathname('/reset-password');
  });

  // No account is made, yet the sentence is the same as for a known address, so the screen doesn't
  // reveal who has an account.
  it('answers the same for an unknown address', async () => {
    await start();
    await openRecoveryCodeStage('nobody@example.test');
    shows(
      'If an account exists for that email, we’ve sent it a code. It can take a few minutes, so check your spam folder too.',
    );
  });

  it('puts the phase back and stays in the code stage after a wrong code', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await openRecoveryCodeStage();
    const phases: string[] = [];
    const held = backend().fault({ method: 'POST', path: '/auth/v1/verify', times: 1 }, { defer: true });
    type('Code from your email', '999999');
    fireEvent.press(button('Continue'));
    await settle();
    // The phase is sampled while the request is held and again after its release. Checking only
    // the final "idle" would also pass if the phase had never changed.
    phases.push(session.current.phase);
    held.release();
    await settle();
    phases.push(session.current.phase);
    expect(phases).toEqual(['verifying', 'idle']);
    shows('That code is incorrect or has expired. Check it, or ask for a new one.');
    expect(button('Continue')).toBeTruthy();
    expect(field('Code from your email').props.value).toBe('999999');
  });

  it('puts the phase back when the check throws, so a later sign-in is not held on this screen', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await openRecoveryCodeStage();
    const secure = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // The code is right, but the next secure-store write rejects, so the check throws instead of
    // returning a refusal. The phase must be reset on that path too; the sign-in at the end of the
    // test shows that a later session is handed over normally.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keychain unavailable'));
    type('Code from your email', backend().auth.lastCode(EMAIL, 'recovery')!);
    await press('Continue');
    expect(session.current.phase).toBe('idle');
    shows('Something went wrong. Please check your connection and try again.');
    await press('Back to sign in');
    await signIn(EMAIL, PASSWORD);
    expect(screen).toHavePathname('/onboarding');
  });

  // Whitespace is removed before the check for emptiness, so this text counts as no code. Nothing
  // is posted, and the phase is "idle" afterwards.
  it('refuses a code of whitespace alone without asking', async () => {
    await start();
    await openRecoveryCodeStage();
    type('Code from your email', ' \n\t ');
    await press('Continue');
    shows('Enter the code from your email.');
    expect(authCalls('/auth/v1/verify')).toHaveLength(0);
    expect(session.current.phase).toBe('idle');
  });

  it('asks for a new recovery code from the code stage, and goes back to the e-mail stage with the address kept', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await openRecoveryCodeStage();
    expect(isDisabled('Send a new code')).toBe(true);
    expect(isDisabled('Continue')).toBe(false);
    await solveCaptcha();
    await press('Send a new code');
    // One request comes from opening the stage and the second from the resend. Going back to
    // sign-in also leaves the code stage, so "Forgot password?" starts at the e-mail form again,
    // with the address still filled in.
    expect(authCalls('/auth/v1/recover')).toHaveLength(2);
    await press('Back to sign in');
    fireEvent.press(screen.getByText('Forgot password?'));
    await settle();
    expect(button('Send code')).toBeTruthy();
    expect(field('Email').props.value).toBe(EMAIL);
  });
});

describe('Auth: the code stages', () => {
  it.each([
    [
      'confirming a new account',
      openConfirmStage,
      '/auth/v1/resend',
      'A new code is on its way. Only the newest code works.',
    ],
    [
      'recovering a password',
      () => openRecoveryCodeStage(),
      '/auth/v1/recover',
      'If an account exists for that email, we’ve sent it a code. It can take a few minutes, so check your spam folder too.',
    ],
  ])(
    'after “Send a new code” while %s, the info stays as the member types and the next code needs a new challenge',
    async (_case, open, path, info) => {
      await start();
      await open();
      await solveCaptcha();
      await press('Send a new code');
      shows(info);
      type('Code from your email', '12');
      // Unlike an error, which an edit clears, the info about the sent code has to stay while the
      // member types that code.
      shows(info);
      expect(isDisabled('Send a new code')).toBe(true);
      shows('Complete the security check above to continue.');
      await solveCaptcha();
      await press('Send a new code');
      const tokens = authCalls(path).map((call) => captchaOf(call.body as Record<string, unknown>));
      expect(tokens.length).toBeGreaterThanOrEqual(2);
      // The tokens are compared with their own number because the two rows differ: the confirm
      // stage opens without a resend and gives two, while the recovery stage already sent one to
      // the same path and gives three.
      expect(new Set(tokens).size).toBe(tokens.length);
    },
  );
});

describe('Auth: Enter submits as the button does', () => {
  it('signs in from the password field', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await fillSignIn();
    enter('Password');
    await settle();
    expect(screen).toHavePathname('/onboarding');
  });

  // Enter on a complete form without a token must do nothing at all: no request, and no error
  // either.
  it('waits for the captcha, as the disabled button does', async () => {
    await start();
    type('Email', EMAIL);
    type('Password', PASSWORD);
    enter('Password');
    await settle();
    expect(authCalls('/auth/v1/token')).toHaveLength(0);
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });

  it('starts nothing more while a request runs, however often it is pressed', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await fillSignIn();
    const held = backend().fault({ method: 'POST', path: '/auth/v1/token', times: 1 }, { defer: true });
    // Enter goes twice with no wait between, once more after settling, and then the busy button is
    // pressed. The deferred answer keeps the first request open throughout, so any gap in the
    // guard would show as a second call.
    enter('Password');
    enter('Password');
    await settle();
    enter('Password');
    fireEvent.press(button('Signing in…'));
    await settle();
    expect(authCalls('/auth/v1/token')).toHaveLength(1);
    held.release();
    await settle();
    expect(screen).toHavePathname('/onboarding');
  });

  it.each([
    [
      'the code of "confirm"',
      fillConfirmCode,
      'Code from your email',
      '/auth/v1/verify',
      { type: 'signup', token: '123456' },
    ],
    ['the e-mail of "forgot"', fillRecoveryEmail, 'Email', '/auth/v1/recover', { email: EMAIL }],
    [
      'the recovery code',
      fillRecoveryCode,
      'Code from your email',
      '/auth/v1/verify',
      { type: 'recovery', token: '123456' },
    ],
  ])('in the one field of its form: %s', async (_case, fill, label, path, sent) => {
    await start();
    await fill();
    enter(label);
    await settle();
    // None of the fill helpers posts to the path under test, so this single call is the one that
    // Enter caused. Whether the code is accepted plays no part.
    expect(authCalls(path)).toHaveLength(1);
    expect(lastBody(path)).toMatchObject(sent);
  });
});

describe('Auth: a request that gets no answer', () => {
  // The client logs the failed fetch itself.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const PRIMARY = ['Sign in', 'Create account', 'Confirm', 'Send code', 'Continue'];
  // Serves as a fingerprint of the current mode and stage: the sign-in form gives "Sign in" and
  // "Create account", the confirm stage only "Confirm". Equal lists before and after the failure
  // mean the screen didn't move.
  const primaryButtons = () => PRIMARY.filter((name) => screen.queryByRole('button', { name }));

  it.each([
    ['a sign-in', '/auth/v1/token', fillSignIn, 'Sign in'],
    ['a sign-up', '/auth/v1/signup', fillSignUpForm, 'Create account'],
    [
      'a new sign-up code',
      '/auth/v1/resend',
      async () => {
        await openConfirmStage();
        await solveCaptcha();
      },
      'Send a new code',
    ],
    ['a sign-up code check', '/auth/v1/verify', fillConfirmCode, 'Confirm'],
    ['a recovery code', '/auth/v1/recover', fillRecoveryEmail, 'Send code'],
    ['a recovery code check', '/auth/v1/verify', fillRecoveryCode, 'Continue'],
  ])(
    'shows the connection sentence for %s, not the runtime’s words or a wrong code',
    async (_case, path, prepare, pressed) => {
      await start();
      await prepare();
      const before = primaryButtons();
      // Fails the request at the network level, with no status or body. For the two code checks
      // this must not be reported as a wrong code, as the code was never judged.
      backend().fault({ method: 'POST', path, times: 1 }, { network: true });
      await press(pressed);
      expect(authCalls(path).length).toBeGreaterThan(0);
      expect(screen.getByTestId('auth-error').props.children).toBe(
        'Something went wrong. Please check your connection and try again.',
      );
      // Nothing moved on: the same mode and stage, no session, the phase back to "idle".
      expect(primaryButtons()).toEqual(before);
      expect(session.current.session).toBeNull();
      expect(session.current.phase).toBe('idle');
    },
  );
});

// Error answers as the hosted backend words them; the double's own refusals where it has them.
const answer = (status: number, code: string | undefined, msg?: string) => ({
  status,
  body: { ...(code ? { code, error_code: code } : {}), ...(msg !== undefined ? { msg } : {}) },
});

describe('Auth: refusals of a sign-in or sign-up (first matching row wins)', () => {
  // Several answers fit two rules at once, and the sentence shows which one wins. A captcha_failed
  // code with the text "Invalid login credentials" must give the captcha sentence. The capitals in
  // "CAPTCHA" and "User Already Registered" show that phrases are matched without regard to case.
  it.each([
    [
      'the captcha before the credentials',
      answer(400, 'captcha_failed', 'Invalid login credentials'),
      CAPTCHA_MESSAGE,
    ],
    [
      'a captcha message in capitals',
      answer(400, 'unexpected_failure', 'CAPTCHA check failed'),
      CAPTCHA_MESSAGE,
    ],
    [
      'the credentials by their phrase before "not confirmed"',
      answer(400, 'validation_failed', 'Invalid login credentials: email not confirmed'),
      'Incorrect email or password. Please re-enter your information and try again.',
    ],
    [
      'the credentials by their phrase before a weak password',
      answer(422, 'weak_password', 'Invalid login credentials'),
      'Incorrect email or password. Please re-enter your information and try again.',
    ],
    [
      'a weak password before "already registered"',
      answer(422, 'weak_password', 'User already registered'),
      `That password isn’t strong enough. ${PASSWORD_RULE}`,
    ],
    [
      'an existing account before "not confirmed"',
      answer(422, 'user_already_exists', 'Email not confirmed'),
      'An account with this email already exists. Go back and sign in instead.',
    ],
    [
      'an existing account by its phrase',
      answer(400, 'unexpected_failure', 'User Already Registered'),
      'An account with this email already exists. Go back and sign in instead.',
    ],
    [
      'any other refusal in its own words',
      answer(403, 'signup_disabled', 'Signups not allowed for this instance'),
      'Signups not allowed for this instance',
    ],
    [
      'a refusal without a message',
      answer(400, 'unexpected_failure'),
      'Something went wrong. Please check your connection and try again.',
    ],
    [
      'a server failure',
      answer(503, undefined, ''),
      'Something went wrong. Please check your connection and try again.',
    ],
  ])('%s', async (_case, refusal, sentence) => {
    await start();
    // Every row goes through the sign-in request, including those about weak passwords and
    // existing accounts, so the sign-in form must word these refusals too.
    backend().fault({ method: 'POST', path: '/auth/v1/token', times: 1 }, refusal);
    await signIn(EMAIL, PASSWORD);
    expect(screen.getByTestId('auth-error').props.children).toBe(sentence);
  });

  it('words the double’s own refusals: an existing address and a password it finds too weak', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD });
    await start();
    await openSignUp();
    await fillSignUp();
    await press('Create account');
    shows('An account with this email already exists. Go back and sign in instead.');
    // The 17-character password passes the form's own check but not this minimum, so the refusal
    // comes from the double. The address changes as well, since the first one would be refused as
    // existing again; the passwords and ticks are still in the form.
    backend().auth.minPasswordLength = 20;
    type('Email', 'newcomer@example.test');
    await solveCaptcha();
    await press('Create account');
    shows(`That password isn’t strong enough. ${PASSWORD_RULE}`);
  });

  // The error code says nothing about confirmation, so the phrase alone, in any case, has to open
  // the stage. The code field starts empty.
  it('moves to "confirm" on a "not confirmed" phrase without its code', async () => {
    await start();
    backend().fault(
      { method: 'POST', path: '/auth/v1/token', times: 1 },
      answer(400, 'unexpected_failure', 'Email NOT CONFIRMED'),
    );
    await signIn(EMAIL, PASSWORD);
    shows('Confirm your email');
    expect(field('Code from your email').props.value).toBe('');
  });
});

describe('Auth: refusals of a code request (first matching row wins)', () => {
  // Here too the overlaps fix the order. Status 429 with captcha_failed gives the captcha
  // sentence, and status 507 with a rate-limit code gives the waiting sentence, while a plain 502
  // gives the one about the e-mail. A message of spaces alone counts as no message.
  it.each([
    [
      'the captcha before the rate limit',
      answer(429, 'captcha_failed', 'captcha protection: request disallowed'),
      CAPTCHA_MESSAGE,
    ],
    [
      'a rate limit by its status',
      answer(429, 'unexpected_failure', 'slow down'),
      'Please wait a minute before asking for another code.',
    ],
    [
      'a rate limit by its code',
      answer(400, 'over_request_rate_limit', 'Request rate limit reached'),
      'Please wait a minute before asking for another code.',
    ],
    [
      // The client keeps the code only for a server status outside its retry list.
      'a rate limit before a server failure',
      answer(507, 'over_email_send_rate_limit', 'Email rate limit exceeded'),
      'Please wait a minute before asking for another code.',
    ],
    [
      'a server failure',
      answer(502, undefined, 'bad gateway'),
      'We couldn’t send the email right now. Please try again in a few minutes.',
    ],
    [
      'any other refusal in its own words',
      answer(400, 'email_address_invalid', 'Email address is invalid'),
      'Email address is invalid',
    ],
    [
      'a refusal without a message',
      answer(400, 'unexpected_failure', '   '),
      'Something went wrong. Please check your connection and try again.',
    ],
  ])('%s', async (_case, refusal, sentence) => {
    await start();
    backend().fault({ method: 'POST', path: '/auth/v1/recover', times: 1 }, refusal);
    fireEvent.press(screen.getByText('Forgot password?'));
    await settle();
    type('Email', EMAIL);
    await solveCaptcha();
    await press('Send code');
    expect(screen.getByTestId('auth-error').props.children).toBe(sentence);
    // The stage does not change.
    expect(button('Send code')).toBeTruthy();
  });

  it('words the double’s e-mail rate limit on a resend', async () => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD, confirmed: false });
    await start();
    await signIn(EMAIL, PASSWORD);
    // Switches on the double's own limit instead of scripting an answer, so the sentence is
    // checked against the refusal the double words itself.
    backend().auth.rateLimit('email', true);
    await solveCaptcha();
    await press('Send a new code');
    shows('Please wait a minute before asking for another code.');
  });
});

describe('Auth: refusals of a code check', () => {
  // The first row carries the code and text of an expired token but status 429, and the status
  // wins: the member is told to wait instead of being told that the code is wrong.
  it.each([
    [
      'a rate limit by its status',
      answer(429, 'otp_expired', 'Token has expired or is invalid'),
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'a rate limit by its code',
      answer(400, 'over_request_rate_limit', 'slow down'),
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'anything else',
      answer(403, 'otp_expired', 'Token has expired or is invalid'),
      'That code is incorrect or has expired. Check it, or ask for a new one.',
    ],
  ])('%s', async (_case, refusal, sentence) => {
    backend().auth.createUser({ email: EMAIL, password: PASSWORD, confirmed: false });
    await start();
    await signIn(EMAIL, PASSWORD);
    backend().fault({ method: 'POST', path: '/auth/v1/verify', times: 1 }, refusal);
    type('Code from your email', '123456');
    await press('Confirm');
    expect(screen.getByTestId('auth-error').props.children).toBe(sentence);
  });
});

describe('Auth: captcha gate', () => {
  it('keeps the token-carrying buttons disabled without a token, and a mode change drops a held one', async () => {
    await start();
    expect(isDisabled('Sign in')).toBe(true);
    // In sign-in mode this button only opens the sign-up form, so it needs no token. After the
    // change the same label belongs to the button that sends the form, which is disabled even
    // though a token was held a moment before.
    expect(isDisabled('Create account')).toBe(false);
    shows('Complete the security check above to continue.');
    await solveCaptcha();
    expect(isDisabled('Sign in')).toBe(false);
    await openSignUp();
    expect(isDisabled('Create account')).toBe(true);
  });

  it.each([
    ['an expiry', '{"expired":true}'],
    ['an error', '{"error":true}'],
    ['a number for a token', '{"token":7}'],
    ['plain text', 'hello'],
  ])('drops the token on %s', async (_case, data) => {
    await start();
    // A good token comes first so that there is something to lose. Without it the button would be
    // disabled anyway, and the assertion would prove nothing about the second message.
    await solveCaptcha();
    await solveCaptcha(data);
    expect(isDisabled('Sign in')).toBe(true);
  });

  // The foreign host starts with the name of the page's own host, so comparing only the beginning
  // of the address would let this message through. Its token is well formed, which leaves the
  // sender as the only reason to ignore it.
  it('takes no token from another page than its own', async () => {
    await start();
    await act(async () => {
      fireEvent(screen.getByTestId('webview'), 'message', {
        nativeEvent: { data: '{"token":"forged"}', url: 'https://localhost.evil.example/' },
      });
    });
    expect(isDisabled('Sign in')).toBe(true);
  });

  it('drops a held token and mounts a new page from the retry link', async () => {
    await start();
    await solveCaptcha();
    const before = screen.getByTestId('webview');
    fireEvent.press(screen.getByRole('button', { name: 'Security check not loading? Tap to try again.' }));
    expect(isDisabled('Sign in')).toBe(true);
    // Compares the identity of the two elements: a page that was merely updated in place would be
    // the same instance. A remount starts the challenge afresh, so the token from the old page is
    // dropped with it.
    expect(screen.getByTestId('webview')).not.toBe(before);
  });
});

describe('Auth: legal links', () => {
  it('opens both pages from the sign-in screen and comes back', async () => {
    await start();
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    await settle();
    expect(screen).toHavePathname('/terms');
    // Returns to the sign-in screen before the second link is looked up, because that link is
    // pressed on the sign-in screen and not on the terms page.
    await press('Back');
    expect(screen).toHavePathname('/sign-in');
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await settle();
    expect(screen).toHavePathname('/privacy');
  });
});
