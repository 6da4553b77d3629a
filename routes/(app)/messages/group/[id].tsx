import { Placeholder } from '@/src/core/kit';

export default function GroupConversationRoute() {
  return <Placeholder name="Group chat" />;
}
