import { Placeholder } from '@/src/core/kit';

export default function VendorsRoute() {
  return <Placeholder name="Vendors" />;
}
