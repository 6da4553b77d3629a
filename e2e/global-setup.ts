// One web export per run, shared by every check. E2E_NO_BUILD=1 reuses the last one.
import { assertAppExport, exportWeb } from './env';

export default function globalSetup(): void {
  if (!process.env.E2E_NO_BUILD) exportWeb();
  assertAppExport();
}
