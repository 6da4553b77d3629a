/*
 * Tries the new-password check with one password per broken rule, then with passwords that pass,
 * and pins the rule text shown to members. Several refused samples break more than one rule, which
 * fixes the order: the earliest broken rule gives the sentence.
 */
import { PASSWORD_RULE, validateNewPassword } from '@/src/accounts/api/passwordRules';

describe('validateNewPassword', () => {
  it.each([
    ['seven characters, whatever else they lack', 'abcdefg', 'Your password must be at least 8 characters.'],
    ['seven characters of every kind', 'Abcde1!', 'Your password must be at least 8 characters.'],
    ['no capital', 'abcdefg1', 'Your password must include at least one uppercase letter.'],
    ['only accented capitals', 'ÉÀÜabcd1', 'Your password must include at least one uppercase letter.'],
    ['no small letter', 'ABCDEFG1', 'Your password must include at least one lowercase letter.'],
    ['only accented small letters', 'ABCDéàü1', 'Your password must include at least one lowercase letter.'],
    ['no digit', 'Abcdefgh', 'Your password must include at least one number.'],
    ['only non-ASCII digits', 'Abcdefg١٢', 'Your password must include at least one number.'],
    [
      'a length reached only by untrimmed spaces still needs a digit',
      '  Abcdef',
      'Your password must include at least one number.',
    ],
  ])('refuses %s', (_case, password, sentence) => {
    // 'abcdefg' also lacks a capital and a digit, yet only its length is reported. '  Abcdef' is
    // eight long because spaces count, so it gets as far as the digit rule.
    expect(validateNewPassword(password)).toBe(sentence);
  });

  it.each([
    ['one of each and spaces', 'A b 1   '],
    ['a long passphrase', 'Correct horse battery staple 9'],
    ['eight code units with an astral character', 'Ab1😀xyz'],
  ])('accepts %s', (_case, password) => {
    // The emoji takes two code units, so 'Ab1😀xyz' is 3 + 2 + 3 = 8 and just long enough.
    expect(validateNewPassword(password)).toBeNull();
  });

  it('spells out the rule with the minimum length', () => {
    expect(PASSWORD_RULE).toBe(
      'At least 8 characters, with an uppercase letter, a lowercase letter and a number.',
    );
  });
});
