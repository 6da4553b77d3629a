import { readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** A row of `faires`. Faire ids are whole numbers, unlike every other id. */
export type Faire = {
  id: number;
  name: string;
  town: string | null;
  region: string | null;
  latitude: number | null;
  longitude: number | null;
  season: string | null;
  start_month: number | null;
  end_month: number | null;
  website: string | null;
  map_path: string | null;
};

/** What a home-faire choice needs of a faire. */
export type FaireName = Pick<Faire, 'id' | 'name' | 'region'>;

/** Every faire by name, as the home-faire choices list them. */
export function listFaires(): Promise<FaireName[]> {
  return readRows<FaireName>(supabase.from('faires').select('id, name, region').order('name'));
}

/**
 * Asks the backend to raise the reminders of saved faires that are due. It runs before every alert
 * count, so it swallows every failure: the count must follow whatever happens here.
 */
export async function ensureFaireReminders(): Promise<void> {
  try {
    await supabase.rpc('create_faire_reminders');
  } catch {
    // a missed reminder is raised on the next pass
  }
}
