/*
 * Draws the messages and the captcha for the account forms from the `form` object it is given,
 * keeping no state of its own, so a mode changes what appears here through the form.
 */
import { StyleSheet } from 'react-native';

import { C, FormError, SPACE, Text, TYPE } from '@/src/core/kit';

import type { AuthForm } from '@/src/accounts/screens/auth/useAuthForm';

/**
 * Says "above", so it must be drawn after the captcha widget; it disappears once the form reports
 * the captcha ready.
 */
const CAPTCHA_HINT = 'Complete the security check above to continue.';

/** Every mode's error and info lines, then the captcha and, until it holds a token, its hint. */
export function AuthMessages({ form }: { form: AuthForm }) {
  return (
    <>
      <FormError message={form.error} testID="auth-error" />
      {form.info ? (
        <Text testID="auth-info" style={styles.info}>
          {form.info}
        </Text>
      ) : null}
      {form.captcha.widget}
      {!form.captcha.ready ? <Text style={styles.hint}>{CAPTCHA_HINT}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  info: { color: C.green, fontWeight: '600', marginBottom: SPACE.sm },
  hint: { fontSize: TYPE.xs, color: C.sub, marginTop: -SPACE.xs, marginBottom: SPACE.md },
});
