import { Placeholder } from '@/src/core/Placeholder';

export default function NewKingdomRoute() {
  return <Placeholder name="Create a Fellowship" />;
}
