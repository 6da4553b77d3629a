// Readers of the legal texts for their tests: each section's shape, and where a setting is named.
import type { LegalSection } from '@/src/legal/LegalSection';
import type { LegalSettings } from '@/src/core/legalSettings';

export const shape = (sections: LegalSection[]) =>
  sections.map(({ h, p, bullets }) => [h, p?.length ?? 0, bullets?.length ?? 0]);

/** Sections (numbered from 1) whose text mentions the value. */
export const naming = (sections: LegalSection[], value: string) =>
  sections
    .map((section, i) => ({ n: i + 1, text: [...(section.p ?? []), ...(section.bullets ?? [])].join(' ') }))
    .filter(({ text }) => text.includes(value))
    .map(({ n }) => n);

/** Settings unlike the build's, to see each text follow them. */
export const otherSettings: LegalSettings = {
  legalName: 'Quillwright Guild LLC',
  contactEmail: 'care@quillwright.example',
  jurisdiction: 'the Province of Ontario, Canada',
  dataRegion: 'central Canada',
  effectiveDate: 'March 1, 2027',
  version: '2027-03-01',
  minAge: 16,
};
