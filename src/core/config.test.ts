/*
 * Tests the legal settings by loading the config module anew for each set of variables, because it
 * reads them and warns while it loads. The helper hands back the module together with the warnings
 * raised on the way.
 */
import { startWith } from '@/testing/startWith';

/**
 * The order matters: the missing names are compared as a list, in the order the module declares
 * them.
 */
const LEGAL_NAMES = [
  'EXPO_PUBLIC_LEGAL_NAME',
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_JURISDICTION',
  'EXPO_PUBLIC_DATA_REGION',
];

type Config = typeof import('@/src/core/config');

// Loads the build settings afresh, as a build with these settings and this mode would start.
function start(env: Record<string, string | undefined>, dev = true) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { module, warnings } = startWith(env, (): Config => require('@/src/core/config'), dev);
  return { config: module, warnings };
}

/**
 * Carries each name with the value undefined; a case spreads it first and then overrides single
 * settings.
 */
const unset = Object.fromEntries(LEGAL_NAMES.map((name) => [name, undefined]));

describe('legal build settings', () => {
  it('takes the values a build sets, and says nothing', () => {
    // The spaces around the name are there to show that values are trimmed.
    const { config, warnings } = start({
      EXPO_PUBLIC_LEGAL_NAME: ' Moot Works LLC ',
      EXPO_PUBLIC_CONTACT_EMAIL: 'legal@moot.example',
      EXPO_PUBLIC_JURISDICTION: 'the State of Vermont, United States',
      EXPO_PUBLIC_DATA_REGION: 'Frankfurt, Germany',
    });
    expect(config.LEGAL_SETTINGS).toEqual({
      legalName: 'Moot Works LLC',
      contactEmail: 'legal@moot.example',
      jurisdiction: 'the State of Vermont, United States',
      dataRegion: 'Frankfurt, Germany',
    });
    expect(warnings).toEqual([]);
  });

  it('warns once at start in development, naming each setting left unset or blank', () => {
    // Two spaces trim to nothing, so the region counts as missing beside the three unset names:
    // four names in one warning.
    const { config, warnings } = start({ ...unset, EXPO_PUBLIC_DATA_REGION: '  ' });
    expect(config.LEGAL_SETTINGS.contactEmail).toBe('hello@brackenmoot.app');
    expect(config.MISSING_LEGAL_SETTINGS).toEqual(LEGAL_NAMES);
    expect(warnings).toHaveLength(1);
    LEGAL_NAMES.forEach((name) => expect(warnings[0]).toContain(name));

    const partial = start({ ...unset, EXPO_PUBLIC_LEGAL_NAME: 'Moot Works LLC' });
    expect(partial.warnings).toHaveLength(1);
    expect(partial.warnings[0]).not.toContain('EXPO_PUBLIC_LEGAL_NAME');
  });

  it('stays quiet outside development', () => {
    expect(start(unset, false).warnings).toEqual([]);
  });
});
