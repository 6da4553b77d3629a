/*
 * Opens a vendor's chat from the query string. A vendor id is required, or MissingId shows; the
 * member id is optional, and a null from routeId goes on as undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { MissingId, routeId } from '@/src/shell/screens/MissingId';
import { VendorChat } from '@/src/vendors/screens/VendorChat';

export default function VendorChatRoute() {
  const { vendor, member } = useLocalSearchParams<{ vendor?: string; member?: string }>();
  const vendorId = routeId(vendor);
  return vendorId ? (
    <VendorChat vendorId={vendorId} memberId={routeId(member) ?? undefined} />
  ) : (
    <MissingId />
  );
}
