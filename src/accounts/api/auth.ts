import {
  type AuthErrorLike,
  codeCheckError,
  codeRequestError,
  credentialsError,
  passwordUpdateError,
} from '@/src/accounts/api/authErrors';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { setStaySignedIn, supabase } from '@/src/core/supabase';
import { LEGAL, MIN_AGE } from '@/src/core/legalSettings';

// Every call answers and none throws: what comes next, or the member's sentence (authErrors' tables).
// A call that throws all the same (the device store failing under the session, say) reads as the
// connection sentence.

/** Where a sign-in or sign-up leads: the navigator takes over, the e-mailed code is next, or a sentence. */
export type CredentialsResult = { next: 'signed-in' | 'code-sent' | 'not-confirmed' } | { error: string };

type Credentials = { email: string; password: string; captchaToken: string | undefined };

function credentialsResult(error: AuthErrorLike | null, hasSession: boolean): CredentialsResult {
  if (error) {
    const outcome = credentialsError(error);
    return typeof outcome === 'string' ? { error: outcome } : { next: 'not-confirmed' };
  }
  return { next: hasSession ? 'signed-in' : 'code-sent' };
}

/** A password sign-in. The stay-signed-in choice is written first, so the new session is kept as it says. */
export async function signIn({
  email,
  password,
  captchaToken,
  staySignedIn,
}: Credentials & { staySignedIn: boolean }): Promise<CredentialsResult> {
  try {
    await setStaySignedIn(staySignedIn);
    const { error } = await supabase.auth.signInWithPassword({ email, password, options: { captchaToken } });
    return credentialsResult(error, true);
  } catch {
    return { error: FALLBACK_ERROR };
  }
}

/** A new account with the terms it was made under. No redirect address: the code is typed in the app. */
export async function signUp({ email, password, captchaToken }: Credentials): Promise<CredentialsResult> {
  try {
    const { data, error } = await supabase.auth.signUp({
      email,
      password,
      options: {
        captchaToken,
        data: {
          terms_version: LEGAL.version,
          terms_accepted_at: new Date().toISOString(),
          min_age_confirmed: MIN_AGE,
        },
      },
    });
    return credentialsResult(error, data.session !== null);
  } catch {
    return { error: FALLBACK_ERROR };
  }
}

/** Null when the request went through, else the member's sentence. */
async function sentence(
  request: () => PromiseLike<{ error: AuthErrorLike | null }>,
  words: (error: AuthErrorLike) => string,
): Promise<string | null> {
  try {
    const { error } = await request();
    return error ? words(error) : null;
  } catch {
    return FALLBACK_ERROR;
  }
}

/** A new sign-up code; only the newest one works. */
export function resendSignupCode(email: string, captchaToken: string | undefined): Promise<string | null> {
  return sentence(
    () => supabase.auth.resend({ type: 'signup', email, options: { captchaToken } }),
    codeRequestError,
  );
}

/** Checks the code that confirms a new account; a correct one starts its session. */
export function confirmSignupCode(email: string, code: string): Promise<string | null> {
  return sentence(() => supabase.auth.verifyOtp({ type: 'signup', email, token: code }), codeCheckError);
}

/** A password-recovery code. No redirect address: the code is typed in the app. */
export function sendResetCode(email: string, captchaToken: string | undefined): Promise<string | null> {
  return sentence(() => supabase.auth.resetPasswordForEmail(email, { captchaToken }), codeRequestError);
}

/** Checks a recovery code; a correct one starts the recovery session. */
export function verifyResetCode(email: string, code: string): Promise<string | null> {
  return sentence(() => supabase.auth.verifyOtp({ type: 'recovery', email, token: code }), codeCheckError);
}

/** Sets the signed-in member's new password (nothing else is sent). */
export function updatePassword(password: string): Promise<string | null> {
  return sentence(() => supabase.auth.updateUser({ password }), passwordUpdateError);
}
