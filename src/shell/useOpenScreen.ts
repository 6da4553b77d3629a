import { useNavigationContainerRef, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

type StackState = { routeNames?: string[]; routes: { name: string; state?: StackState }[] };

/** The signed-in area's stack: the state of the "(app)" route, wherever it stands, once it has been shown. */
function areaStack(state: StackState | undefined): StackState | null {
  for (const route of state?.routes ?? []) {
    if (route.name === '(app)') return route.state ?? null;
    const inner = areaStack(route.state);
    if (inner) return inner;
  }
  return null;
}

/** The name the area's stack gives the screen at `pathname` ("/" is "index", "/vendors" "vendors/index"). */
export function screenNameOf(pathname: string, routeNames: readonly string[]): string {
  const segment = pathname.replace(/^\//, '').split('/')[0] ?? '';
  if (segment === '') return 'index';
  return routeNames.includes(`${segment}/index`) ? `${segment}/index` : segment;
}

/**
 * Opens a tab's or a menu entry's screen: when that screen already lies in the stack the member goes
 * back to it (what lies above it is closed, the screen keeps its state), otherwise it opens on top.
 * A plain navigate would push a second copy of a screen that lies below the top one.
 */
export function useOpenScreen(): (href: Href) => void {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  return useCallback(
    (href: Href) => {
      const pathname = typeof href === 'string' ? href.split('?')[0]! : String(href.pathname);
      const stack = navigation.isReady() ? areaStack(navigation.getRootState() as StackState) : null;
      const name = stack ? screenNameOf(pathname, stack.routeNames ?? []) : null;
      if (stack && stack.routes.some((route) => route.name === name)) router.dismissTo(href);
      else router.navigate(href);
    },
    [navigation, router],
  );
}
