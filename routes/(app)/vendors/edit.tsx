import { Placeholder } from '@/src/core/Placeholder';

export default function EditVendorRoute() {
  return <Placeholder name="Edit vendor page" />;
}
