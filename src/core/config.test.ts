const LEGAL_NAMES = [
  'EXPO_PUBLIC_LEGAL_NAME',
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_JURISDICTION',
  'EXPO_PUBLIC_DATA_REGION',
];

type Config = typeof import('@/src/core/config');

// The environment object itself is what the app reads, so it is changed in place, never replaced.
function setEnv(env: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}

// Loads the build settings afresh, as a build with these settings and this mode would start.
function start(env: Record<string, string | undefined>, dev = true) {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const slot = globalThis as unknown as { __DEV__: boolean };
  const savedDev = slot.__DEV__;
  setEnv(env);
  slot.__DEV__ = dev;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let config: Config | undefined;
  let warnings: string[] = [];
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('@/src/core/config');
    });
    warnings = warn.mock.calls.map(([text]) => String(text));
  } finally {
    setEnv(saved);
    slot.__DEV__ = savedDev;
    warn.mockRestore();
  }
  return { config: config!, warnings };
}

const unset = Object.fromEntries(LEGAL_NAMES.map((name) => [name, undefined]));

describe('legal build settings', () => {
  it('takes the values a build sets, and says nothing', () => {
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
