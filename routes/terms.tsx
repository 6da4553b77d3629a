/*
 * Shows the shared legal page with its terms text, outside the signed-in layout.
 */
import { LegalPage } from '@/src/legal/LegalPage';

export default function TermsRoute() {
  return <LegalPage kind="terms" />;
}
