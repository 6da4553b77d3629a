// npm run e2e: export the web build, serve it with the backend double on 127.0.0.1, and drive Chromium.
import { accountScenarios } from './accounts.e2e';
import { foundationScenarios } from './foundation.e2e';
import { exportWeb, runScenarios } from './harness';
import { shellScenarios } from './shell.e2e';

async function main() {
  if (!process.argv.includes('--no-build')) exportWeb();
  const only = process.env.E2E_ONLY;
  const scenarios = [...foundationScenarios, ...accountScenarios, ...shellScenarios].filter(
    (item) => !only || item.name.includes(only),
  );
  const failed = await runScenarios(scenarios);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
