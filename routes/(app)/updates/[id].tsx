import { Placeholder } from '@/src/core/kit';

export default function UpdateRoute() {
  return <Placeholder name="Update" />;
}
