/*
 * Serves the Moderation screen; this route itself makes no check of the member's role.
 */
import { Moderation } from '@/src/moderation/screens/Moderation';

export default function ModerationRoute() {
  return <Moderation />;
}
