import { useEffect } from 'react';

/** While `active`, Escape calls `onDismiss`, as the back action does on the phone. */
export function useDismissKey(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    const page = (globalThis as { document?: EventTarget }).document;
    if (!active || !page) return;
    const onKey = (event: Event) => {
      if ((event as KeyboardEvent).key === 'Escape') onDismiss();
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [active, onDismiss]);
}
