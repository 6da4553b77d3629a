import { VendorForm } from '@/src/vendors/screens/VendorForm';

export default function EditVendorRoute() {
  return <VendorForm />;
}
