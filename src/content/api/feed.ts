// The record of one home-feed item, its tier badges and the readings every card shares.
import { phraseForKind, RELATIONSHIP_FEED, type RelationshipKind } from '@/src/community/api/relationships';
import { nameOr } from '@/src/core/names';
import { readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** What a feed item is; the same values mark a member's activity list. */
export const ACTIVITY_KINDS = [
  'photo',
  'update',
  'kingdom_founded',
  'kingdom_join',
  'faire_rsvp',
  'faire_like',
  'vendor_new',
  'vendor_photo',
  'vendor_update',
  'relationship',
] as const;

export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/** How an item stands to the member; "you" marks the member's own. */
export type FeedTier = 'you' | 'friend' | 'kingdom' | 'following' | 'discover';

/** The badge beside each item's header, by tier; none for the wider community. */
export const FEED_TIER_BADGE: Readonly<Record<FeedTier, string | null>> = {
  you: 'You',
  friend: 'Friend',
  kingdom: 'Fellowship',
  following: 'Following',
  discover: null,
};

/**
 * One row of `get_feed`. A kind or tier the app doesn't know is kept as the backend sent it (the card
 * draws an unknown kind as a photo); every field but kind, tier, owner and time may be missing.
 */
export type FeedItem = {
  kind: ActivityKind | (string & {});
  tier: FeedTier | (string & {});
  owner_id: string;
  owner_name?: string | null;
  owner_avatar?: string | null;
  created_at: string;
  photo_id?: string | null;
  storage_path?: string | null;
  caption?: string | null;
  update_id?: string | null;
  body?: string | null;
  kingdom_id?: string | null;
  kingdom_name?: string | null;
  faire_name?: string | null;
  faire_place?: string | null;
  vendor_id?: string | null;
  vendor_name?: string | null;
  vendor_photo_id?: string | null;
  partner_id?: string | null;
  partner_name?: string | null;
  relationship_kind?: RelationshipKind | (string & {}) | null;
  /** The key the activity is liked under; for vendor_update its second colon-separated part is the update's id. */
  activity_key?: string | null;
};

/** One page of the feed for a seed: `limit` items from `offset`, in the seed's order. Throws. */
export function getFeedPage(seed: string, offset: number, limit: number): Promise<FeedItem[]> {
  return readRows<FeedItem>(supabase.rpc('get_feed', { p_seed: seed, p_offset: offset, p_limit: limit }));
}

export function isActivityKind(kind: string): kind is ActivityKind {
  return (ACTIVITY_KINDS as readonly string[]).includes(kind);
}

/** The badge of an item's tier; none for "discover" and for a tier the table doesn't list. */
export function tierBadge(tier: string): string | null {
  return Object.hasOwn(FEED_TIER_BADGE, tier) ? FEED_TIER_BADGE[tier as FeedTier] : null;
}

/** The owner's name as the backend gives it, or "Wanderer". */
export function ownerName(item: Pick<FeedItem, 'owner_name'>): string {
  return nameOr(item.owner_name);
}

/**
 * The words a relationship item shows before the partner's name. A missing kind reads as "partnered",
 * and so does one the phrases don't know, so the line still reads as a sentence.
 */
export function relationshipPhrase(item: Pick<FeedItem, 'relationship_kind'>): string {
  return phraseForKind(RELATIONSHIP_FEED, item.relationship_kind) ?? RELATIONSHIP_FEED.partnered;
}
