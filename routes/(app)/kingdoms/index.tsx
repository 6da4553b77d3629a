/*
 * Serves the Kingdoms screen at /kingdoms, the address without an id.
 */
import { Kingdoms } from '@/src/community/screens/Kingdoms';

export default function KingdomsRoute() {
  return <Kingdoms />;
}
