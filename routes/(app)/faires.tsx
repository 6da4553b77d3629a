import { Placeholder } from '@/src/core/Placeholder';

export default function FairesRoute() {
  return <Placeholder name="Renaissance Faires" />;
}
