import { Placeholder } from '@/src/core/kit';

export default function EditVendorRoute() {
  return <Placeholder name="Edit vendor page" />;
}
