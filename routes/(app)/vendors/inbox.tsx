import { useLocalSearchParams } from 'expo-router';

import { VendorInbox } from '@/src/vendors/screens/VendorInbox';

export default function VendorInboxRoute() {
  const { vendor } = useLocalSearchParams<{ vendor?: string }>();
  return <VendorInbox vendorId={typeof vendor === 'string' && vendor !== '' ? vendor : undefined} />;
}
