import type { FeedItem } from '@/src/content/api/feed';

/** What a card stands for: its photo, else its update, else the activity's kind, subject, owner and time. */
export function cardIdentity(item: FeedItem): string {
  if (item.photo_id) return item.photo_id;
  if (item.update_id) return item.update_id;
  const subject = item.kingdom_id ?? item.vendor_photo_id ?? item.vendor_id ?? item.partner_id ?? '';
  return [item.kind, subject, item.owner_id, item.created_at].join('-');
}

/**
 * One key per item, in list order: its identity, with "#2", "#3"… on later occurrences of the same one.
 * The backend may hand an item out twice, and a key by position would remount every card after a deletion.
 */
export function cardKeys(items: readonly FeedItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const identity = cardIdentity(item);
    const count = (seen.get(identity) ?? 0) + 1;
    seen.set(identity, count);
    return count === 1 ? identity : `${identity}#${count}`;
  });
}

/** A vendor update's own id: the second colon-separated part of its activity key. */
export function vendorUpdateId(item: Pick<FeedItem, 'activity_key'>): string | null {
  return item.activity_key?.split(':')[1] || null;
}
