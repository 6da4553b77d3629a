/*
 * Opens VendorForm for an existing vendor. The id comes from the query, as in /vendors/edit?id=…,
 * and without a usable one MissingId shows.
 */
import { useLocalSearchParams } from 'expo-router';

import { MissingId, routeId } from '@/src/shell/screens/MissingId';
import { VendorForm } from '@/src/vendors/screens/VendorForm';

export default function EditVendorRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return routeId(id) ? <VendorForm /> : <MissingId />;
}
