import { Placeholder } from '@/src/core/Placeholder';

export default function MemberRoute() {
  return <Placeholder name="Member page" />;
}
