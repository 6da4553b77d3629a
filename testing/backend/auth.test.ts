/*
 * Drives the test backend's auth through the real supabase-js client and checks the answers an app
 * would see: sessions, error codes, statuses and mailed codes. Each test starts with a new backend
 * and a signed-out client. Accounts come either from `createUser`, directly on the backend, or
 * from a sign-up request, and switches on `backend.auth` turn on limits and checks. Codes are read
 * from the backend's outbox, then sent back through the client. Where a result must not lean on
 * the session the main client holds, a second client is made for the same backend.
 */
import { clientFor } from './client';
import { createBackend, type Backend } from './index';
import { decodeJwt } from './jwt';

let backend: Backend;
let client: ReturnType<typeof clientFor>;

const EMAIL = 'wren@example.test';
const PASSWORD = 'lute-and-lantern';

beforeEach(() => {
  // A new backend also resets the accounts, the outbox and every switch a test has set, so no test
  // has to put them back.
  backend = createBackend();
  client = clientFor(backend);
});

/** The error as a test reads it: what supabase-js surfaces of an auth failure. */
const surfaced = (error: { code?: string; status?: number; message: string } | null) =>
  error && { code: error.code, status: error.status, message: error.message };

describe('password sign-in', () => {
  it('answers a session whose access token carries the user', async () => {
    const user = backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    // The address is written with capitals here but was created in lower case, so this sign-in
    // also shows that case does not matter.
    const { data, error } = await client.auth.signInWithPassword({
      email: 'Wren@Example.test',
      password: PASSWORD,
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.id);
    expect(data.session).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      refresh_token: expect.any(String),
    });
    // The token's claims are compared with the session around it: `exp` must equal `expires_at`,
    // and `sub` must be the created user's id.
    expect(decodeJwt(data.session!.access_token)).toMatchObject({
      sub: user.id,
      email: EMAIL,
      role: 'authenticated',
      aud: 'authenticated',
      session_id: expect.any(String),
      exp: data.session!.expires_at,
    });
    // Asks the backend again with the session the client now holds, so the token is shown to work
    // and not only to decode.
    expect((await client.auth.getUser()).data.user?.email).toBe(EMAIL);
  });

  // Both rows expect the same code and message, so the answer does not tell whether the address or
  // the password was wrong.
  it.each([
    [
      'a wrong password',
      { email: EMAIL, password: 'wrong-one' },
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'an unknown address',
      { email: 'nobody@example.test', password: PASSWORD },
      'invalid_credentials',
      'Invalid login credentials',
    ],
  ])('refuses %s with 400', async (_name, credentials, code, message) => {
    // The account exists in both rows, so the unknown address fails because of the address and not
    // because the backend is empty.
    backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    const { error } = await client.auth.signInWithPassword(credentials);
    expect(surfaced(error)).toEqual({ code, status: 400, message });
  });

  it('refuses an unconfirmed address once the password is right', async () => {
    // The password is the right one, so the missing confirmation is the only reason left to
    // refuse.
    backend.auth.createUser({ email: EMAIL, password: PASSWORD, confirmed: false });
    const { error } = await client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD });
    expect(surfaced(error)).toEqual({
      code: 'email_not_confirmed',
      status: 400,
      message: 'Email not confirmed',
    });
  });
});

