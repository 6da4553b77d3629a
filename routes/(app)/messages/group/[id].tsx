import { Placeholder } from '@/src/core/Placeholder';

export default function GroupConversationRoute() {
  return <Placeholder name="Group chat" />;
}
