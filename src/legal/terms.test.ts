/*
 * Pins the structure of the terms and the places where settings appear in them. As the settings
 * are checked on a text built from other values too, a name or address typed into a sentence by
 * hand would be noticed.
 */
import { LEGAL } from '@/src/core/legalSettings';
import { TERMS, termsSections } from '@/src/legal/terms';
import { naming, otherSettings as other, shape } from '@/testing/legal';

describe('TERMS', () => {
  it('has its seventeen sections in order, each in its shape', () => {
    // Heading, paragraph count, bullet count: "Community rules" has one opening line and seven
    // rules.
    expect(shape(TERMS)).toEqual([
      ['Agreement', 1, 0],
      ['What Brackenmoot is', 2, 0],
      ['Your account', 0, 3],
      ['Your content', 2, 0],
      ['Community rules', 1, 7],
      ['Fellowships', 2, 0],
      ['Reporting, blocking and enforcement', 0, 3],
      ['Meeting people in person', 1, 0],
      ['Our property', 1, 0],
      ['Copyright complaints', 1, 0],
      ['Other services', 1, 0],
      ['Availability and changes', 1, 0],
      ['Disclaimers and limits', 2, 0],
      ['Ending these terms', 1, 0],
      ['Governing law', 1, 0],
      ['Changes to these terms', 1, 0],
      ['Contact us', 1, 0],
    ]);
  });

  it('names each setting exactly where it belongs, and follows a change of it', () => {
    const sections = termsSections(other);
    expect(naming(sections, other.legalName)).toEqual([9, 13]);
    expect(naming(sections, other.contactEmail)).toEqual([7, 10, 17]);
    // Searches for the whole phrase, so the jurisdiction has to stand right after "the laws of",
    // not merely somewhere in section 15.
    expect(naming(sections, `the laws of ${other.jurisdiction}`)).toEqual([15]);
    expect(sections[0]!.p![0]).toContain('at least 16 years old');
    expect(naming(TERMS, LEGAL.contactEmail)).toEqual([7, 10, 17]);
  });

  it('says where in the app an account is deleted', () => {
    // Indexes count from 0: this is the third bullet of section 3, "Your account". Moving that
    // bullet breaks the test even if its words stay the same.
    expect(TERMS[2]!.bullets![2]).toContain('Delete my account');
  });
});

describe('the text', () => {
  it('keeps straight quotes, unique headings and the app name', () => {
    const text = JSON.stringify(TERMS);
    expect(text).not.toMatch(/[‘’“”…]/);
    expect(new Set(TERMS.map((s) => s.h)).size).toBe(TERMS.length);
    expect(text).toContain('Brackenmoot');
  });
});
