import { Placeholder } from '@/src/core/Placeholder';

export default function VendorRoute() {
  return <Placeholder name="Vendor page" />;
}
