import { Placeholder } from '@/src/core/kit';

export default function ConversationRoute() {
  return <Placeholder name="Conversation" />;
}
