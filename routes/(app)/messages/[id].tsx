/*
 * Opens the conversation with one other member. What routeId returns, not the raw parameter, goes
 * on as otherId; without it, MissingId shows.
 */
import { useLocalSearchParams } from 'expo-router';

import { Conversation } from '@/src/messages/screens/Conversation';
import { MissingId, routeId } from '@/src/shell/screens/MissingId';

export default function ConversationRoute() {
  const id = routeId(useLocalSearchParams<{ id?: string }>().id);
  return id ? <Conversation otherId={id} /> : <MissingId />;
}
