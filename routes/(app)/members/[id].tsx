/*
 * Shows a member's profile only if routeId accepts the address's id, else MissingId. The profile
 * gets no id as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { MemberProfile } from '@/src/community/screens/MemberProfile';
import { MissingId, routeId } from '@/src/shell/screens/MissingId';

export default function MemberRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return routeId(id) ? <MemberProfile /> : <MissingId />;
}
