/*
 * Serves CreateKingdom at /kingdoms/new; the fixed name wins over the [id] route.
 */
import { CreateKingdom } from '@/src/community/screens/CreateKingdom';

export default function NewKingdomRoute() {
  return <CreateKingdom />;
}
