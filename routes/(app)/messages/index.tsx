import { Placeholder } from '@/src/core/Placeholder';

export default function MessagesRoute() {
  return <Placeholder name="Messages" />;
}
