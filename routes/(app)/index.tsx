import { Placeholder } from '@/src/core/Placeholder';

export default function FeedRoute() {
  return <Placeholder name="Feed" />;
}
