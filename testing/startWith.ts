// Loads a module afresh, as a build with these settings and this mode would start it.

// The environment object itself is what the app reads, so it is changed in place, never replaced.
function setEnv(env: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}

/**
 * Runs `load` (a `require` of the module) in a fresh module registry with `env` set and `__DEV__` as
 * given, then puts both back. Answers the module and the warnings it logged while starting.
 */
export function startWith<T>(
  env: Record<string, string | undefined>,
  load: () => T,
  dev = true,
): { module: T; warnings: string[] } {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const slot = globalThis as unknown as { __DEV__: boolean };
  const savedDev = slot.__DEV__;
  setEnv(env);
  slot.__DEV__ = dev;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let module: T | undefined;
  try {
    jest.isolateModules(() => {
      module = load();
    });
    return { module: module as T, warnings: warn.mock.calls.map(([text]) => String(text)) };
  } finally {
    setEnv(saved);
    slot.__DEV__ = savedDev;
    warn.mockRestore();
  }
}
