/** The least length of a new password, counted in UTF-16 code units like the backend does. */
export const MIN_PASSWORD = 8;

/** Shown under every new-password field, and at the end of the backend's "too weak" refusals. */
export const PASSWORD_RULE = `At least ${MIN_PASSWORD} characters, with an uppercase letter, a lowercase letter and a number.`;

// Checked in order; only the first failure is shown. ASCII classes only, on the text exactly as typed.
const RULES: readonly [test: (password: string) => boolean, sentence: string][] = [
  [
    (password) => password.length >= MIN_PASSWORD,
    `Your password must be at least ${MIN_PASSWORD} characters.`,
  ],
  [(password) => /[A-Z]/.test(password), 'Your password must include at least one uppercase letter.'],
  [(password) => /[a-z]/.test(password), 'Your password must include at least one lowercase letter.'],
  [(password) => /[0-9]/.test(password), 'Your password must include at least one number.'],
];

/** The sentence of the first rule the password breaks, or null when it is good enough. */
export function validateNewPassword(password: string): string | null {
  return RULES.find(([passes]) => !passes(password))?.[1] ?? null;
}
