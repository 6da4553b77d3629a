/*
 * Shows a kingdom's page only if routeId accepts the address's id, else MissingId. KingdomDetail
 * gets no id as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { KingdomDetail } from '@/src/community/screens/KingdomDetail';
import { MissingId, routeId } from '@/src/shell/screens/MissingId';

export default function KingdomRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return routeId(id) ? <KingdomDetail /> : <MissingId />;
}
