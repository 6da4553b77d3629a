import { Placeholder } from '@/src/core/Placeholder';

export default function KingdomsRoute() {
  return <Placeholder name="Fellowships" />;
}
