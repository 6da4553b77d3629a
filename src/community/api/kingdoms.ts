import { loadMemberCards, NAME_COLUMNS, type NameCard } from '@/src/community/api/members';
import { cardName } from '@/src/core/names';
import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { searchPattern } from '@/src/core/filters';
import { MAX_KINGDOMS } from '@/src/core/options';
import { orDefault, readRow, readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

export type JoinPolicy = 'public' | 'invite_only';

/** A fellowship: a row of `kingdoms` with its member count and its ruler's name added. */
export type Kingdom = {
  id: string;
  name: string;
  description: string | null;
  ruler_id: string;
  ruler_title: string | null;
  join_policy: JoinPolicy;
  fellowship_type: string | null;
  created_at: string;
  members: number;
  ruler_name: string | null;
};

export type KingdomMember = { kingdom_id: string; user_id: string };

export type KingdomJoinRequest = { id: string; kingdom_id: string; user_id: string; status: string };

export type RosterEntry = {
  kingdom_id: string;
  user_id: string;
  fantasy_name: string | null;
  real_name: string | null;
  avatar_path: string | null;
  is_ruler: boolean;
  joined_at: string;
};

export type MyKingdoms = { mine: Kingdom[]; requested: Set<string> };

/** The columns of `kingdoms` a form may change. */
export type KingdomChanges = Partial<
  Pick<Kingdom, 'name' | 'description' | 'join_policy' | 'ruler_title' | 'fellowship_type'>
>;

export const NEEDS_FRIEND_MESSAGE =
  'You need to be friends with the fellowship creator, in order to join this fellowship.';

const NAME_TAKEN = 'A fellowship with that name already exists. Please choose another name.';
const NOT_FOUND = 'We couldn’t find that. It may have been removed.';

// First match wins: `not_friends_with_ruler` stands before `not_friends`, which it contains.
export const KINGDOM_ERRORS: readonly ErrorRow[] = [
  ['not_friends_with_ruler', NEEDS_FRIEND_MESSAGE],
  ['already_ruling', 'You already lead a fellowship. A member can lead only one.'],
  [
    'kingdom_limit_reached',
    `You can belong to at most ${MAX_KINGDOMS} fellowships. Leave one to join another.`,
  ],
  ['member_limit_reached', `That member already belongs to ${MAX_KINGDOMS} fellowships.`],
  ['name_taken', NAME_TAKEN],
  ['not_found', NOT_FOUND],
  ['request_declined', 'Your request is still waiting for the ruler.'],
  ['ruler_must_transfer', 'As ruler, you must hand leadership to another member first.'],
  ['not_a_member', 'That person isn’t a member of this fellowship.'],
  ['not_invite_only', 'Invitations are only for private fellowships.'],
  ['not_friends', 'You can only invite people you are friends with.'],
  ['already_member', 'That person is already a member.'],
  ['too_many_invites', 'You have 50 invitations waiting. Please wait for some to be answered.'],
];

/** The sentence for a failed fellowship call. A direct update trips the database's own unique index. */
export const kingdomError: (error: unknown) => string = errorLookup(KINGDOM_ERRORS, {
  tag: 'fellowships',
  caseless: [
    ['duplicate key', NAME_TAKEN],
    ['kingdoms_name_unique', NAME_TAKEN],
  ],
});

const WITH_COUNT = '*, kingdom_members(count)';

type KingdomRow = Omit<Kingdom, 'members' | 'ruler_name'> & {
  kingdom_members?: { count: number | string }[] | null;
};

type Failure = { error: { message?: string } | null };

const run = (request: PromiseLike<Failure>) => sentenceOrNull(request, kingdomError);

/** Replaces each row's embedded membership count by `members` and adds its ruler's name. */
export async function withRulerNames(rows: KingdomRow[]): Promise<Kingdom[]> {
  // A failed lookup only leaves the names out.
  const cards = await orDefault(new Map<string, NameCard>(), () =>
    loadMemberCards(
      rows.map((row) => row.ruler_id),
      NAME_COLUMNS,
    ),
  );
  return rows.map(({ kingdom_members, ...row }) => ({
    ...row,
    members: toCount(kingdom_members?.[0]?.count),
    // An empty fantasy name is kept: only a missing one gives way to the real name.
    ruler_name: cardName(cards.get(row.ruler_id)),
  }));
}

/** The 50 newest fellowships, only those whose name holds the query when it holds anything to match. */
export async function searchKingdoms(query: string): Promise<Kingdom[]> {
  let request = supabase.from('kingdoms').select(WITH_COUNT);
  const pattern = searchPattern(query);
  if (pattern) request = request.ilike('name', pattern);
  const rows = await readRows<KingdomRow>(request.order('created_at', { ascending: false }).limit(50));
  return withRulerNames(rows);
}

export async function getKingdom(kingdomId: string): Promise<Kingdom | null> {
  const row = await readRow<KingdomRow>(
    supabase.from('kingdoms').select(WITH_COUNT).eq('id', kingdomId).maybeSingle(),
  );
  if (!row) return null;
  const [kingdom] = await withRulerNames([row]);
  return kingdom ?? null;
}

/** The member's fellowships by name, and those they have asked to join. */
export async function myKingdomsAndRequests(memberId: string): Promise<MyKingdoms> {
  const [memberships, requests] = await Promise.all([
    readRows<{ kingdom_id: string }>(
      supabase.from('kingdom_members').select('kingdom_id').eq('user_id', memberId),
    ),
    // A failed request read only leaves the requests out.
    orDefault([], () =>
      readRows<{ kingdom_id: string }>(
        supabase
          .from('kingdom_join_requests')
          .select('kingdom_id')
          .eq('user_id', memberId)
          .eq('status', 'pending'),
      ),
    ),
  ]);
  const requested = new Set(requests.map((row) => row.kingdom_id));
  const ids = memberships.map((row) => row.kingdom_id);
  if (ids.length === 0) return { mine: [], requested };
  // One request: a member belongs to at most MAX_KINGDOMS fellowships, and the backend orders them.
  const rows = await readRows<KingdomRow>(
    supabase.from('kingdoms').select(WITH_COUNT).in('id', ids).order('name', { ascending: true }),
  );
  return { mine: await withRulerNames(rows), requested };
}

/** Whether the member's request to join waits for the ruler; false when that can't be told. */
export function hasRequestedToJoin(kingdomId: string, memberId: string): Promise<boolean> {
  return orDefault(false, async () => {
    const rows = await readRows(
      supabase
        .from('kingdom_join_requests')
        .select('id')
        .eq('kingdom_id', kingdomId)
        .eq('user_id', memberId)
        .eq('status', 'pending')
        .limit(1),
    );
    return rows.length > 0;
  });
}

/** The fellowship's members, the ruler first, then by when they joined. */
export function getRoster(kingdomId: string): Promise<RosterEntry[]> {
  return readRows<RosterEntry>(
    supabase
      .from('kingdom_roster')
      .select('*')
      .eq('kingdom_id', kingdomId)
      .order('is_ruler', { ascending: false })
      .order('joined_at', { ascending: true }),
  );
}

export async function createKingdom(
  name: string,
  description: string,
  title: string | null,
  joinPolicy: JoinPolicy,
  type?: string | null,
): Promise<{ id: string } | { error: string }> {
  try {
    const { data, error } = await supabase.rpc('create_kingdom', {
      p_name: name,
      p_description: description,
      p_title: title,
      p_join_policy: joinPolicy,
      p_type: type ?? null,
    });
    if (error) return { error: kingdomError(error) };
    // An answer without an id leaves no fellowship to open: a refusal (logged), not a success.
    const id = typeof data === 'string' || typeof data === 'number' ? String(data).trim() : '';
    return id ? { id } : { error: kingdomError('create_kingdom answered no fellowship id') };
  } catch (error) {
    return { error: kingdomError(error) };
  }
}

/** Joins at once, or files a request for a private fellowship; the answer is then "requested". */
export async function joinKingdom(kingdomId: string): Promise<{ result: unknown } | { error: string }> {
  try {
    const { data, error } = await supabase.rpc('join_kingdom', { p_kingdom: kingdomId });
    return error ? { error: kingdomError(error) } : { result: data };
  } catch (error) {
    return { error: kingdomError(error) };
  }
}

export function leaveKingdom(kingdomId: string): Promise<string | null> {
  return run(supabase.rpc('leave_kingdom', { p_kingdom: kingdomId }));
}

export function dissolveKingdom(kingdomId: string): Promise<string | null> {
  return run(supabase.rpc('dissolve_kingdom', { p_kingdom: kingdomId }));
}

export function transferLeadership(kingdomId: string, newRulerId: string): Promise<string | null> {
  return run(supabase.rpc('transfer_leadership', { p_kingdom: kingdomId, p_new_ruler: newRulerId }));
}

export function inviteToKingdom(kingdomId: string, memberId: string): Promise<string | null> {
  return run(supabase.rpc('invite_to_kingdom', { p_kingdom: kingdomId, p_user: memberId }));
}

/** The members who hold an open invitation to the fellowship. */
export async function getInvitedIds(kingdomId: string): Promise<Set<string>> {
  const rows = await readRows<{ invitee_id: string }>(
    supabase.rpc('get_kingdom_invited', { p_kingdom: kingdomId }),
  );
  return new Set(rows.map((row) => row.invitee_id));
}

// A lost friendship blocks answering a request; these calls explain it in their own words.
async function answer(request: PromiseLike<Failure>, lostFriendship: string): Promise<string | null> {
  try {
    const { error } = await request;
    if (!error) return null;
    if ((error.message ?? '').includes('not_friends_with_ruler')) return lostFriendship;
    return kingdomError(error);
  } catch (error) {
    return kingdomError(error);
  }
}

export function decideJoinRequest(requestId: string, approve: boolean): Promise<string | null> {
  return answer(
    supabase.rpc('decide_join_request', { p_request: requestId, p_approve: approve }),
    'You and this member are no longer friends, so their request can’t be approved. Add them as a friend first.',
  );
}

export function respondToInvite(inviteId: string, accept: boolean): Promise<string | null> {
  return answer(
    supabase.rpc('respond_to_kingdom_invite', { p_invite: inviteId, p_accept: accept }),
    'You and the fellowship’s ruler are no longer friends, so you can’t join through this invitation.',
  );
}

/**
 * Changes only the given columns. The row comes back so that an update the row rules let through
 * without touching anything (not the ruler, or the fellowship is gone) reads as a refusal.
 */
export async function updateKingdom(kingdomId: string, changes: KingdomChanges): Promise<string | null> {
  try {
    const { data, error } = await supabase.from('kingdoms').update(changes).eq('id', kingdomId).select('id');
    if (error) return kingdomError(error);
    return (data ?? []).length > 0 ? null : NOT_FOUND;
  } catch (error) {
    return kingdomError(error);
  }
}
