import { Placeholder } from '@/src/core/kit';

export default function AccountRoute() {
  return <Placeholder name="My account" />;
}
