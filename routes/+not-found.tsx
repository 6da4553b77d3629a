/*
 * Serves NotFound for an address that no other route matches.
 */
import { NotFound } from '@/src/shell/screens/NotFound';

export default function NotFoundRoute() {
  return <NotFound />;
}
