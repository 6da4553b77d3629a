import { confirmSignupCode, resendSignupCode } from '@/src/accounts/api/auth';
import { Sub } from '@/src/core/kit';

import { CodeStage } from '@/src/accounts/screens/auth/CodeStage';
import { codeOf, type AuthForm } from '@/src/accounts/screens/auth/useAuthForm';

/** The code that confirms a new account's address. The address can't be changed here. */
export function ConfirmMode({ form }: { form: AuthForm }) {
  const { address } = form;

  async function confirm() {
    form.clearMessages();
    const code = codeOf(form.code);
    if (!code) return form.setError('Enter the code from your email.');
    // A correct code starts the session, and the navigator moves on.
    await form.send('confirm', { withToken: false }, () => confirmSignupCode(address, code), form.setError);
  }

  // No e-mail check: the address passed one before this mode was reached.
  const resend = () =>
    form.send(
      'resend',
      { withToken: true },
      (captchaToken) => resendSignupCode(address, captchaToken),
      (refusal) => {
        if (refusal) form.setError(refusal);
        else form.setInfo('A new code is on its way. Only the newest code works.');
      },
    );

  return (
    <CodeStage
      form={form}
      heading="Confirm your email"
      lead={`Enter the code we emailed to ${address} to finish creating your account.`}
      check={{ title: 'Confirm', busyTitle: 'Confirming…', request: 'confirm', run: confirm }}
      resend={{ request: 'resend', run: resend }}
    >
      <Sub>
        Don’t see it? Check your spam folder. If you already have an account with this email, go back and sign
        in.
      </Sub>
    </CodeStage>
  );
}
