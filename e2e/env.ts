// Where the browser checks and the bench find Chromium, and how they build the web export.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { CAPTCHA_SCRIPT_PATH } from '../testing/backend/captchaScript';
import { MAP_TILE_PATH } from '../testing/mapTile';

export const E2E_HOST = '127.0.0.1';
export const E2E_PORT = Number(process.env.E2E_PORT ?? 54329);
export const E2E_ORIGIN = `http://${E2E_HOST}:${E2E_PORT}`;
export const E2E_KEY = 'e2e-publishable-key';
export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
/** A phone's window, the size the app is drawn for. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH).');
}

export type ExportOptions = {
  /** The project to export; the app itself unless given. */
  projectRoot?: string;
  outputDir?: string;
  /** The address the export will be served on, with the backend double beside it. */
  origin?: string;
  /** Writes a source map beside each chunk (the bench reads them to tell where the bytes come from). */
  sourceMaps?: boolean;
};

/** The web export, built for the address it will be served on. */
export function exportWeb({
  projectRoot = ROOT,
  outputDir = DIST,
  origin = E2E_ORIGIN,
  sourceMaps = false,
}: ExportOptions = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  execFileSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: origin,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: E2E_KEY,
      // The captcha service can't be reached here: the double serves a stand-in of its script.
      EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: `${origin}${CAPTCHA_SCRIPT_PATH}`,
      EXPO_PUBLIC_CAPTCHA_SITE_KEY: 'stand-in',
      // Nor can a public tile server: the double serves one plain tile.
      EXPO_PUBLIC_MAP_TILE_URL: `${origin}${MAP_TILE_PATH}`,
    },
  });
}

/** Without the router's root setting the export silently has no routes at all. */
export function assertAppExport(outputDir = DIST): void {
  if (!fs.existsSync(path.join(outputDir, 'sign-in.html'))) {
    throw new Error(`the web export in ${outputDir} has no /sign-in route`);
  }
}
