import { LEGAL_SETTINGS } from '@/src/core/config';

/** The facts the legal texts and the sign-up depend on, fixed at build time. */
export type LegalSettings = {
  legalName: string;
  contactEmail: string;
  /** Follows the words "the laws of", so it carries its own article. */
  jurisdiction: string;
  dataRegion: string;
  effectiveDate: string;
  /** Sent at sign-up as `terms_version`. */
  version: string;
  minAge: number;
};

export const LEGAL: LegalSettings = {
  ...LEGAL_SETTINGS,
  effectiveDate: 'October 17, 2026',
  version: '2026-10-17',
  minAge: 13,
};

export const MIN_AGE = LEGAL.minAge;
