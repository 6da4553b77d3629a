/*
 * Shows a vendor's page only if routeId accepts the address's id, else MissingId. VendorRoute gets
 * no id as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { MissingId, routeId } from '@/src/shell/screens/MissingId';
import { VendorRoute } from '@/src/vendors/screens/VendorPage';

export default function VendorPageRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return routeId(id) ? <VendorRoute /> : <MissingId />;
}
