import { useLocalSearchParams } from 'expo-router';

import { GroupConversation } from '@/src/messages/screens/GroupConversation';

export default function GroupConversationRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <GroupConversation groupId={typeof id === 'string' && id !== '' ? id : undefined} />;
}
