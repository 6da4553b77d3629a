import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

const noSubscription = () => () => {};

/**
 * The window width. The web build's pages are rendered ahead on Node, where the window has no size,
 * and hydration keeps the sizes of that render; so while hydrating this answers the server's 0, and
 * React renders once more with the real width right after.
 */
export function useWindowWidth(): number {
  const { width } = useWindowDimensions();
  const hydrated = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  return hydrated ? width : 0;
}
