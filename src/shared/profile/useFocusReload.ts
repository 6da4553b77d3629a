import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Calls `reload` (a stable function, such as a query's `refetch`) each time the hosting screen gains
 * focus again, and `onBlur`, when given, each time it loses focus. The first focus comes with the mount,
 * when the caller's own read is already on its way, so it is skipped.
 */
export function useFocusReload(reload: () => unknown, onBlur?: () => void): void {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) first.current = false;
      else void reload();
      return onBlur;
    }, [reload, onBlur]),
  );
}
