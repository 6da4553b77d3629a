/*
 * Holds the inputs and the way back that the sign-in modes share, each bound to the `form` passed
 * in, so a text typed in one mode can still be there in the next.
 */
import { Btn, Field } from '@/src/core/kit';

import type { AuthForm } from '@/src/accounts/screens/auth/useAuthForm';

type FieldOfForm = { form: AuthForm; onSubmitEditing?: () => void };

export function EmailField({ form, onSubmitEditing }: FieldOfForm) {
  return (
    <Field
      label="Email"
      value={form.email}
      onChangeText={form.setEmail}
      onSubmitEditing={onSubmitEditing}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

/**
 * The text is kept as typed. Ten characters leave room for a spaced code such as "123 456", whose
 * whitespace `codeOf` can take out.
 */
export function CodeField({ form, onSubmitEditing }: FieldOfForm) {
  return (
    <Field
      label="Code from your email"
      value={form.code}
      onChangeText={form.setCode}
      onSubmitEditing={onSubmitEditing}
      keyboardType="number-pad"
      maxLength={10}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      placeholder="e.g. 123456"
    />
  );
}

export function BackToSignIn({ form }: { form: AuthForm }) {
  return (
    <Btn
      kind="ghost"
      title="Back to sign in"
      disabled={form.locked}
      onPress={() => form.switchMode('signin')}
    />
  );
}
