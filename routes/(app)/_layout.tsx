import { lazyScreen } from '@/src/core/kit';

// The signed-in area's frame loads when it first shows: a signed-out start at "/" matches this layout
// before the guard sends the member to sign-in, and then evaluates none of it.
const AppLayout = lazyScreen(() => import('@/src/shell/AppLayout').then((module) => module.AppLayout));

export default function AppLayoutRoute() {
  return <AppLayout />;
}
