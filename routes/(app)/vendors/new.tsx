import { Placeholder } from '@/src/core/kit';

export default function NewVendorRoute() {
  return <Placeholder name="New vendor page" />;
}
