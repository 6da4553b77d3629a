import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NewPasswordFields } from '@/src/accounts/components/NewPasswordFields';
import { AUTH_FALLBACK, codeCheckError, codeRequestError, credentialsError } from '@/src/accounts/authErrors';
import { useCaptcha } from '@/src/accounts/captcha/useCaptcha';
import { validateNewPassword } from '@/src/accounts/passwordRules';
import {
  Btn,
  C,
  Checkbox,
  Field,
  H1,
  LegalLinks,
  Screen,
  Sub,
  Text,
  Wordmark,
  useHeroClear,
} from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { setStaySignedIn, supabase } from '@/src/core/supabase';
import { LEGAL, MIN_AGE } from '@/src/legal/settings';

export type AuthMode = 'signin' | 'signup' | 'confirm' | 'forgot';

/** The request a press started; its button shows the work in progress. */
type Busy = 'signin' | 'signup' | 'confirm' | 'resend' | 'send' | 'verify' | null;

// The whole trimmed text: runs without whitespace around an at sign and a later full stop.
const EMAIL = /^\S+@\S+\.\S+$/;
const CAPTCHA_HINT = 'Complete the security check above to continue.';

/** Sign in, create an account, confirm it by code, or recover a password by code. */
export function Auth() {
  const { setPhase } = useSession();
  const captcha = useCaptcha();
  const heroClear = useHeroClear();

  const [mode, setMode] = useState<AuthMode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [staySignedIn, setStay] = useState(true);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);

  // Answers that land after the screen has gone change nothing on it.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const address = email.trim();
  const typed =
    (set: (value: string) => void) =>
    (value: string): void => {
      set(value);
      setError(null);
    };
  const ticked =
    (set: (value: boolean) => void) =>
    (value: boolean): void => {
      set(value);
      setError(null);
    };

  const switchMode = (next: AuthMode) => {
    setMode(next);
    setPassword('');
    setConfirmation('');
    setCode('');
    setCodeSent(false);
    setError(null);
    setInfo(null);
    captcha.refresh();
  };

  const startRequest = (what: Exclude<Busy, null>) => {
    setError(null);
    setInfo(null);
    setBusy(what);
  };
  // Every request ends here, answered or thrown: busy off, and the spent token replaced if one went.
  const endRequest = (spentToken: boolean) => {
    if (!alive.current) return false;
    setBusy(null);
    if (spentToken) captcha.refresh();
    return true;
  };

  async function submitCredentials() {
    setError(null);
    setInfo(null);
    if (!EMAIL.test(address)) return setError('Please enter a valid email address.');
    if (mode === 'signup') {
      const problem =
        validateNewPassword(password) ??
        (password !== confirmation ? 'The passwords don’t match. Please re-enter them.' : null) ??
        (!ageConfirmed ? `You must be at least ${MIN_AGE} years old to create an account.` : null) ??
        (!termsAgreed ? 'Please agree to the Terms of Use and Privacy Policy to create an account.' : null);
      if (problem) return setError(problem);
    } else if (password === '') {
      return setError('Please enter your password.');
    }

    const signingUp = mode === 'signup';
    const options = captcha.options;
    startRequest(signingUp ? 'signup' : 'signin');
    try {
      let answer;
      if (signingUp) {
        answer = await supabase.auth.signUp({
          email: address,
          password,
          options: {
            ...options,
            data: {
              terms_version: LEGAL.version,
              terms_accepted_at: new Date().toISOString(),
              min_age_confirmed: MIN_AGE,
            },
          },
        });
      } else {
        // Written first, so the session this sign-in makes is kept the way the box says.
        await setStaySignedIn(staySignedIn);
        answer = await supabase.auth.signInWithPassword({ email: address, password, options });
      }
      if (!endRequest(true)) return;
      if (answer.error) {
        const outcome = credentialsError(answer.error);
        if (typeof outcome === 'string') return setError(outcome);
        setPassword('');
        setCode('');
        setMode('confirm');
        setInfo(
          `Your email isn’t confirmed yet. Enter the code we emailed to ${address}, or tap “Send a new code”.`,
        );
      } else if (signingUp && !answer.data.session) {
        setPassword('');
        setConfirmation('');
        setCode('');
        setMode('confirm');
        setInfo(`We’ve sent a code to ${address}. It can take a few minutes, so check your spam folder too.`);
      }
      // Otherwise there is a session: the navigator moves on by itself.
    } catch {
      if (endRequest(true)) setError(AUTH_FALLBACK);
    }
  }

  async function resendSignupCode() {
    const options = captcha.options;
    startRequest('resend');
    try {
      const { error: refused } = await supabase.auth.resend({ type: 'signup', email: address, options });
      if (!endRequest(true)) return;
      if (refused) setError(codeRequestError(refused));
      else setInfo('A new code is on its way. Only the newest code works.');
    } catch {
      if (endRequest(true)) setError(AUTH_FALLBACK);
    }
  }

  async function confirmSignupCode() {
    setError(null);
    setInfo(null);
    const token = code.replace(/\s/g, '');
    if (!token) return setError('Enter the code from your email.');
    startRequest('confirm');
    try {
      const { error: refused } = await supabase.auth.verifyOtp({ type: 'signup', email: address, token });
      if (endRequest(false) && refused) setError(codeCheckError(refused));
    } catch {
      if (endRequest(false)) setError(AUTH_FALLBACK);
    }
  }

  async function sendResetCode() {
    setError(null);
    setInfo(null);
    if (!EMAIL.test(address)) return setError('Please enter the email address for your account.');
    const options = captcha.options;
    startRequest('send');
    try {
      const { error: refused } = await supabase.auth.resetPasswordForEmail(address, options);
      if (!endRequest(true)) return;
      if (refused) return setError(codeRequestError(refused));
      setCodeSent(true);
      setInfo(
        'If an account exists for that email, we’ve sent it a code. It can take a few minutes, so check your spam folder too.',
      );
    } catch {
      if (endRequest(true)) setError(AUTH_FALLBACK);
    }
  }

  async function verifyResetCode() {
    setError(null);
    setInfo(null);
    const token = code.replace(/\s/g, '');
    if (!token) return setError('Enter the code from your email.');
    startRequest('verify');
    // Holds this screen while the recovery session arrives, so it can't carry the member past it.
    setPhase('verifying');
    let accepted = false;
    let sentence: string | null = null;
    try {
      const { error: refused } = await supabase.auth.verifyOtp({ type: 'recovery', email: address, token });
      if (refused) sentence = codeCheckError(refused);
      else accepted = true;
    } catch {
      sentence = AUTH_FALLBACK;
    } finally {
      // Never left "verifying", whatever happened: that would keep a signed-in member on this screen.
      setPhase(accepted ? 'choose' : 'idle');
    }
    if (endRequest(false) && sentence) setError(sentence);
  }

  const locked = busy !== null;
  const gated = locked || !captcha.ready;

  const messagesAndCaptcha = (
    <>
      {error ? (
        <Text accessibilityRole="alert" testID="auth-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {info ? (
        <Text testID="auth-info" style={styles.info}>
          {info}
        </Text>
      ) : null}
      {captcha.widget}
      {!captcha.ready ? <Text style={styles.hint}>{CAPTCHA_HINT}</Text> : null}
    </>
  );

  const emailField = (
    <Field
      label="Email"
      value={email}
      onChangeText={typed(setEmail)}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
  const codeField = (
    <Field
      label="Code from your email"
      value={code}
      onChangeText={typed(setCode)}
      keyboardType="number-pad"
      maxLength={10}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      placeholder="e.g. 123456"
    />
  );
  const backToSignIn = (
    <Btn kind="ghost" title="Back to sign in" disabled={locked} onPress={() => switchMode('signin')} />
  );

  let content: ReactNode;
  if (mode === 'signin') {
    content = (
      <>
        <Wordmark />
        <View style={{ height: heroClear }} />
        <Text style={styles.tagline}>Find your ren faire community!</Text>
        {emailField}
        <Field
          label="Password"
          value={password}
          onChangeText={typed(setPassword)}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
        />
        <Pressable
          accessibilityRole="link"
          hitSlop={10}
          onPress={() => switchMode('forgot')}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
        <Checkbox label="Stay signed in" value={staySignedIn} onChange={setStay} />
        {messagesAndCaptcha}
        <Btn
          title={busy === 'signin' ? 'Signing in…' : 'Sign in'}
          disabled={gated}
          onPress={submitCredentials}
        />
        <Btn kind="ghost" title="Create account" disabled={locked} onPress={() => switchMode('signup')} />
      </>
    );
  } else if (mode === 'signup') {
    content = (
      <>
        <Wordmark />
        <View style={{ height: heroClear }} />
        <H1>Create your account</H1>
        <Sub>Enter your email and choose a password. You’ll set up your profile next.</Sub>
        {emailField}
        <NewPasswordFields
          labels={['Create password', 'Confirm password']}
          password={password}
          confirmation={confirmation}
          onPasswordChange={typed(setPassword)}
          onConfirmationChange={typed(setConfirmation)}
        />
        <Checkbox
          label={`I am at least ${MIN_AGE} years old`}
          value={ageConfirmed}
          onChange={ticked(setAgeConfirmed)}
        />
        <Checkbox
          label="I agree to the Terms of Use and Privacy Policy"
          value={termsAgreed}
          onChange={ticked(setTermsAgreed)}
        />
        <View style={styles.legal}>
          <LegalLinks align="flex-start" />
        </View>
        {messagesAndCaptcha}
        <Btn
          title={busy === 'signup' ? 'Creating account…' : 'Create account'}
          disabled={gated}
          onPress={submitCredentials}
        />
        {backToSignIn}
      </>
    );
  } else if (mode === 'confirm') {
    content = (
      <>
        <H1>Confirm your email</H1>
        <Sub>Enter the code we emailed to {address} to finish creating your account.</Sub>
        {codeField}
        {messagesAndCaptcha}
        <Btn
          title={busy === 'confirm' ? 'Confirming…' : 'Confirm'}
          disabled={locked}
          onPress={confirmSignupCode}
        />
        <Btn
          kind="ghost"
          title={busy === 'resend' ? 'Sending…' : 'Send a new code'}
          disabled={gated}
          onPress={resendSignupCode}
        />
        {backToSignIn}
        <Sub>
          Don’t see it? Check your spam folder. If you already have an account with this email, go back and
          sign in.
        </Sub>
      </>
    );
  } else if (!codeSent) {
    content = (
      <>
        <H1>Reset your password</H1>
        <Sub>Enter the email for your account and we’ll email you a code to reset your password.</Sub>
        {emailField}
        {messagesAndCaptcha}
        <Btn title={busy === 'send' ? 'Sending…' : 'Send code'} disabled={gated} onPress={sendResetCode} />
        {backToSignIn}
      </>
    );
  } else {
    content = (
      <>
        <H1>Reset your password</H1>
        <Sub>Enter the code we emailed to {address}.</Sub>
        {codeField}
        {messagesAndCaptcha}
        <Btn
          title={busy === 'verify' ? 'Checking…' : 'Continue'}
          disabled={locked}
          onPress={verifyResetCode}
        />
        <Btn
          kind="ghost"
          title={busy === 'send' ? 'Sending…' : 'Send a new code'}
          disabled={gated}
          onPress={sendResetCode}
        />
        {backToSignIn}
      </>
    );
  }

  const withHero = mode === 'signin' || mode === 'signup';
  return (
    <Screen hero={withHero} bottom={mode === 'signin' ? <LegalLinks /> : undefined}>
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  tagline: { textAlign: 'center', fontWeight: '700', fontSize: 19, marginBottom: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: -6, marginBottom: 12 },
  forgotText: { fontSize: 12, color: C.accent, textDecorationLine: 'underline', textAlign: 'right' },
  legal: { marginBottom: 12 },
  error: { color: C.warn, fontWeight: '600', marginBottom: 10 },
  info: { color: C.green, fontWeight: '600', marginBottom: 10 },
  hint: { fontSize: 12, color: C.sub, marginTop: -8, marginBottom: 12 },
});
