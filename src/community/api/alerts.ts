import { kingdomError } from '@/src/community/api/kingdoms';
import { loadMemberCards, NAME_COLUMNS, type NameCard } from '@/src/community/api/members';
import { cardName } from '@/src/core/names';
import { loadInBatches } from '@/src/core/batches';
import { sentenceOrNull } from '@/src/core/errors';
import { orDefault, readCount, readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** A row of `alerts` (made only by the backend) with the actor's and the fellowship's names looked up. */
export type Alert = {
  id: string;
  user_id: string;
  type: string;
  actor_id: string | null;
  kingdom_id: string | null;
  request_id: string | null;
  detail: string | null;
  target_key: string | null;
  created_at: string;
  actor_name: string | null;
  kingdom_name: string | null;
};

type AlertRow = Omit<Alert, 'actor_name' | 'kingdom_name'>;
type KingdomName = { id: string; name: string | null };

const DISMISS_FAILED = 'We couldn’t remove that alert. Please try again.';

function present(values: (string | null)[]): string[] {
  return values.filter((value): value is string => !!value);
}

function kingdomNames(kingdomIds: string[]): Promise<Map<string, KingdomName>> {
  return loadInBatches(kingdomIds, async (batch) => {
    const rows = await readRows<KingdomName>(supabase.from('kingdoms').select('id, name').in('id', batch));
    return rows.map((row) => [row.id, row] as const);
  });
}

/** The member's 100 newest alerts, newest first. */
export async function listAlerts(memberId: string): Promise<Alert[]> {
  const rows = await readRows<AlertRow>(
    supabase
      .from('alerts')
      .select('*')
      .eq('user_id', memberId)
      .order('created_at', { ascending: false })
      .limit(100),
  );
  // A lookup that fails only leaves the names out.
  const [cards, kingdoms] = await Promise.all([
    orDefault(new Map<string, NameCard>(), () =>
      loadMemberCards(present(rows.map((row) => row.actor_id)), NAME_COLUMNS),
    ),
    orDefault(new Map<string, KingdomName>(), () => kingdomNames(present(rows.map((row) => row.kingdom_id)))),
  ]);
  return rows.map((row) => {
    const card = row.actor_id ? cards.get(row.actor_id) : undefined;
    const kingdom = row.kingdom_id ? kingdoms.get(row.kingdom_id) : undefined;
    return {
      ...row,
      // An empty fantasy name is still the name chosen: it gives no name rather than the real one.
      actor_name: cardName(card),
      kingdom_name: kingdom?.name || null,
    };
  });
}

/**
 * Removes one alert. The row comes back so that a delete the row rules let through without removing
 * anything reads as a failure rather than as done.
 */
export async function dismissAlert(alertId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase.from('alerts').delete().eq('id', alertId).select('id');
    return !error && (data ?? []).length > 0 ? null : DISMISS_FAILED;
  } catch {
    return DISMISS_FAILED;
  }
}

/** How many alerts the member has, for the nav badge; 0 when that can't be told. */
export function countAlerts(memberId: string): Promise<number> {
  return orDefault(0, () =>
    readCount(supabase.from('alerts').select('id', { count: 'exact', head: true }).eq('user_id', memberId)),
  );
}

/** Answers a friend request from its alert; refusals read like the fellowship answers beside it. */
export function decideFriendRequest(requestId: string, accept: boolean): Promise<string | null> {
  return sentenceOrNull(
    supabase.rpc('decide_friend_request', { p_request: requestId, p_accept: accept }),
    kingdomError,
  );
}
