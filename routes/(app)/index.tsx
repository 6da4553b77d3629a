import { Placeholder } from '@/src/core/kit';

export default function FeedRoute() {
  return <Placeholder name="Feed" />;
}
