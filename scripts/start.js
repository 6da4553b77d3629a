// npm start: runs the app on the web. With EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY
// set, it talks to that backend; without them it starts the in-memory backend double on 127.0.0.1 with
// the demo data and points the app at it. Once the dev server listens, it says last where to go.
const { spawn } = require('child_process');

const DEMO_PORT = Number(process.env.DEMO_BACKEND_PORT || 54321);

function runExpo(env, afterReady) {
  const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  // Expo's own lines pass through; once it says where it listens and that logs follow, ours come last.
  let address = null;
  let told = false;
  let pending = '';
  const tell = () => {
    if (told || !address) return;
    told = true;
    console.log(afterReady(address));
  };
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (told) return;
    // Colour codes (FORCE_COLOR) would split the words matched below.
    pending = (pending + chunk.toString().replace(/\x1b\[[0-9;]*m/g, '')).slice(-2000);
    const found = !address && /Waiting on (https?:\/\/\S+)/.exec(pending);
    if (found) {
      address = found[1];
      setTimeout(tell, 2000).unref();
    }
    if (address && pending.includes('Logs for your project will appear below')) tell();
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
  return child;
}

function readyText(address, demo) {
  const lines = [
    '',
    '──────────────────────────────────────────────────────────────',
    `  Open ${address} in your browser.`,
    '  The first load builds the app (up to half a minute on a first run); later loads are quick.',
  ];
  if (demo) {
    lines.push(
      `  Demo accounts: ${demo.member} (a member) and ${demo.moderator} (a moderator),`,
      `  both with the password ${demo.password}. Codes the backend would e-mail appear here.`,
    );
  }
  lines.push('  Stop with Ctrl+C.', '──────────────────────────────────────────────────────────────', '');
  return lines.join('\n');
}

async function startDemoBackend() {
  require('./ts-register');
  const { createBackend } = require('../testing/backend');
  const { startServer } = require('../testing/server');
  const { seedDemo, DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD } = require('../testing/demo');
  const url = `http://127.0.0.1:${DEMO_PORT}`;
  const backend = createBackend({ url, anonKey: 'demo-publishable-key' });
  seedDemo(backend);
  // The captcha service is replaced by the double's stand-in, whose tokens it alone accepts.
  backend.auth.captchaRequired = true;
  const server = await startServer(backend, { host: '127.0.0.1', port: DEMO_PORT });
  console.log(`\nBackend double with demo data on ${server.url}\n`);
  // E-mailed codes have nowhere to go: print them as they are "sent".
  let printed = 0;
  setInterval(() => {
    for (const mail of backend.auth.outbox.slice(printed)) {
      console.log(`[demo mail] ${mail.type} code for ${mail.email}: ${mail.code}`);
    }
    printed = backend.auth.outbox.length;
  }, 500).unref();
  const { CAPTCHA_SCRIPT_PATH } = require('../testing/backend/captchaScript');
  const { MAP_TILE_PATH } = require('../testing/mapTile');
  return {
    url: server.url,
    key: 'demo-publishable-key',
    captchaScript: `${server.url}${CAPTCHA_SCRIPT_PATH}`,
    mapTiles: `${server.url}${MAP_TILE_PATH}`,
    accounts: { member: DEMO_EMAIL, moderator: DEMO_MODERATOR_EMAIL, password: DEMO_PASSWORD },
  };
}

async function main() {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL;
  const key = process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
  if (url && key) {
    runExpo({}, (address) => readyText(address, null));
    return;
  }
  const demo = await startDemoBackend();
  runExpo(
    {
      EXPO_PUBLIC_SUPABASE_URL: demo.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: demo.key,
      EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: process.env.EXPO_PUBLIC_CAPTCHA_SCRIPT_URL || demo.captchaScript,
      EXPO_PUBLIC_CAPTCHA_SITE_KEY: process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY || 'stand-in',
      // The public tile server is outside the demo: the double serves one plain tile instead.
      EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL || demo.mapTiles,
      // The demo's own operator details, so its legal pages read as set; a build for a real backend
      // that leaves them out is warned about at start.
      EXPO_PUBLIC_LEGAL_NAME: process.env.EXPO_PUBLIC_LEGAL_NAME || 'Brackenmoot Demo',
      EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'wardens@brackenmoot.test',
      EXPO_PUBLIC_JURISDICTION: process.env.EXPO_PUBLIC_JURISDICTION || 'the State of Oregon, United States',
      EXPO_PUBLIC_DATA_REGION:
        process.env.EXPO_PUBLIC_DATA_REGION || 'this computer (the demo keeps everything in memory)',
    },
    (address) => readyText(address, demo.accounts),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
