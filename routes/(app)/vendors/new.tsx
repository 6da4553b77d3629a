/*
 * Shows VendorForm with no id required; the edit route shows the same form with one.
 */
import { VendorForm } from '@/src/vendors/screens/VendorForm';

export default function NewVendorRoute() {
  return <VendorForm />;
}
