import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Whether the hosting screen has focus now, read when an answer arrives: an answer that comes after the
 * member left may update what the screen keeps, but moves to no page and opens no popup.
 */
export function useFocusedRef() {
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return focused;
}
