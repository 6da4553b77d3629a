import type { ReactNode } from 'react';

import { Btn, H1, Sub } from '@/src/core/kit';

import { AuthMessages } from '@/src/accounts/screens/auth/AuthMessages';
import { BackToSignIn, CodeField } from '@/src/accounts/screens/auth/fields';
import type { AuthForm, AuthRequest } from '@/src/accounts/screens/auth/useAuthForm';

type CodeStageProps = {
  form: AuthForm;
  heading: string;
  lead: string;
  /** The code check: needs no captcha token. */
  check: { title: string; busyTitle: string; request: AuthRequest; run: () => Promise<void> };
  /** "Send a new code": carries a token. */
  resend: { request: AuthRequest; run: () => Promise<void> };
  children?: ReactNode;
};

/** A code from the e-mail to type in, a way to have a new one sent, and the way back. */
export function CodeStage({ form, heading, lead, check, resend, children }: CodeStageProps) {
  const submit = form.action(check.run, { needsToken: false });
  return (
    <>
      <H1>{heading}</H1>
      <Sub>{lead}</Sub>
      <CodeField form={form} onSubmitEditing={submit} />
      <AuthMessages form={form} />
      <Btn
        title={form.busy === check.request ? check.busyTitle : check.title}
        disabled={form.locked}
        onPress={submit}
      />
      <Btn
        kind="ghost"
        title={form.busy === resend.request ? 'Sending…' : 'Send a new code'}
        disabled={form.gated}
        onPress={form.action(resend.run, { needsToken: true })}
      />
      <BackToSignIn form={form} />
      {children}
    </>
  );
}
