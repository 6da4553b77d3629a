import type { MemberListKind } from '@/src/community/api/members';
import { lazyWidget } from '@/src/core/kit';

/** The lists behind the four tiles, in tile order, with their texts. */
export const LIST_KINDS: readonly {
  kind: MemberListKind;
  one: string;
  many: string;
  title: string;
  empty: string;
}[] = [
  { kind: 'friends', one: 'Friend', many: 'Friends', title: 'Friends', empty: 'No friends to show yet.' },
  {
    kind: 'followers',
    one: 'Follower',
    many: 'Followers',
    title: 'Followers',
    empty: 'No followers to show yet.',
  },
  {
    kind: 'following',
    one: 'Following',
    many: 'Following',
    title: 'Following',
    empty: 'Not following anyone yet.',
  },
  {
    kind: 'likes',
    one: 'Like',
    many: 'Likes',
    title: 'Liked their photos',
    empty: 'No one has liked their photos yet.',
  },
];

export type ProfileStatsProps = {
  userId: string;
  name: string;
  /** Raised by the host after each of its reloads; an open list reads again with it. */
  reloadKey?: number;
  onOpenGallery?: (photoId: string) => void;
};

/**
 * The friends, followers, following and likes counts, their member lists, and the latest activity. Its body
 * loads when it first shows.
 */
export const ProfileStats = lazyWidget<ProfileStatsProps>(() =>
  import('./ProfileStatsBody').then((module) => module.ProfileStats),
);
