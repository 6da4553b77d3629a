import { Placeholder } from '@/src/core/kit';

export default function VendorInboxRoute() {
  return <Placeholder name="Vendor inbox" />;
}
