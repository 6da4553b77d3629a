import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { pageTitle } from './pageTitle';

/** Names the browser tab after the page shown. */
export function usePageTitle(): void {
  const pathname = usePathname();
  useEffect(() => {
    document.title = pageTitle(pathname);
  }, [pathname]);
}
