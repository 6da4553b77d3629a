/*
 * Shows a single update only if routeId accepts the address's id, else MissingId. UpdateDetail
 * gets no id as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { UpdateDetail } from '@/src/content/screens/UpdateDetail';
import { MissingId, routeId } from '@/src/shell/screens/MissingId';

export default function UpdateRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return routeId(id) ? <UpdateDetail /> : <MissingId />;
}
