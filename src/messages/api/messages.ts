import { supabase } from '@/src/core/supabase';

/** How many messages wait unread, for the nav badge; 0 when that can't be told. */
export async function getUnreadMessageCount(): Promise<number> {
  try {
    const { data, error } = await supabase.rpc('get_unread_message_count');
    return error ? 0 : Number(data ?? 0) || 0;
  } catch {
    return 0;
  }
}
