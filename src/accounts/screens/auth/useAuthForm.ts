import { useState } from 'react';

import type { CredentialsResult } from '@/src/accounts/api/auth';
import { useCaptcha } from '@/src/accounts/captcha/useCaptcha';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { useRequestGate } from '@/src/core/useRequestGate';

export type AuthMode = 'signin' | 'signup' | 'confirm' | 'forgot';

/** The request a press started; its button shows the work in progress. */
export type AuthRequest = 'signin' | 'signup' | 'confirm' | 'resend' | 'send' | 'verify';

// The whole trimmed text: runs without whitespace around an at sign and a later full stop.
const EMAIL = /^\S+@\S+\.\S+$/;

export const isEmail = (address: string) => EMAIL.test(address);

/** A typed code with every whitespace character taken out. */
export const codeOf = (text: string) => text.replace(/\s/g, '');

/**
 * What the sign-in screen's modes share: the texts and boxes (kept or emptied across mode changes as
 * each change says), the messages, the captcha, and the one way a request runs.
 */
export function useAuthForm() {
  const captcha = useCaptcha();
  const [mode, setMode] = useState<AuthMode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const { busy, running, alive, run } = useRequestGate<AuthRequest>();
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [staySignedIn, setStayTicked] = useState(true);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);

  // Typing or ticking clears the error; the info stays.
  const clearing =
    <T>(set: (value: T) => void) =>
    (value: T): void => {
      set(value);
      setError(null);
    };

  const clearMessages = () => {
    setError(null);
    setInfo(null);
  };

  function switchMode(next: AuthMode) {
    setMode(next);
    setPassword('');
    setConfirmation('');
    setCode('');
    setCodeSent(false);
    clearMessages();
    captcha.refresh();
  }

  /**
   * The answer to a sign-in or sign-up: its sentence, or the code that confirms the address (an
   * unconfirmed account, or a new one without a session yet). With a session the navigator moves on.
   */
  function afterCredentials(result: CredentialsResult) {
    if ('error' in result) return setError(result.error);
    if (result.next === 'signed-in') return;
    const address = email.trim();
    setPassword('');
    setCode('');
    setMode('confirm');
    if (result.next === 'not-confirmed') {
      setInfo(
        `Your email isn’t confirmed yet. Enter the code we emailed to ${address}, or tap “Send a new code”.`,
      );
    } else {
      setConfirmation('');
      setInfo(`We’ve sent a code to ${address}. It can take a few minutes, so check your spam folder too.`);
    }
  }

  /**
   * The button and Enter both come here: nothing starts while a request runs, nor, for a request that
   * carries the captcha's token, while the captcha holds none.
   */
  const action =
    (run: () => unknown, { needsToken }: { needsToken: boolean }) =>
    (): void => {
      if (running.current || (needsToken && !captcha.ready)) return;
      void run();
    };

  /**
   * Runs one request: messages cleared and busy on; when it ends, busy off and, if it carried the
   * captcha's token, the captcha renewed (tokens are single use), then the answer handed on while the
   * screen is still there.
   */
  async function send<T>(
    request: AuthRequest,
    { withToken }: { withToken: boolean },
    call: (captchaToken: string | undefined) => Promise<T>,
    answered: (answer: T) => void,
  ): Promise<void> {
    const token = withToken ? captcha.options?.captchaToken : undefined;
    clearMessages();
    let answer: { value: T } | null = null;
    try {
      answer = { value: await run(request, () => call(token)) };
    } catch {
      // the calls answer rather than throw; this only keeps the form from staying busy
    }
    if (!alive.current) return;
    if (withToken) captcha.refresh();
    if (answer) answered(answer.value);
    else setError(FALLBACK_ERROR);
  }

  const locked = busy !== null;
  return {
    captcha,
    mode,
    switchMode,
    afterCredentials,
    email,
    /** The e-mail text as every request and sentence uses it. */
    address: email.trim(),
    setEmail: clearing(setEmail),
    password,
    setPassword: clearing(setPassword),
    confirmation,
    setConfirmation: clearing(setConfirmation),
    code,
    setCode: clearing(setCode),
    codeSent,
    setCodeSent,
    staySignedIn,
    /** The "Stay signed in" box only changes its own value. */
    setStayTicked,
    termsAgreed,
    setTermsAgreed: clearing(setTermsAgreed),
    ageConfirmed,
    setAgeConfirmed: clearing(setAgeConfirmed),
    busy,
    /** A request runs: every button but the "Forgot password?" link waits. */
    locked,
    /** Also waits for a captcha token. */
    gated: locked || !captcha.ready,
    error,
    setError,
    info,
    setInfo,
    clearMessages,
    action,
    send,
  };
}

export type AuthForm = ReturnType<typeof useAuthForm>;
