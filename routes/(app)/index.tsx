import { lazyScreen } from '@/src/core/kit';

// The feed loads when the signed-in area first shows it: a signed-out start at "/" doesn't carry it.
const Feed = lazyScreen(() => import('@/src/content/screens/Feed').then((module) => module.Feed));

export default function FeedRoute() {
  return <Feed />;
}
