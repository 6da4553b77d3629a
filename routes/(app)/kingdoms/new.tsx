import { Placeholder } from '@/src/core/kit';

export default function NewKingdomRoute() {
  return <Placeholder name="Create a Fellowship" />;
}
