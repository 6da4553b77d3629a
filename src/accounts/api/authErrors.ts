import { CAPTCHA_MESSAGE, isCaptchaError } from '@/src/accounts/api/captchaErrors';
import { PASSWORD_RULE } from '@/src/accounts/api/passwordRules';
import { FALLBACK_ERROR } from '@/src/core/errors';

/** What the auth screens read of an auth error; any part may be missing. */
export type AuthErrorLike = { code?: string; message?: string; status?: number; name?: string };

/** Table A's "not confirmed" row: not an error line, the screen moves to the code instead. */
export const NOT_CONFIRMED = { notConfirmed: true } as const;

type Test = (error: AuthErrorLike) => boolean;
type Row<T> = readonly [Test, T];

const code =
  (...codes: string[]): Test =>
  (error) =>
    error.code !== undefined && codes.includes(error.code);
const says =
  (phrase: string): Test =>
  (error) =>
    (error.message ?? '').toLowerCase().includes(phrase);
const either =
  (...tests: Test[]): Test =>
  (error) =>
    tests.some((test) => test(error));

/**
 * The request got no answer at all (offline, or the connection dropped). The client reports it as its
 * retryable fetch error with status 0 and the runtime's words ("Failed to fetch", "Network request
 * failed"), which are no sentence for a member, and which a code check must not read as a wrong code.
 */
export function isUnanswered(error: AuthErrorLike): boolean {
  return error.status === 0 || (error.name === 'AuthRetryableFetchError' && error.status === undefined);
}

export function isRateLimited(error: AuthErrorLike): boolean {
  return code('over_email_send_rate_limit', 'over_request_rate_limit')(error) || error.status === 429;
}

// The backend's message as sent, unless it says nothing: without a message auth-js hands over the
// answer's body as JSON text ("{}" for a bare server failure), which is no sentence for a member.
function backendMessage(error: AuthErrorLike): string {
  const message = error.message?.trim() ?? '';
  return /[\p{L}\p{N}]/u.test(message) && !isJsonBody(message) ? message : FALLBACK_ERROR;
}

function isJsonBody(text: string): boolean {
  if (!/^[[{]/.test(text)) return false;
  try {
    return typeof JSON.parse(text) === 'object';
  } catch {
    return false;
  }
}

function firstMatch<T>(rows: readonly Row<T>[], error: AuthErrorLike, otherwise: T): T {
  return rows.find(([test]) => test(error))?.[1] ?? otherwise;
}

const WEAK_PASSWORD = `That password isn’t strong enough. ${PASSWORD_RULE}`;

// First match wins in each table; the order matters where an error fits two rows. An unanswered
// request heads every table.
const CREDENTIALS: readonly Row<string | typeof NOT_CONFIRMED>[] = [
  [isUnanswered, FALLBACK_ERROR],
  [isCaptchaError, CAPTCHA_MESSAGE],
  [
    either(code('invalid_credentials'), says('invalid login credentials')),
    'Incorrect email or password. Please re-enter your information and try again.',
  ],
  [code('weak_password'), WEAK_PASSWORD],
  [
    either(code('user_already_exists'), says('already registered')),
    'An account with this email already exists. Go back and sign in instead.',
  ],
  [either(code('email_not_confirmed'), says('not confirmed')), NOT_CONFIRMED],
];

const CODE_REQUEST: readonly Row<string>[] = [
  [isUnanswered, FALLBACK_ERROR],
  [isCaptchaError, CAPTCHA_MESSAGE],
  [isRateLimited, 'Please wait a minute before asking for another code.'],
  [
    (error) => (error.status ?? 0) >= 500,
    'We couldn’t send the email right now. Please try again in a few minutes.',
  ],
];

const CODE_CHECK: readonly Row<string>[] = [
  [isUnanswered, FALLBACK_ERROR],
  [isRateLimited, 'Too many attempts. Please wait a minute and try again.'],
];

const PASSWORD_UPDATE: readonly Row<string>[] = [
  [isUnanswered, FALLBACK_ERROR],
  [code('same_password'), 'Please choose a password you haven’t used before.'],
  [code('weak_password'), WEAK_PASSWORD],
];

/** A refused password sign-in or sign-up. */
export function credentialsError(error: AuthErrorLike): string | typeof NOT_CONFIRMED {
  return firstMatch(CREDENTIALS, error, backendMessage(error));
}

/** A refused resend of a sign-up code or password-recovery code request. */
export function codeRequestError(error: AuthErrorLike): string {
  return firstMatch(CODE_REQUEST, error, backendMessage(error));
}

/** A refused code check, of either type. */
export function codeCheckError(error: AuthErrorLike): string {
  return firstMatch(
    CODE_CHECK,
    error,
    'That code is incorrect or has expired. Check it, or ask for a new one.',
  );
}

/** A refused new password. */
export function passwordUpdateError(error: AuthErrorLike): string {
  return firstMatch(PASSWORD_UPDATE, error, backendMessage(error));
}
