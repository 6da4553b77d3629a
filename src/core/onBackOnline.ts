import { AppState } from 'react-native';

/**
 * Calls `listener` when the device may have its connection back: on the phone, each time the app comes
 * to the front (the provider's own timer covers a connection that returns while it stays in front).
 * Answers the unsubscribe.
 */
export function onBackOnline(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
