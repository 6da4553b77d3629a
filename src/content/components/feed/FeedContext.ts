import { createContext, useContext } from 'react';

import type { LikeRow, LikeState } from '@/src/content/api/likes';
import type { SignedUrlMap } from '@/src/content/api/photos';
import type { Tag } from '@/src/content/api/tags';
import type { UpdateStats } from '@/src/content/api/updateComments';
import type { ModerationTarget } from '@/src/moderation/api/moderation';

/** What the feed has read about the items it holds, one map per kind of extra data. */
export type FeedMaps = {
  links: SignedUrlMap;
  /** None until the first photo-like read of the list has answered. */
  photoLikes: Readonly<Record<string, LikeState>> | null;
  activityLikes: Readonly<Record<string, LikeRow>>;
  photoTags: Readonly<Record<string, readonly Tag[]>>;
  updateTags: Readonly<Record<string, readonly Tag[]>>;
  /** By vendor photo id or vendor update id. */
  vendorTags: Readonly<Record<string, readonly Tag[]>>;
  vendorPhotoLikes: Readonly<Record<string, LikeState>>;
  commentsOff: ReadonlySet<string>;
  stats: Readonly<Record<string, UpdateStats>>;
  counts: Readonly<Record<string, number>>;
};

/** What a card may change in the feed; each applies to the feed's state as it stands when it runs. */
export type FeedOps = {
  openViewer: (position: number) => void;
  activityLikeChanged: (activityKey: string, row: LikeRow) => void;
  photoLikeChanged: (photoId: string, state: LikeState) => void;
  statsChanged: (updateId: string, part: Partial<UpdateStats>) => void;
  countChanged: (photoId: string, count: number) => void;
  /** A product photo's like as its save stored it. */
  vendorPhotoLikeChanged: (vendorPhotoId: string, state: LikeState) => void;
  saveUpdate: (updateId: string, text: string, tags: Tag[]) => Promise<string | null>;
  deleteUpdate: (updateId: string) => void;
  openModerator: (target: ModerationTarget) => void;
};

export type FeedCardValue = { maps: FeedMaps; ops: FeedOps; admin: boolean };

/** Cards read the maps through this, so a merged answer redraws them whatever the list keeps drawn. */
export const FeedCardContext = createContext<FeedCardValue | null>(null);

export function useFeedCard(): FeedCardValue {
  const value = useContext(FeedCardContext);
  if (!value) throw new Error('FeedCard outside the feed');
  return value;
}