describe('sign-up and e-mail codes', () => {
  it('makes an unconfirmed account with its metadata and profile row, and mails a code', async () => {
    const { data, error } = await client.auth.signUp({
      email: EMAIL,
      password: PASSWORD,
      options: { data: { terms_version: '2025-01', min_age_confirmed: true } },
    });
    expect(error).toBeNull();
    // No session comes with the sign-up, because the address must be confirmed first.
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email: EMAIL, email_confirmed_at: null });
    expect(backend.auth.users[0]?.user_metadata).toEqual({
      terms_version: '2025-01',
      min_age_confirmed: true,
    });
    // The sign-up sends no profile itself. The row comes from the backend's `onUserCreated` hook,
    // which a later test turns off.
    expect(backend.rows('profiles')).toEqual([
      expect.objectContaining({ id: data.user!.id, onboarded: false }),
    ]);
    expect(backend.auth.outbox).toEqual([
      { email: EMAIL, type: 'signup', code: expect.stringMatching(/^\d{6}$/), at: expect.any(Number) },
    ]);
  });

  it('confirms the address with the code, once', async () => {
    await client.auth.signUp({ email: EMAIL, password: PASSWORD });
    const token = backend.auth.lastCode(EMAIL, 'signup')!;
    // The wrong code is chosen against the real one: should that happen to be 000000, then 111111
    // is sent, so the guess can never be right by chance.
    const wrong = await client.auth.verifyOtp({
      email: EMAIL,
      token: token === '000000' ? '111111' : '000000',
      type: 'signup',
    });
    expect(surfaced(wrong.error)).toEqual({
      code: 'otp_expired',
      status: 403,
      message: 'Token has expired or is invalid',
    });

    // The wrong guess above has not used up the code, which still confirms the address here.
    const { data, error } = await client.auth.verifyOtp({ email: EMAIL, token, type: 'signup' });
    expect(error).toBeNull();
    expect(data.session?.user.email_confirmed_at).toEqual(expect.any(String));
    // The same code a second time gets the same error as a wrong one.
    const again = await client.auth.verifyOtp({ email: EMAIL, token, type: 'signup' });
    expect(again.error?.code).toBe('otp_expired');
    // Password sign-in refuses an unconfirmed address, so this success shows that the confirmation
    // was stored.
    expect((await client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD })).error).toBeNull();
  });

  it('replaces the code on resend, so the old one no longer works', async () => {
    await client.auth.signUp({ email: EMAIL, password: PASSWORD });
    // Read before the resend, because `lastCode` gives the newest code for the address and would
    // afterwards return the second one.
    const first = backend.auth.lastCode(EMAIL)!;
    expect((await client.auth.resend({ type: 'signup', email: EMAIL })).error).toBeNull();
    expect(backend.auth.outbox).toHaveLength(2);
    const second = backend.auth.lastCode(EMAIL)!;
    // The old code is tried while the account is still unconfirmed. After the second code had
    // worked, a refusal would no longer show that the resend replaced the first.
    expect((await client.auth.verifyOtp({ email: EMAIL, token: first, type: 'signup' })).error?.code).toBe(
      'otp_expired',
    );
    expect((await client.auth.verifyOtp({ email: EMAIL, token: second, type: 'signup' })).error).toBeNull();
  });

  it('refuses an address that already has a confirmed account', async () => {
    backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    // A different password is sent, so the refusal rests on the address alone.
    const { error } = await client.auth.signUp({ email: EMAIL, password: 'another-pass' });
    expect(surfaced(error)).toEqual({
      code: 'user_already_exists',
      status: 422,
      message: 'User already registered',
    });
  });

  it('refuses a short password with the reasons, on sign-up and on update', async () => {
    // With a minimum of 10, "short-one" is one character too short at 9, while `PASSWORD` has 16
    // and passes.
    backend.auth.minPasswordLength = 10;
    const { error } = await client.auth.signUp({ email: EMAIL, password: 'short-one' });
    expect(surfaced(error)).toMatchObject({ code: 'weak_password', status: 422 });
    expect(error).toMatchObject({ reasons: ['length'] });
    // The refusal comes before anything is stored, so no half-made account is left behind.
    expect(backend.auth.users).toHaveLength(0);

    backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    // `updateUser` acts on the signed-in member, so a session is needed before the password rule
    // can be reached.
    await client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD });
    expect((await client.auth.updateUser({ password: 'tiny' })).error?.code).toBe('weak_password');
  });

  it('leaves the profile to the hook, which can be turned off', async () => {
    // Without the hook the sign-up still goes through, but nothing writes the profile row.
    backend.auth.onUserCreated = null;
    await client.auth.signUp({ email: EMAIL, password: PASSWORD });
    expect(backend.rows('profiles')).toEqual([]);
  });
});

describe('password recovery', () => {
  it('mails a recovery code that signs the member in, and a new password after it', async () => {
    backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    expect((await client.auth.resetPasswordForEmail(EMAIL)).error).toBeNull();
    // The type picks out the recovery mail, and the same type must go with the code when it is
    // verified.
    const token = backend.auth.lastCode(EMAIL, 'recovery')!;
    const { data } = await client.auth.verifyOtp({ email: EMAIL, token, type: 'recovery' });
    expect(data.session?.user.email).toBe(EMAIL);

    // The session from the recovery code is enough to change the password, but the current
    // password is refused as the new one.
    const same = await client.auth.updateUser({ password: PASSWORD });
    expect(surfaced(same.error)).toMatchObject({ code: 'same_password', status: 422 });
    expect((await client.auth.updateUser({ password: 'quill-and-ink' })).error).toBeNull();
    // This client holds no session, so its sign-in succeeds only if the backend really stored the
    // new password.
    const fresh = clientFor(backend);
    expect(
      (await fresh.auth.signInWithPassword({ email: EMAIL, password: 'quill-and-ink' })).error,
    ).toBeNull();
  });

  it('answers success for an unknown address without mailing anything', async () => {
    expect((await client.auth.resetPasswordForEmail('nobody@example.test')).error).toBeNull();
    // The caller sees the same success as for a known address; only the empty outbox tells the two
    // apart.
    expect(backend.auth.outbox).toEqual([]);
  });
});

