import { KingdomDetail } from '@/src/community/screens/KingdomDetail';

export default function KingdomRoute() {
  return <KingdomDetail />;
}
