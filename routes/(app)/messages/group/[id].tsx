/*
 * Opens a group's conversation. Its extra path segment, group, keeps a group's id apart from the
 * member id in /messages/[id].
 */
import { useLocalSearchParams } from 'expo-router';

import { GroupConversation } from '@/src/messages/screens/GroupConversation';
import { MissingId, routeId } from '@/src/shell/screens/MissingId';

export default function GroupConversationRoute() {
  const id = routeId(useLocalSearchParams<{ id?: string }>().id);
  return id ? <GroupConversation groupId={id} /> : <MissingId />;
}
