/*
 * Serves the Vendors screen at /vendors, the address without an id.
 */
import { Vendors } from '@/src/vendors/screens/Vendors';

export default function VendorsRoute() {
  return <Vendors />;
}
