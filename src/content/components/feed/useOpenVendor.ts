import { useRouter } from 'expo-router';

import type { FeedItem } from '@/src/content/api/feed';

/** Opens the item's vendor page, at one of its photos when given. */
export function useOpenVendor(item: FeedItem) {
  const router = useRouter();
  return (photo?: string) => {
    if (!item.vendor_id) return;
    router.push({
      pathname: '/vendors/[id]',
      params: photo === undefined ? { id: item.vendor_id } : { id: item.vendor_id, photo },
    });
  };
}
