// `/auth/v1`: e-mail and password accounts with e-mailed codes, sessions with rotating refresh tokens, a
// captcha check and rate limits, answering errors as the hosted auth server does (API version 2024-01-01).
import { randomBytes, randomInt, randomUUID } from 'crypto';

import { empty, isoTime, json, objectBody, type Incoming } from './http';
import { bearerToken, decodeJwt, encodeJwt } from './jwt';
import type { Backend, BackendAuth, MailKind, NewUser, SentMail, Session, User } from './types';

/**
 * Sent on every answer, refusals included. The Supabase client looks at this header to decide that
 * the error code sits in the body's `code` field.
 */
const API_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };
const ACCESS_TOKEN_SECONDS = 3600;
/**
 * In milliseconds, because a code's age is measured with `now()`. The access token's lifetime
 * above is in seconds, as JWT claims are.
 */
const CODE_LIFETIME_MS = 3600 * 1000;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The password sits beside `user`, not inside it, so answers that serialise `user` never carry it.
 */
type Account = {
  user: User;
  password: string;
  /** The one live code per kind; a new one replaces it, as the hosted server keeps one token per kind. */
  codes: Partial<Record<MailKind, { code: string; at: number; used: boolean }>>;
};
/**
 * A session ends by its flag, not by removal. Access and refresh tokens both lead back to this
 * record, so setting `revoked` stops both at once.
 */
type SessionRecord = { userId: string; revoked: boolean };
type Identity = { ok: true; account: Account; sessionId: string } | { ok: false; response: Response };

/**
 * `extra` is spread last, so a key in it would override `code` or `message`.
 */
function fail(status: number, code: string, message: string, extra: Record<string, unknown> = {}): Response {
  return json(status, { code, message, ...extra }, API_VERSION);
}

const ok = (body: unknown) => json(200, body, API_VERSION);

/** A new `profiles` row as the hosted table's column defaults fill it: nothing chosen, nothing hidden. */
export function profileDefaults(): Record<string, unknown> {
  // Built anew on each call, so two rows never share one `character_types` array.
  return {
    fantasy_name: null,
    real_name: null,
    show_real_name: false,
    home_faire_id: null,
    home_faire_other: null,
    character_types: [],
    character_class: null,
    alignment: null,
    about: null,
    avatar_photo_id: null,
    feed_visibility: 'everyone',
    gallery_visibility: 'public',
    allow_follows: true,
    allow_comments: true,
    paused: false,
    onboarded: false,
    suspended: false,
    suspended_until: null,
    banned: false,
    moderation_reason: null,
  };
}

/** The backend makes the account's profile row at sign-up, with the table's defaults. */
export const defaultOnUserCreated = (user: User, backend: Backend) => {
  // A profile seeded beforehand under the same id is kept as it is, not doubled.
  if (!backend.rows('profiles').some((row) => row.id === user.id)) {
    backend.seed('profiles', [{ id: user.id, ...profileDefaults() }]);
  }
};

export type Auth = ReturnType<typeof createAuth>;

/**
 * All state lives in this closure, and whatever is added here must also be cleared in `reset`.
 * `backend` is a function called only while an account or request is being handled, never during
 * `createAuth` itself, so the backend may still be under construction here.
 */
