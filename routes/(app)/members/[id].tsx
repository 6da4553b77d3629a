import { Placeholder } from '@/src/core/kit';

export default function MemberRoute() {
  return <Placeholder name="Member page" />;
}
