import { Placeholder } from '@/src/core/kit';

export default function FairesRoute() {
  return <Placeholder name="Renaissance Faires" />;
}
