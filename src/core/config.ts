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

export const LEGAL_SETTINGS = {
  legalName: setting(process.env.EXPO_PUBLIC_LEGAL_NAME, 'Brackenmoot Community Ltd'),
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'hello@brackenmoot.app'),
  jurisdiction: setting(process.env.EXPO_PUBLIC_JURISDICTION, 'the State of Oregon, United States'),
  dataRegion: setting(process.env.EXPO_PUBLIC_DATA_REGION, 'the western United States'),
};
