import { sendResetCode, verifyResetCode } from '@/src/accounts/api/auth';
import { Btn, H1, Sub } from '@/src/core/kit';
import { useSession } from '@/src/core/session';

import { AuthMessages } from '@/src/accounts/screens/auth/AuthMessages';
import { CodeStage } from '@/src/accounts/screens/auth/CodeStage';
import { BackToSignIn, EmailField } from '@/src/accounts/screens/auth/fields';
import { codeOf, isEmail, type AuthForm } from '@/src/accounts/screens/auth/useAuthForm';

/** A forgotten password: the e-mail stage asks for a recovery code, the code stage checks it. */
export function ForgotMode({ form }: { form: AuthForm }) {
  const { setPhase } = useSession();
  const { address } = form;

  // Also "Send a new code" of the code stage, which stays where it is.
  async function sendCode() {
    form.clearMessages();
    if (!isEmail(address)) return form.setError('Please enter the email address for your account.');
    await form.send(
      'send',
      { withToken: true },
      (captchaToken) => sendResetCode(address, captchaToken),
      (refusal) => {
        if (refusal) return form.setError(refusal);
        form.setCodeSent(true);
        form.setInfo(
          'If an account exists for that email, we’ve sent it a code. It can take a few minutes, so check your spam folder too.',
        );
      },
    );
  }

  async function verifyCode() {
    form.clearMessages();
    const code = codeOf(form.code);
    if (!code) return form.setError('Enter the code from your email.');
    await form.send(
      'verify',
      { withToken: false },
      async () => {
        // Holds this screen while the recovery session arrives, so it can't carry the member past it;
        // and never left "verifying", even when the screen has gone, or a later sign-in would stay here.
        setPhase('verifying');
        let accepted = false;
        try {
          const refusal = await verifyResetCode(address, code);
          accepted = refusal === null;
          return refusal;
        } finally {
          setPhase(accepted ? 'choose' : 'idle');
        }
      },
      form.setError,
    );
  }

  if (form.codeSent) {
    return (
      <CodeStage
        form={form}
        heading="Reset your password"
        lead={`Enter the code we emailed to ${address}.`}
        check={{ title: 'Continue', busyTitle: 'Checking…', request: 'verify', run: verifyCode }}
        resend={{ request: 'send', run: sendCode }}
      />
    );
  }
  const send = form.action(sendCode, { needsToken: true });
  return (
    <>
      <H1>Reset your password</H1>
      <Sub>Enter the email for your account and we’ll email you a code to reset your password.</Sub>
      <EmailField form={form} onSubmitEditing={send} />
      <AuthMessages form={form} />
      <Btn title={form.busy === 'send' ? 'Sending…' : 'Send code'} disabled={form.gated} onPress={send} />
      <BackToSignIn form={form} />
    </>
  );
}
