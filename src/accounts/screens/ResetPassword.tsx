import { useState } from 'react';

import { updatePassword } from '@/src/accounts/api/auth';
import { NewPasswordFields } from '@/src/accounts/components/NewPasswordFields';
import { validateNewPassword } from '@/src/accounts/api/passwordRules';
import { Btn, FormError, H1, Screen, Sub } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { signOut } from '@/src/core/signOut';
import { useRequestGate } from '@/src/core/useRequestGate';

/** The new password a member chooses after a recovery code, or the way out without one. */
export function ResetPassword() {
  const { setPhase } = useSession();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, running, alive, run } = useRequestGate<'save' | 'cancel'>();

  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setError(null);
  };

  async function save() {
    if (running.current) return;
    setError(null);
    const problem =
      validateNewPassword(password) ??
      (password !== confirmation ? 'The passwords don’t match. Please re-enter them.' : null);
    if (problem) return setError(problem);
    const sentence = await run('save', () => updatePassword(password));
    if (alive.current) setError(sentence);
    // Saved: the recovery session stays, and the navigator takes the member on.
    if (!sentence) setPhase('idle');
  }

  async function cancel() {
    if (running.current) return;
    // The shared sign-out ends the session on this device even when the backend can't be told, so
    // the recovery session never lets the member in without a new password.
    await run('cancel', () => signOut().catch(() => undefined));
    setPhase('idle');
  }

  const locked = busy !== null;
  return (
    <Screen>
      <H1>Choose a new password</H1>
      <Sub>Pick a new password for your account.</Sub>
      <NewPasswordFields
        labels={['New password', 'Confirm new password']}
        password={password}
        confirmation={confirmation}
        onPasswordChange={typed(setPassword)}
        onConfirmationChange={typed(setConfirmation)}
        onSubmit={() => void save()}
      />
      <FormError message={error} testID="reset-error" />
      <Btn title={busy === 'save' ? 'Saving…' : 'Save password'} disabled={locked} onPress={save} />
      <Btn
        kind="ghost"
        title={busy === 'cancel' ? 'Signing out…' : 'Cancel'}
        disabled={locked}
        onPress={cancel}
      />
    </Screen>
  );
}
