import { Placeholder } from '@/src/core/kit';

export default function MessagesRoute() {
  return <Placeholder name="Messages" />;
}
