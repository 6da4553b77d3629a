/*
 * Serves the Faires screen at /faires, inside the signed-in area's layout.
 */
import { Faires } from '@/src/vendors/screens/Faires';

export default function FairesRoute() {
  return <Faires />;
}
