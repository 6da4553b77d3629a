import { PASSWORD_RULE } from '@/src/accounts/api/passwordRules';
import { Field } from '@/src/core/kit';

type NewPasswordFieldsProps = {
  /** The labels of the password field and of its confirmation. */
  labels: readonly [string, string];
  password: string;
  confirmation: string;
  onPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  /** Enter in the confirmation, where the two fields are the whole form. */
  onSubmit?: () => void;
};

/** A new password and its confirmation, with the password rule under the first. */
export function NewPasswordFields({
  labels,
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
  onSubmit,
}: NewPasswordFieldsProps) {
  const shared = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  } as const;
  return (
    <>
      <Field
        label={labels[0]}
        value={password}
        onChangeText={onPasswordChange}
        note={PASSWORD_RULE}
        {...shared}
      />
      <Field
        label={labels[1]}
        value={confirmation}
        onChangeText={onConfirmationChange}
        onSubmitEditing={onSubmit}
        {...shared}
      />
    </>
  );
}
