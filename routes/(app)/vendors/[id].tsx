import { Placeholder } from '@/src/core/kit';

export default function VendorRoute() {
  return <Placeholder name="Vendor page" />;
}
