import { Placeholder } from '@/src/core/Placeholder';

export default function AccountRoute() {
  return <Placeholder name="My account" />;
}
