import { Placeholder } from '@/src/core/kit';

export default function ModerationRoute() {
  return <Placeholder name="Moderation" />;
}
