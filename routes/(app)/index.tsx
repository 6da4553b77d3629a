import { Feed } from '@/src/content/screens/Feed';

export default function FeedRoute() {
  return <Feed />;
}
