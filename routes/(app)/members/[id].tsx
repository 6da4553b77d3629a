import { MemberProfile } from '@/src/community/screens/MemberProfile';

export default function MemberRoute() {
  return <MemberProfile />;
}