export function createAuth(now: () => number, backend: () => Backend) {
  const accounts: Account[] = [];
  // Holds the same `user` objects as `accounts`, so a change made through an account shows here
  // too. Both lists must gain and lose entries together.
  const users: User[] = [];
  const outbox: SentMail[] = [];
  const sessions = new Map<string, SessionRecord>();
  // Spent tokens stay in the map marked `used`, which lets a second use be answered differently
  // from an unknown token.
  const refreshTokens = new Map<string, { sessionId: string; used: boolean }>();
  const captchaTokens = new Set<string>();
  const limits = { email: false, request: false };

  const byEmail = (email: unknown) =>
    typeof email === 'string' ? accounts.find((a) => a.user.email === email.trim().toLowerCase()) : undefined;
  const byId = (id: string) => accounts.find((a) => a.user.id === id);

  // Checks neither duplicates nor password strength; `signup` and `createUser` look for an
  // existing address before calling it.
  function makeAccount({
    id,
    email,
    password,
    confirmed,
    metadata,
  }: NewUser & { confirmed: boolean }): Account {
    const at = isoTime(now());
    const user: User = {
      id: id ?? randomUUID(),
      aud: 'authenticated',
      role: 'authenticated',
      email: email.trim().toLowerCase(),
      phone: '',
      email_confirmed_at: confirmed ? at : null,
      confirmed_at: confirmed ? at : null,
      confirmation_sent_at: null,
      recovery_sent_at: null,
      last_sign_in_at: null,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { ...metadata },
      identities: [],
      created_at: at,
      updated_at: at,
      is_anonymous: false,
    };
    const account = { user, password, codes: {} };
    accounts.push(account);
    users.push(user);
    // Runs after the account is in both lists, so a hook can already find the user. A hook that
    // throws leaves the account registered.
    api.onUserCreated?.(user, backend());
    return account;
  }

  function send(account: Account, type: MailKind): void {
    const previous = account.codes[type]?.code;
    let code: string;
    // `randomInt` excludes its upper bound, so 42 becomes "000042" and 999999 is the largest code.
    // Drawing again on a match with the previous code guarantees that the replaced code no longer
    // works.
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (code === previous);
    const at = now();
    account.codes[type] = { code, at, used: false };
    if (type === 'signup') account.user.confirmation_sent_at = isoTime(at);
    else account.user.recovery_sent_at = isoTime(at);
    outbox.push({ email: account.user.email, type, code, at });
  }

  // Starts a new session. A refresh calls `tokensFor` directly instead, to stay in the session it
  // already has.
  function issueSession(account: Account): Session {
    const sessionId = randomUUID();
    sessions.set(sessionId, { userId: account.user.id, revoked: false });
    return tokensFor(account, sessionId);
  }

  function tokensFor(account: Account, sessionId: string): Session {
    const refreshToken = randomBytes(9).toString('base64url');
    refreshTokens.set(refreshToken, { sessionId, used: false });
    // JWT times are whole seconds: a clock at 5,900 ms gives `iat` 5 and `exp` 3605.
    const issued = Math.floor(now() / 1000);
    const { user } = account;
    // Set before the user is copied into the answer below, so the returned session shows this
    // time. A refresh moves it as well.
    user.last_sign_in_at = isoTime(now());
    const accessToken = encodeJwt({
      iss: `${backend().url}/auth/v1`,
      aud: 'authenticated',
      sub: user.id,
      email: user.email,
      phone: '',
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: issued }],
      session_id: sessionId,
      app_metadata: user.app_metadata,
      user_metadata: user.user_metadata,
      iat: issued,
      exp: issued + ACCESS_TOKEN_SECONDS,
      is_anonymous: false,
    });
    // The user is a deep copy, so a session already handed out doesn't change when the account is
    // updated later.
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: issued + ACCESS_TOKEN_SECONDS,
      refresh_token: refreshToken,
      user: JSON.parse(JSON.stringify(user)) as User,
    };
  }

  // Returns null when the request may go on, like the other checks here, so callers can chain them
  // with `??`.
  function captchaFailure(body: Record<string, unknown>): Response | null {
    if (!api.captchaRequired) return null;
    const security = objectBody(body.gotrue_meta_security);
    const token = security.captcha_token;
    // `delete` is true only if the token was present, so checking and spending are one step. The
    // token is gone even if the request is refused later, for instance over a wrong password.
    if (typeof token === 'string' && captchaTokens.delete(token)) return null;
    return fail(400, 'captcha_failed', 'captcha protection: request disallowed (invalid-input-response)');
  }

  const emailLimited = () =>
    limits.email ? fail(429, 'over_email_send_rate_limit', 'email rate limit exceeded') : null;

  function weakPassword(password: unknown): Response | null {
    // The minimum is read on each call, so a test can change it midway. With the default of 6,
    // five characters are refused and six pass.
    if (typeof password === 'string' && password.length >= api.minPasswordLength) return null;
    const message = `Password should be at least ${api.minPasswordLength} characters.`;
    return fail(422, 'weak_password', message, { weak_password: { reasons: ['length'], message } });
  }

  function invalidEmail(email: unknown): Response | null {
    // Trims before matching because storing and looking up an address trim too.
    if (typeof email === 'string' && EMAIL_SHAPE.test(email.trim())) return null;
    return fail(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }

  /** The account and session of the request's access token, as the auth server checks them. */
  function identify(req: Incoming): Identity {
    const token = bearerToken(req.headers);
    const refuse = (status: number, code: string, message: string): Identity => ({
      ok: false,
      response: fail(status, code, message),
    });
    // The Supabase client sends the anon key as bearer token when nobody is signed in, so that key
    // counts as no login, not as a malformed token.
    if (!token || token === backend().anonKey) {
      return refuse(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    }
    const claims = decodeJwt(token);
    if (!claims || typeof claims.sub !== 'string' || typeof claims.session_id !== 'string') {
      return refuse(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is malformed');
    }
    // `exp` is in seconds and the clock in milliseconds. The end is exclusive: with `exp` 3605 the
    // token works at 3,604,999 ms and is refused at 3,605,000.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now()) {
      return refuse(
        403,
        'bad_jwt',
        'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
      );
    }
    // The account is looked up before the session, so a deleted user's token answers
    // `user_not_found` although `deleteUser` revokes the sessions too.
    const account = byId(claims.sub);
    if (!account) return refuse(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    const session = sessions.get(claims.session_id);
    if (!session || session.revoked) {
      return refuse(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    return { ok: true, account, sessionId: claims.session_id };
  }

  function passwordGrant(body: Record<string, unknown>): Response {
    const refused = captchaFailure(body);
    if (refused) return refused;
    const account = byEmail(body.email);
    // An unknown address and a wrong password get the same answer.
    if (!account || account.password !== body.password) {
      return fail(400, 'invalid_credentials', 'Invalid login credentials');
    }
    // Checked after the password, so only a caller who knows it learns that the address is
    // unconfirmed.
    if (!account.user.email_confirmed_at) return fail(400, 'email_not_confirmed', 'Email not confirmed');
    return ok(issueSession(account));
  }

  function refreshGrant(body: Record<string, unknown>): Response {
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const known = refreshTokens.get(token);
    if (!known) return fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const session = sessions.get(known.sessionId);
    // Comes before the `used` check, so a spent token of a logged-out session answers "not found",
    // not "already used".
    if (!session || session.revoked) {
      return fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (known.used) return fail(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    const account = byId(session.userId);
    if (!account)
      return fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    // Marked only once every check has passed, so a refused refresh spends nothing. The new pair
    // keeps the session id, and a later logout therefore ends the whole chain.
    known.used = true;
    return ok(tokensFor(account, known.sessionId));
  }

  function signup(body: Record<string, unknown>): Response {
    // `??` stops at the first refusal, so the captcha is judged, and its token spent, before the
    // address and password are looked at.
    const refused = captchaFailure(body) ?? invalidEmail(body.email) ?? weakPassword(body.password);
    if (refused) return refused;
    const existing = byEmail(body.email);
    if (existing?.user.email_confirmed_at) return fail(422, 'user_already_exists', 'User already registered');
    // Must come before `makeAccount`: a sign-up refused by the mail limit then leaves no account
    // or profile behind.
    const limited = emailLimited();
    if (limited) return limited;
    // An address that signed up but never confirmed gets a fresh code, as the hosted server does.
    const account =
      existing ??
      makeAccount({
        email: String(body.email),
        password: String(body.password),
        confirmed: false,
        metadata: objectBody(body.data),
      });
    send(account, 'signup');
    // Answers with the user alone. The session comes from `verify`, once the mailed code is
    // entered.
    return ok(account.user);
  }

  function verify(body: Record<string, unknown>): Response {
    const kind: MailKind | null =
      body.type === 'recovery'
        ? 'recovery'
        : body.type === 'signup' || body.type === 'email'
          ? 'signup'
          : null;
    const account = byEmail(body.email);
    // An unknown `type` or address leaves `live` undefined and falls into the same refusal as a
    // wrong code.
    const live = kind && account ? account.codes[kind] : undefined;
    // Strictly less than: a code sent at 0 still works at 3,599,999 ms and has expired at
    // 3,600,000.
    const fresh = live && !live.used && now() - live.at < CODE_LIFETIME_MS;
    if (!account || !live || !fresh || String(body.token ?? '').trim() !== live.code) {
      return fail(403, 'otp_expired', 'Token has expired or is invalid');
    }
    // Spent only after a match, so a mistyped code can be entered again correctly.
    live.used = true;
    if (kind === 'signup' && !account.user.email_confirmed_at) {
      account.user.email_confirmed_at = account.user.confirmed_at = isoTime(now());
    }
    // Verifying also signs in. After a recovery code, this session is what lets the user set a new
    // password through `updateUser`.
    return ok(issueSession(account));
  }

  function resend(body: Record<string, unknown>): Response {
    const refused = captchaFailure(body) ?? invalidEmail(body.email) ?? emailLimited();
    if (refused) return refused;
    const account = byEmail(body.email);
    // Mails only an unconfirmed account that asks for a sign-up code. Otherwise nothing is sent,
    // yet the answer is the same.
    if (body.type === 'signup' && account && !account.user.email_confirmed_at) send(account, 'signup');
    return ok({});
  }

  function recover(body: Record<string, unknown>): Response {
    const refused = captchaFailure(body) ?? invalidEmail(body.email) ?? emailLimited();
    if (refused) return refused;
    // Unknown addresses get the same answer, so the form tells nobody who has an account.
    const account = byEmail(body.email);
    if (account) send(account, 'recovery');
    return ok({});
  }

  function updateUser(req: Incoming): Response {
    const identity = identify(req);
    if (!identity.ok) return identity.response;
    const { account } = identity;
    const body = objectBody(req.body);
    if (body.password !== undefined) {
      // Both password checks run before anything is written, so a refusal leaves the metadata
      // untouched as well.
      const refused = weakPassword(body.password);
      if (refused) return refused;
      if (body.password === account.password) {
        return fail(422, 'same_password', 'New password should be different from the old password.');
      }
      account.password = String(body.password);
    }
    // Merges top-level keys: `{ a: 1, b: 2 }` updated with `{ b: 3 }` becomes `{ a: 1, b: 3 }`.
    // Access tokens already issued keep the old values until a refresh.
    if (body.data !== undefined) Object.assign(account.user.user_metadata, objectBody(body.data));
    account.user.updated_at = isoTime(now());
    return ok(account.user);
  }

  function logout(req: Incoming): Response {
    const identity = identify(req);
    if (!identity.ok) return identity.response;
    const scope = req.query.get('scope') ?? 'global';
    for (const [id, session] of sessions) {
      if (session.userId !== identity.account.user.id) continue;
      const mine = id === identity.sessionId;
      // With the caller in session A and another session B, `local` revokes A, `others` revokes B
      // and `global`, the default, revokes both.
      if (scope === 'global' || (scope === 'local' && mine) || (scope === 'others' && !mine))
        session.revoked = true;
    }
    return empty(204, API_VERSION);
  }

  function handle(req: Incoming): Response {
    // Comes before routing, so while the switch is on every endpoint answers 429.
    if (limits.request) return fail(429, 'over_request_rate_limit', 'Request rate limit reached');
    const route = `${req.method} ${req.path.replace(/^\/auth\/v1/, '')}`;
    const body = objectBody(req.body);
    switch (route) {
      case 'POST /token': {
        const grant = req.query.get('grant_type');
        if (grant === 'password') return passwordGrant(body);
        if (grant === 'refresh_token') return refreshGrant(body);
        return fail(400, 'unsupported_grant_type', `unsupported_grant_type: ${grant ?? ''}`);
      }
      case 'POST /signup':
        return signup(body);
      case 'POST /verify':
        return verify(body);
      case 'POST /resend':
        return resend(body);
      case 'POST /recover':
        return recover(body);
      case 'GET /user': {
        const identity = identify(req);
        return identity.ok ? ok(identity.account.user) : identity.response;
      }
      case 'PUT /user':
        return updateUser(req);
      case 'POST /logout':
        return logout(req);
      default:
        return fail(404, 'not_found', `The backend double has no auth endpoint ${route}`);
    }
  }

  // The tests' side of the double. `captchaRequired`, `onUserCreated` and `minPasswordLength` are
  // read at each use, so assigning them takes effect at once.
  const api: BackendAuth = {
    // Accounts are confirmed unless told otherwise, and no mail goes out. A duplicate throws
    // instead of returning a response, since the caller is code and not an HTTP client.
    createUser({ confirmed = true, ...user }) {
      if (byEmail(user.email)) throw new Error(`createUser: ${user.email} is already registered`);
      return makeAccount({ ...user, confirmed }).user;
    },
    deleteUser(userId) {
      // Empties and refills the same array, because `api.users` exposes it; a new array would
      // leave holders with a stale list.
      const drop = <T>(list: T[], gone: (item: T) => boolean) =>
        list.splice(0, list.length, ...list.filter((item) => !gone(item)));
      drop(accounts, (account) => account.user.id === userId);
      drop(users, (user) => user.id === userId);
      for (const session of sessions.values()) if (session.userId === userId) session.revoked = true;
    },
    users,
    outbox,
    lastCode(email, type) {
      const address = email.trim().toLowerCase();
      // Searches the mails sent, not the live codes, so the result may already be spent or
      // expired. Without `type` the latest mail of either kind counts, and with no match the
      // result is undefined.
      const mails = outbox.filter((mail) => mail.email === address && (!type || mail.type === type));
      return mails[mails.length - 1]?.code;
    },
    sessionFor(userId) {
      const account = byId(userId);
      if (!account) throw new Error(`sessionFor: no user ${userId}`);
      // Signs the user in without a password, captcha or confirmed address.
      return issueSession(account);
    },
    captchaRequired: false,
    issueCaptchaToken() {
      const token = `captcha-${randomBytes(12).toString('hex')}`;
      captchaTokens.add(token);
      return token;
    },
    onUserCreated: defaultOnUserCreated,
    rateLimit(kind, on) {
      limits[kind] = on;
    },
    minPasswordLength: 6,
  };

  // Clears the lists in place because `api` hands out `users` and `outbox` themselves. The
  // defaults set here must match those in the `api` literal.
  function reset() {
    accounts.length = 0;
    users.length = 0;
    outbox.length = 0;
    sessions.clear();
    refreshTokens.clear();
    captchaTokens.clear();
    limits.email = limits.request = false;
    api.captchaRequired = false;
    api.onUserCreated = defaultOnUserCreated;
    api.minPasswordLength = 6;
  }

  return { api, handle, reset };
}
