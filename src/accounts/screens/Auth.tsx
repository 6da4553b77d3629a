/*
 * Picks which of four account forms to show from the mode held by useAuthForm. The same form
 * object goes to whichever form is shown, so what it holds outlives a switch between them.
 */
import { LegalLinks, Screen } from '@/src/core/kit';

import { ConfirmMode } from '@/src/accounts/screens/auth/ConfirmMode';
import { ForgotMode } from '@/src/accounts/screens/auth/ForgotMode';
import { SignInMode } from '@/src/accounts/screens/auth/SignInMode';
import { SignUpMode } from '@/src/accounts/screens/auth/SignUpMode';
import { useAuthForm } from '@/src/accounts/screens/auth/useAuthForm';

/** Sign in, create an account, confirm it by code, or recover a password by code. */
export function Auth() {
  const form = useAuthForm();
  // Any mode other than signin, signup or confirm falls through to ForgotMode.
  const { mode } = form;
  return (
    <Screen
      hero={mode === 'signin' || mode === 'signup'}
      bottom={mode === 'signin' ? <LegalLinks /> : undefined}
    >
      {mode === 'signin' ? (
        <SignInMode form={form} />
      ) : mode === 'signup' ? (
        <SignUpMode form={form} />
      ) : mode === 'confirm' ? (
        <ConfirmMode form={form} />
      ) : (
        <ForgotMode form={form} />
      )}
    </Screen>
  );
}
