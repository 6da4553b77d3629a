import { loadInBatches } from '@/src/core/batches';
import { readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** The name columns of a member's card. */
export type NameCard = { id: string; fantasy_name: string | null; real_name: string | null };

/**
 * The name columns of the given members' cards, by member id; members without a card are left out.
 * Throws when a batch fails. Each caller applies its own name rule to the cards.
 */
export function loadNameCards(memberIds: readonly string[]): Promise<Map<string, NameCard>> {
  return loadInBatches(memberIds, async (batch) => {
    const cards = await readRows<NameCard>(
      supabase.from('profile_cards').select('id, fantasy_name, real_name').in('id', batch),
    );
    return cards.map((card) => [card.id, card] as const);
  });
}
