import { Placeholder } from '@/src/core/Placeholder';

export default function ModerationRoute() {
  return <Placeholder name="Moderation" />;
}
