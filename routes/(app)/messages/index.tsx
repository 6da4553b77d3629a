/*
 * Serves the Messages screen at /messages, the address without an id.
 */
import { Messages } from '@/src/messages/screens/Messages';

export default function MessagesRoute() {
  return <Messages />;
}
