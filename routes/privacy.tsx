/*
 * Shows the shared legal page with its privacy text; /terms uses the same component.
 */
import { LegalPage } from '@/src/legal/LegalPage';

export default function PrivacyRoute() {
  return <LegalPage kind="privacy" />;
}
