/*
 * Serves the Alerts screen; the (app) folder adds nothing to the address.
 */
import { Alerts } from '@/src/community/screens/Alerts';

export default function AlertsRoute() {
  return <Alerts />;
}