describe('sessions', () => {
  it('rotates refresh tokens and refuses a used one', async () => {
    const user = backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    // Makes the session on the backend without a sign-in request, so its refresh token is known
    // and still unused.
    const session = backend.auth.sessionFor(user.id);
    const first = await client.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(first.error).toBeNull();
    expect(first.data.session?.refresh_token).not.toBe(session.refresh_token);
    // Another client sends the used token, so the new session held by the first client plays no
    // part in the answer.
    const reused = await clientFor(backend).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(surfaced(reused.error)).toMatchObject({ code: 'refresh_token_already_used', status: 400 });
  });

  // The columns are the scope, whether the session that signs out still works, and whether the
  // member's other session does. For `others` that is true, then false.
  it.each([
    ['global', false, false],
    ['local', false, true],
    ['others', true, false],
  ] as const)('signs out with scope %s', async (scope, thisOneLives, otherLives) => {
    const user = backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    const mine = backend.auth.sessionFor(user.id);
    const other = backend.auth.sessionFor(user.id);
    // Makes `mine` the client's own session, which is what `local` and `others` are measured from.
    await client.auth.setSession(mine);
    const { error } = await client.auth.signOut({ scope });
    expect(error).toBeNull();
    // The scope travels in the query string of the logout request.
    expect(backend.requestsTo('POST', '/auth/v1/logout')[0]?.query.get('scope')).toBe(scope);
    // A session counts as alive if its refresh token still works. Trying it uses the token up, so
    // each token can be tested only once.
    const works = async (token: string) =>
      (await clientFor(backend).auth.refreshSession({ refresh_token: token })).error === null;
    expect([await works(mine.refresh_token), await works(other.refresh_token)]).toEqual([
      thisOneLives,
      otherLives,
    ]);
  });

  it('refuses getUser for a signed-out session', async () => {
    const user = backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    const session = backend.auth.sessionFor(user.id);
    // The sign-out runs on a separate client with the token given by hand, so `client` has no
    // session of its own when it asks below.
    await clientFor(backend, session.access_token).auth.admin.signOut(session.access_token, 'global');
    // The token was issued a moment ago and has not expired, so the refusal comes from its session
    // having ended.
    const { error } = await client.auth.getUser(session.access_token);
    expect(error?.name).toBe('AuthSessionMissingError');
  });
});

describe('captcha and rate limits', () => {
  // Runs after the outer setup, so the account and the captcha switch land on this test's new
  // backend.
  beforeEach(() => {
    backend.auth.createUser({ email: EMAIL, password: PASSWORD });
    backend.auth.captchaRequired = true;
  });

  // The entries are functions because `client` is not set while the table is built. Sign-up uses a
  // new address, since the confirmed one would be refused even with a good token.
  it.each([
    [
      'sign-in',
      (captchaToken?: string) =>
        client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD, options: { captchaToken } }),
    ],
    [
      'sign-up',
      (captchaToken?: string) =>
        client.auth.signUp({ email: 'new@example.test', password: PASSWORD, options: { captchaToken } }),
    ],
    [
      'resend',
      (captchaToken?: string) =>
        client.auth.resend({ type: 'signup', email: EMAIL, options: { captchaToken } }),
    ],
    ['recovery', (captchaToken?: string) => client.auth.resetPasswordForEmail(EMAIL, { captchaToken })],
  ])('checks the captcha token on %s, accepting each issued token once', async (_name, call) => {
    const missing = await call();
    expect(surfaced(missing.error)).toMatchObject({
      code: 'captcha_failed',
      status: 400,
      message: expect.stringContaining('captcha protection'),
    });
    // A token the backend did not issue is refused just like a missing one.
    expect((await call('made-up')).error?.code).toBe('captcha_failed');
    const token = backend.auth.issueCaptchaToken();
    expect((await call(token)).error).toBeNull();
    // The first use spent the token, so the same call that has just succeeded now fails.
    expect((await call(token)).error?.code).toBe('captcha_failed');
  });

  it('answers 429 for e-mails while the e-mail limit is on, and for everything under the request limit', async () => {
    // With the captcha still required, the calls below would fail on it before showing anything
    // about the limits.
    backend.auth.captchaRequired = false;
    backend.auth.rateLimit('email', true);
    const mail = await client.auth.resetPasswordForEmail(EMAIL);
    expect(surfaced(mail.error)).toMatchObject({ code: 'over_email_send_rate_limit', status: 429 });
    // Signing in sends no mail, so it passes while the e-mail limit is on.
    expect((await client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD })).error).toBeNull();

    // Turned off first, so that the next 429 can only come from the request limit.
    backend.auth.rateLimit('email', false);
    backend.auth.rateLimit('request', true);
    const any = await client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD });
    expect(surfaced(any.error)).toMatchObject({ code: 'over_request_rate_limit', status: 429 });
    backend.auth.rateLimit('request', false);
    // The same call that was refused at the start succeeds once both limits are off, so neither
    // leaves a lasting block.
    expect((await client.auth.resetPasswordForEmail(EMAIL)).error).toBeNull();
  });
});
