import { Placeholder } from '@/src/core/Placeholder';

export default function VendorsRoute() {
  return <Placeholder name="Vendors" />;
}
