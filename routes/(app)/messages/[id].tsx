import { Placeholder } from '@/src/core/Placeholder';

export default function ConversationRoute() {
  return <Placeholder name="Conversation" />;
}
