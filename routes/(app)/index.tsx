import { lazyWidget, LoadingMark, Screen } from '@/src/core/kit';

// The feed loads when the signed-in area first shows it: a signed-out start at "/" doesn't carry it.
const Feed = lazyWidget(() => import('@/src/content/screens/Feed').then((module) => module.Feed), {
  fallback: (
    <Screen>
      <LoadingMark />
    </Screen>
  ),
});

export default function FeedRoute() {
  return <Feed />;
}
