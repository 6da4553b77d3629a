import { Placeholder } from '@/src/core/Placeholder';

export default function KingdomRoute() {
  return <Placeholder name="Fellowship" />;
}
