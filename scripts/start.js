// npm start: runs the app on the web. With EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY
// set, it talks to that backend; without them it starts the in-memory backend double on 127.0.0.1 with
// the demo data and points the app at it.
const { spawn } = require('child_process');

const DEMO_PORT = Number(process.env.DEMO_BACKEND_PORT || 54321);

function runExpo(env) {
  const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  child.on('exit', (code) => process.exit(code ?? 0));
  return child;
}

async function startDemoBackend() {
  require('./ts-register');
  const { createBackend } = require('../testing/backend');
  const { startServer } = require('../testing/server');
  const { seedDemo } = require('../testing/demo');
  const url = `http://127.0.0.1:${DEMO_PORT}`;
  const backend = createBackend({ url, anonKey: 'demo-publishable-key' });
  seedDemo(backend);
  // The captcha service is replaced by the double's stand-in, whose tokens it alone accepts.
  backend.auth.captchaRequired = true;
  const server = await startServer(backend, { host: '127.0.0.1', port: DEMO_PORT });
  console.log(`\nBackend double with demo data on ${server.url}`);
  console.log('Sign in as demo@brackenmoot.test with the password "tankard-and-quill".\n');
  // E-mailed codes have nowhere to go: print them as they are "sent".
  let printed = 0;
  setInterval(() => {
    for (const mail of backend.auth.outbox.slice(printed)) {
      console.log(`[demo mail] ${mail.type} code for ${mail.email}: ${mail.code}`);
    }
    printed = backend.auth.outbox.length;
  }, 500).unref();
  const { CAPTCHA_SCRIPT_PATH } = require('../testing/backend/captchaScript');
  return {
    url: server.url,
    key: 'demo-publishable-key',
    captchaScript: `${server.url}${CAPTCHA_SCRIPT_PATH}`,
  };
}

async function main() {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL;
  const key = process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY;
  if (url && key) {
    runExpo({});
    return;
  }
  const demo = await startDemoBackend();
  runExpo({
    EXPO_PUBLIC_SUPABASE_URL: demo.url,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: demo.key,
    EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: process.env.EXPO_PUBLIC_CAPTCHA_SCRIPT_URL || demo.captchaScript,
    EXPO_PUBLIC_CAPTCHA_SITE_KEY: process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY || 'stand-in',
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
