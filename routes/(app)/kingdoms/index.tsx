import { Placeholder } from '@/src/core/kit';

export default function KingdomsRoute() {
  return <Placeholder name="Fellowships" />;
}
