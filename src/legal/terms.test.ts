import type { LegalSection } from '@/src/legal/LegalSection';
import { LEGAL, type LegalSettings } from '@/src/legal/settings';
import { TERMS, termsSections } from '@/src/legal/terms';

const shape = (sections: LegalSection[]) =>
  sections.map(({ h, p, bullets }) => [h, p?.length ?? 0, bullets?.length ?? 0]);

// Sections (numbered from 1) whose text mentions the value.
const naming = (sections: LegalSection[], value: string) =>
  sections
    .map((section, i) => ({ n: i + 1, text: [...(section.p ?? []), ...(section.bullets ?? [])].join(' ') }))
    .filter(({ text }) => text.includes(value))
    .map(({ n }) => n);

const other: LegalSettings = {
  legalName: 'Quillwright Guild LLC',
  contactEmail: 'care@quillwright.example',
  jurisdiction: 'the Province of Ontario, Canada',
  dataRegion: 'central Canada',
  effectiveDate: 'March 1, 2027',
  version: '2027-03-01',
  minAge: 16,
};

describe('TERMS', () => {
  it('has its seventeen sections in order, each in its shape', () => {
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
    expect(naming(sections, `the laws of ${other.jurisdiction}`)).toEqual([15]);
    expect(sections[0]!.p![0]).toContain('at least 16 years old');
    expect(naming(TERMS, LEGAL.contactEmail)).toEqual([7, 10, 17]);
  });

  it('says where in the app an account is deleted', () => {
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
