/*
 * Shows the sign-in form and sends the e-mail and password to `signIn`. All state lives in the
 * `form` object that is passed in, so what was typed is read from there on each render. Enter in
 * the password field and the button share one `submit`: it checks the input, then hands the call
 * to `form.send`, whose answer goes to `form.afterCredentials`. That either shows an error, moves
 * to the code step or leaves a signed-in member to the navigator.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { signIn } from '@/src/accounts/api/auth';
import { Btn, C, Checkbox, Field, SPACE, Text, TYPE, Wordmark, useHeroClear } from '@/src/core/kit';

import { AuthMessages } from '@/src/accounts/screens/auth/AuthMessages';
import { EmailField } from '@/src/accounts/screens/auth/fields';
import { isEmail, type AuthForm } from '@/src/accounts/screens/auth/useAuthForm';

/** The start: e-mail and password, with the ways to a new account and to a forgotten password. */
export function SignInMode({ form }: { form: AuthForm }) {
  const heroClear = useHeroClear();
  const { address, password, staySignedIn } = form;

  async function submitCredentials() {
    // `setError` leaves the info text alone, so without this a refused check would show its error
    // beside an old info message.
    form.clearMessages();
    if (!isEmail(address)) return form.setError('Please enter a valid email address.');
    // The password is compared and sent as typed, without trimming, so one made of spaces passes
    // this check.
    if (password === '') return form.setError('Please enter your password.');
    await form.send(
      'signin',
      { withToken: true },
      (captchaToken) => signIn({ email: address, password, captchaToken, staySignedIn }),
      form.afterCredentials,
    );
  }
  // The button's `disabled` doesn't cover Enter, so the wrapper repeats the check for a running
  // request and a missing token.
  const submit = form.action(submitCredentials, { needsToken: true });

  return (
    <>
      <Wordmark />
      <View style={{ height: heroClear }} />
      <Text style={styles.tagline}>Find your ren faire community!</Text>
      <EmailField form={form} />
      <Field
        label="Password"
        value={password}
        onChangeText={form.setPassword}
        onSubmitEditing={submit}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      <Pressable
        accessibilityRole="link"
        hitSlop={10}
        onPress={() => form.switchMode('forgot')}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>Forgot password?</Text>
      </Pressable>
      <Checkbox label="Stay signed in" value={staySignedIn} onChange={form.setStayTicked} />
      <AuthMessages form={form} />
      <Btn
        title={form.busy === 'signin' ? 'Signing in…' : 'Sign in'}
        disabled={form.gated}
        onPress={submit}
      />
      <Btn
        kind="ghost"
        title="Create account"
        disabled={form.locked}
        onPress={() => form.switchMode('signup')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tagline: { textAlign: 'center', fontWeight: '700', fontSize: TYPE._2xl, marginBottom: SPACE.xl },
  forgot: { alignSelf: 'flex-end', marginTop: -SPACE._2xs, marginBottom: SPACE.md },
  forgotText: { fontSize: TYPE.xs, color: C.accent, textDecorationLine: 'underline', textAlign: 'right' },
});
