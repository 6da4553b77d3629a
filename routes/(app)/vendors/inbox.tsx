import { Placeholder } from '@/src/core/Placeholder';

export default function VendorInboxRoute() {
  return <Placeholder name="Vendor inbox" />;
}
