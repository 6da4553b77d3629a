/*
 * Shows the form for a new account and sends it to `signUp` once the local checks pass. The fields
 * and boxes live in the shared `form`, and `problem` reads them afresh on each press. A refusal
 * stays on this screen as an error, while a passing form goes through `form.send` to
 * `form.afterCredentials`, which shows the code step when the new account has no session yet.
 */
import { StyleSheet, View } from 'react-native';

import { signUp } from '@/src/accounts/api/auth';
import { NewPasswordFields } from '@/src/accounts/components/NewPasswordFields';
import { validateNewPassword } from '@/src/accounts/api/passwordRules';
import { Btn, Checkbox, H1, LegalLinks, SPACE, Sub, Wordmark, useHeroClear } from '@/src/core/kit';
import { MIN_AGE } from '@/src/core/legalSettings';

import { AuthMessages } from '@/src/accounts/screens/auth/AuthMessages';
import { BackToSignIn, EmailField } from '@/src/accounts/screens/auth/fields';
import { isEmail, type AuthForm } from '@/src/accounts/screens/auth/useAuthForm';

/** A new account: e-mail, a password that meets the rules, the age and the terms. */
export function SignUpMode({ form }: { form: AuthForm }) {
  const heroClear = useHeroClear();
  const { address, password, confirmation, ageConfirmed, termsAgreed } = form;

  // The first failing check is the one shown.
  function problem(): string | null {
    if (!isEmail(address)) return 'Please enter a valid email address.';
    // Each check gives null when it passes, and `??` then moves to the next one. With a valid
    // password, a different confirmation and both boxes unticked, the mismatch sentence is
    // returned and the boxes aren't mentioned until a later press.
    return (
      validateNewPassword(password) ??
      (password !== confirmation ? 'The passwords don’t match. Please re-enter them.' : null) ??
      (!ageConfirmed ? `You must be at least ${MIN_AGE} years old to create an account.` : null) ??
      (!termsAgreed ? 'Please agree to the Terms of Use and Privacy Policy to create an account.' : null)
    );
  }

  async function submitCredentials() {
    form.clearMessages();
    const refused = problem();
    if (refused) return form.setError(refused);
    // The age and terms boxes are not part of the call: they hold the request back through
    // `problem`, so a change there changes what lets an account be made.
    await form.send(
      'signup',
      { withToken: true },
      (captchaToken) => signUp({ email: address, password, captchaToken }),
      form.afterCredentials,
    );
  }
  const submit = form.action(submitCredentials, { needsToken: true });

  return (
    <>
      <Wordmark />
      <View style={{ height: heroClear }} />
      <H1>Create your account</H1>
      <Sub>Enter your email and choose a password. You’ll set up your profile next.</Sub>
      <EmailField form={form} />
      <NewPasswordFields
        labels={['Create password', 'Confirm password']}
        password={password}
        confirmation={confirmation}
        onPasswordChange={form.setPassword}
        onConfirmationChange={form.setConfirmation}
      />
      <Checkbox
        label={`I am at least ${MIN_AGE} years old`}
        value={ageConfirmed}
        onChange={form.setAgeConfirmed}
      />
      <Checkbox
        label="I agree to the Terms of Use and Privacy Policy"
        value={termsAgreed}
        onChange={form.setTermsAgreed}
      />
      <View style={styles.legal}>
        <LegalLinks align="flex-start" />
      </View>
      <AuthMessages form={form} />
      <Btn
        title={form.busy === 'signup' ? 'Creating account…' : 'Create account'}
        disabled={form.gated}
        onPress={submit}
      />
      <BackToSignIn form={form} />
    </>
  );
}

const styles = StyleSheet.create({
  legal: { marginBottom: SPACE.md },
});
