import { Placeholder } from '@/src/core/Placeholder';

export default function NewVendorRoute() {
  return <Placeholder name="New vendor page" />;
}
