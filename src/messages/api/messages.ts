import { orDefault, readAnswer } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** How many messages wait unread, for the nav badge; 0 when that can't be told. */
export function getUnreadMessageCount(): Promise<number> {
  return orDefault(0, async () => Number(await readAnswer(supabase.rpc('get_unread_message_count'))) || 0);
}
