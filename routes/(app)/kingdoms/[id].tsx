import { Placeholder } from '@/src/core/kit';

export default function KingdomRoute() {
  return <Placeholder name="Fellowship" />;
}
