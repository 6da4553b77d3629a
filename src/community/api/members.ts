import { loadInBatches } from '@/src/core/batches';
import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { anyColumnLike, quoteFilterValue, searchPattern } from '@/src/core/filters';
import { orDefault, readAnswer, readRow, readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';
import type { FeedItem } from '@/src/content/api/feed';
import { displayName } from '@/src/core/names';

/** What members see of each other: a row of `profile_cards`. */
export type ProfileCard = {
  id: string;
  fantasy_name: string | null;
  real_name: string | null;
  avatar_path: string | null;
  paused: boolean;
  character_types: string[] | null;
  character_class: string | null;
  alignment: string | null;
  home_faire: string | null;
  home_faire_other: string | null;
  /** A missing value counts as accepting followers. */
  allow_follows: boolean;
};

/** The name columns of a card, as the fellowship and alert lookups read them. */
export type NameCard = Pick<ProfileCard, 'id' | 'fantasy_name' | 'real_name'>;

export type Friendship = 'none' | 'friends' | 'sent' | 'received';

/** The viewer's standing towards one other member. */
export type FriendshipStatus = { friendship: Friendship; following: boolean };

export type MemberListEntry = { member_id: string; fantasy_name: string | null; avatar_path: string | null };

export type HiddenMember = MemberListEntry & { blocked: boolean; muted: boolean };

export type MemberKingdom = { id: string; name: string; isRuler: boolean };

export type LostKingdom = { name: string; youLead: boolean };

export type MemberCounts = { friends: number; followers: number; following: number; likes: number };

export type MemberListKind = 'friends' | 'followers' | 'following' | 'likes';

/** One thing a member did; the kinds and fields of the home feed's rows, without tier and owner. */
export type ActivityItem = Omit<FeedItem, 'tier' | 'owner_id' | 'owner_name' | 'owner_avatar'>;

export type MemberSearch = { name: string; characterType?: string | null; alignment?: string | null };

export type ReportReason =
  'harassment' | 'inappropriate_content' | 'spam' | 'impersonation' | 'underage' | 'other';

export const REPORT_REASONS: readonly { value: ReportReason; label: string }[] = [
  { value: 'harassment', label: 'Harassment or bullying' },
  { value: 'inappropriate_content', label: 'Inappropriate photos or content' },
  { value: 'spam', label: 'Spam' },
  { value: 'impersonation', label: 'Pretending to be someone else' },
  { value: 'underage', label: 'Appears to be under 13' },
  { value: 'other', label: 'Something else' },
];

export const MEMBER_ERRORS: readonly ErrorRow[] = [
  ['not_found', 'We couldn’t find that member. They may no longer be available.'],
  ['request_declined', 'Your friend request is still waiting for an answer.'],
  ['follows_disabled', 'This member isn’t accepting new followers.'],
];

/** The sentence for a failed member write. */
export const errorText: (error: unknown) => string = errorLookup(MEMBER_ERRORS, { tag: 'members' });

const run = (request: PromiseLike<{ error: unknown }>) => sentenceOrNull(request, errorText);

/** A PostgREST `in` list whose values can't close the list or the filter. */
const quotedList = (values: readonly string[]) => `(${values.map(quoteFilterValue).join(',')})`;

/**
 * The cards of the given members by id (all columns, or only `columns` besides the id), 100 ids a
 * request. Members without a visible card are left out; a failed batch throws.
 */
export function loadMemberCards<C extends keyof ProfileCard = keyof ProfileCard>(
  memberIds: readonly string[],
  columns?: readonly C[],
): Promise<Map<string, Pick<ProfileCard, 'id' | C>>> {
  const select = columns ? ['id', ...columns.filter((column) => column !== 'id')].join(', ') : '*';
  return loadInBatches(memberIds, async (batch) => {
    const cards = await readRows<Pick<ProfileCard, 'id' | C>>(
      supabase.from('profile_cards').select(select).filter('id', 'in', quotedList(batch)),
    );
    return cards.map((card) => [card.id, card] as const);
  });
}

/** The name columns the fellowship and alert lookups need. */
export const NAME_COLUMNS = ['fantasy_name', 'real_name'] as const;

export function getMemberCard(memberId: string): Promise<ProfileCard | null> {
  return readRow<ProfileCard>(supabase.from('profile_cards').select('*').eq('id', memberId).maybeSingle());
}

/** Other members who are not paused, by fantasy name, at most 200. */
export function searchMembersBy(criteria: MemberSearch, viewerId: string): Promise<ProfileCard[]> {
  // A member without a `paused` value has not paused, so "is not true" rather than "is false".
  let request = supabase.from('profile_cards').select('*').neq('id', viewerId).not('paused', 'is', true);
  const pattern = searchPattern(criteria.name);
  if (pattern) request = request.or(anyColumnLike(['fantasy_name', 'real_name'], pattern));
  if (criteria.characterType) request = request.contains('character_types', [criteria.characterType]);
  if (criteria.alignment) request = request.eq('alignment', criteria.alignment);
  return readRows<ProfileCard>(request.order('fantasy_name', { ascending: true }).limit(200));
}

type FriendshipRow = { requester_id: string; addressee_id?: string; status: string };

/** Reads the friendship and the follow at once; a failed read counts as no row, so this never fails. */
export async function getRelationship(viewerId: string, otherId: string): Promise<FriendshipStatus> {
  const [me, other] = [quoteFilterValue(viewerId), quoteFilterValue(otherId)];
  const [friendship, follow] = await Promise.all([
    // Without a limit, so that two rows (which should not be) fail the read and read as none.
    orDefault(null, () =>
      readRow<FriendshipRow>(
        supabase
          .from('friendships')
          .select('requester_id, status')
          .or(
            `and(requester_id.eq.${me},addressee_id.eq.${other}),and(requester_id.eq.${other},addressee_id.eq.${me})`,
          )
          .maybeSingle(),
      ),
    ),
    orDefault(null, () =>
      readRow(
        supabase
          .from('follows')
          .select('follower_id')
          .eq('follower_id', viewerId)
          .eq('followed_id', otherId)
          .maybeSingle(),
      ),
    ),
  ]);
  return { friendship: friendshipOf(friendship, viewerId), following: follow !== null };
}

function friendshipOf(row: FriendshipRow | null, viewerId: string): Friendship {
  if (!row) return 'none';
  if (row.status === 'accepted') return 'friends';
  // The viewer's own request reads as open whatever became of it: a decline is never told.
  if (row.requester_id === viewerId) return 'sent';
  if (row.status === 'pending') return 'received';
  return 'none';
}

/** The member's friends' cards, by display name in the phone's order. */
export async function listFriends(memberId: string): Promise<ProfileCard[]> {
  const me = quoteFilterValue(memberId);
  const rows = await readRows<{ requester_id: string; addressee_id: string }>(
    supabase
      .from('friendships')
      .select('requester_id, addressee_id')
      .eq('status', 'accepted')
      .or(`requester_id.eq.${me},addressee_id.eq.${me}`),
  );
  const ids = rows.map((row) => (row.requester_id === memberId ? row.addressee_id : row.requester_id));
  if (ids.length === 0) return [];
  const cards = await loadMemberCards(ids);
  return [...cards.values()].sort((a, b) => displayName(a).localeCompare(displayName(b)));
}

/** The fellowships that ending this friendship would cost either member; none when that can't be told. */
export function kingdomsLostByUnfriending(viewerId: string, otherId: string): Promise<LostKingdom[]> {
  return orDefault([], async () => {
    const pair = quotedList([viewerId, otherId]);
    const kingdoms = await readRows<{ id: string; name: string; ruler_id: string }>(
      supabase.from('kingdoms').select('id, name, ruler_id').filter('ruler_id', 'in', pair),
    );
    if (kingdoms.length === 0) return [];
    // Each member leads at most one fellowship, so this is a list of two at most.
    const members = await readRows<{ kingdom_id: string; user_id: string }>(
      supabase
        .from('kingdom_members')
        .select('kingdom_id, user_id')
        .in(
          'kingdom_id',
          kingdoms.map((kingdom) => kingdom.id),
        )
        .filter('user_id', 'in', pair),
    );
    const belongs = (kingdomId: string, userId: string) =>
      members.some((row) => row.kingdom_id === kingdomId && row.user_id === userId);
    return kingdoms
      .filter(
        (kingdom) =>
          (kingdom.ruler_id === otherId && belongs(kingdom.id, viewerId)) ||
          (kingdom.ruler_id === viewerId && belongs(kingdom.id, otherId)),
      )
      .map((kingdom) => ({ name: kingdom.name, youLead: kingdom.ruler_id === viewerId }));
  });
}

/** The fellowships the member belongs to, by name; none when that can't be told. */
export function memberKingdoms(memberId: string): Promise<MemberKingdom[]> {
  return orDefault([], async () => {
    const memberships = await readRows<{ kingdom_id: string }>(
      supabase.from('kingdom_members').select('kingdom_id').eq('user_id', memberId),
    );
    if (memberships.length === 0) return [];
    // One request: a member belongs to at most MAX_KINGDOMS fellowships, and the backend orders them.
    const kingdoms = await readRows<{ id: string; name: string; ruler_id: string }>(
      supabase
        .from('kingdoms')
        .select('id, name, ruler_id')
        .in(
          'id',
          memberships.map((row) => row.kingdom_id),
        )
        .order('name', { ascending: true }),
    );
    return kingdoms.map((kingdom) => ({
      id: kingdom.id,
      name: kingdom.name,
      isRuler: kingdom.ruler_id === memberId,
    }));
  });
}

/** The member's friend, follower, following and like counts; null when they can't be read. */
export function getMemberCounts(memberId: string): Promise<MemberCounts | null> {
  return orDefault(null, async () => {
    const rows = await readAnswer(supabase.rpc('get_member_counts', { p_user: memberId }));
    if (!Array.isArray(rows) || rows.length === 0) return null;
    const row = (rows[0] ?? {}) as Record<string, unknown>;
    return {
      friends: toCount(row.friends),
      followers: toCount(row.followers),
      following: toCount(row.following),
      likes: toCount(row.likes),
    };
  });
}

/** The member's about text as written, or null when it is empty, blank or can't be read. */
export function getMemberAbout(memberId: string): Promise<string | null> {
  return orDefault(null, async () => {
    const text = await readAnswer(supabase.rpc('get_member_about', { p_user: memberId }));
    return typeof text === 'string' && text.trim() !== '' ? text : null;
  });
}

export function getMemberActivity(memberId: string, offset: number, limit: number): Promise<ActivityItem[]> {
  return readRows<ActivityItem>(
    supabase.rpc('get_member_activity', { p_user: memberId, p_offset: offset, p_limit: limit }),
  );
}

export function getMemberList(memberId: string, kind: MemberListKind): Promise<MemberListEntry[]> {
  return readRows<MemberListEntry>(supabase.rpc('get_member_list', { p_user: memberId, p_kind: kind }));
}

/** The members the viewer has blocked or muted. */
export function getHiddenMembers(): Promise<HiddenMember[]> {
  return readRows<HiddenMember>(supabase.rpc('get_hidden_members'));
}

/** The ids of the members the viewer has muted. */
export async function getMuted(): Promise<string[]> {
  const rows = await readRows<{ member_id: string }>(supabase.rpc('get_muted'));
  return rows.map((row) => row.member_id);
}

/** Asks for friendship; the answer is "accepted" when the two are now friends, "requested" otherwise. */
export async function requestFriend(memberId: string): Promise<{ result: unknown } | { error: string }> {
  try {
    const { data, error } = await supabase.rpc('request_friend', { p_user: memberId });
    return error ? { error: errorText(error) } : { result: data };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/** Ends a friendship or withdraws the viewer's open request; the backend tells which. */
export function removeFriend(memberId: string): Promise<string | null> {
  return run(supabase.rpc('remove_friend', { p_user: memberId }));
}

export function followMember(memberId: string): Promise<string | null> {
  return run(supabase.rpc('follow_user', { p_user: memberId }));
}

export function unfollowMember(memberId: string): Promise<string | null> {
  return run(supabase.rpc('unfollow_user', { p_user: memberId }));
}

export function blockMember(memberId: string): Promise<string | null> {
  return run(supabase.rpc('block_user', { p_user: memberId }));
}

export function unblockMember(memberId: string): Promise<string | null> {
  return run(supabase.rpc('unblock_user', { p_user: memberId }));
}

export function setMuted(memberId: string, muted: boolean): Promise<string | null> {
  return run(supabase.rpc('set_muted', { p_member: memberId, p_muted: muted }));
}

export function reportMember(
  reporterId: string,
  memberId: string,
  reason: ReportReason,
  details: string,
): Promise<string | null> {
  return run(
    supabase.from('reports').insert({
      reporter_id: reporterId,
      target_user_id: memberId,
      reason,
      details: details.trim() || null,
    }),
  );
}
