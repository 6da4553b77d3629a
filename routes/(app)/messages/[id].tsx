import { useLocalSearchParams } from 'expo-router';

import { Conversation } from '@/src/messages/screens/Conversation';

export default function ConversationRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Conversation otherId={typeof id === 'string' && id !== '' ? id : undefined} />;
}
