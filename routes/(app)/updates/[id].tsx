import { Placeholder } from '@/src/core/Placeholder';

export default function UpdateRoute() {
  return <Placeholder name="Update" />;
}
