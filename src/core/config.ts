// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one must be read
// with its full literal name (no dynamic lookups).

function setting(value: string | undefined, fallback = ''): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The hosted backend's project URL. */
export const SUPABASE_URL = setting(process.env.EXPO_PUBLIC_SUPABASE_URL);
/** The backend's publishable (anonymous) key. */
export const SUPABASE_PUBLISHABLE_KEY = setting(process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY);

// The legal settings as the build gives them, under the names they are set by.
const legalSettings = {
  EXPO_PUBLIC_LEGAL_NAME: process.env.EXPO_PUBLIC_LEGAL_NAME,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_JURISDICTION: process.env.EXPO_PUBLIC_JURISDICTION,
  EXPO_PUBLIC_DATA_REGION: process.env.EXPO_PUBLIC_DATA_REGION,
};

/** The operator's facts for the legal texts; unset ones fall back to development defaults. */
export const LEGAL_SETTINGS = {
  legalName: setting(legalSettings.EXPO_PUBLIC_LEGAL_NAME, 'Brackenmoot Community Ltd'),
  contactEmail: setting(legalSettings.EXPO_PUBLIC_CONTACT_EMAIL, 'hello@brackenmoot.app'),
  jurisdiction: setting(legalSettings.EXPO_PUBLIC_JURISDICTION, 'the State of Oregon, United States'),
  dataRegion: setting(legalSettings.EXPO_PUBLIC_DATA_REGION, 'the western United States'),
};

/** The legal settings this build left unset. */
export const MISSING_LEGAL_SETTINGS = Object.entries(legalSettings)
  .filter(([, value]) => !setting(value))
  .map(([name]) => name);

// The privacy policy and terms are binding: a build without these would publish the defaults.
if (__DEV__ && MISSING_LEGAL_SETTINGS.length > 0) {
  console.warn(
    `[legal] ${MISSING_LEGAL_SETTINGS.join(', ')} not set: the privacy policy and terms show development defaults. A release build must set them (see the README).`,
  );
}
