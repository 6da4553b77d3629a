/*
 * Opens a vendor's inbox. The id comes from the query parameter named vendor, not id, and without
 * a usable one MissingId shows.
 */
import { useLocalSearchParams } from 'expo-router';

import { MissingId, routeId } from '@/src/shell/screens/MissingId';
import { VendorInbox } from '@/src/vendors/screens/VendorInbox';

export default function VendorInboxRoute() {
  const vendor = routeId(useLocalSearchParams<{ vendor?: string }>().vendor);
  return vendor ? <VendorInbox vendorId={vendor} /> : <MissingId />;
}
