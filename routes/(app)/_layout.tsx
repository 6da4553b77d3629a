import { lazyWidget, LoadingMark, Screen } from '@/src/core/kit';

// The signed-in area's frame loads when it first shows: a signed-out start at "/" doesn't evaluate it.
const AppLayout = lazyWidget(() => import('@/src/shell/AppLayout').then((module) => module.AppLayout), {
  fallback: (
    <Screen>
      <LoadingMark />
    </Screen>
  ),
});

export default AppLayout;
