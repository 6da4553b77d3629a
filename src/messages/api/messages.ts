import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { orDefault, readAnswer, readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** The longest message, in characters, for every message input of the app. The backend checks it too. */
export const MAX_MESSAGE = 1000;

/** One direct conversation as the conversations list shows it; other fields of the row pass through. */
export type ConversationSummary = {
  other_id: string;
  /** The other member's name as the backend makes it. */
  other_name: string | null;
  /** Path in bucket "gallery". */
  other_avatar: string | null;
  last_body: string;
  last_from_me: boolean;
  last_at: string;
  unread: number;
  [field: string]: unknown;
};

export type DirectMessage = {
  message_id: string;
  sender_id: string;
  body: string;
  created_at: string;
  /** When the recipient read it; null while unread. */
  read_at: string | null;
};

export const MESSAGE_TOO_LONG = `Messages must be between 1 and ${MAX_MESSAGE} characters.`;
export const SENDING_TOO_FAST = 'You’re sending messages very quickly. Please wait a minute and try again.';

// First match wins: a message naming both "not_friends" and "not_found" is about the friendship.
export const MESSAGE_ERRORS: readonly ErrorRow[] = [
  ['not_friends', 'You can only send messages to your friends.'],
  ['invalid_message', MESSAGE_TOO_LONG],
  ['too_many_messages', SENDING_TOO_FAST],
  ['not_found', 'We couldn’t find that member.'],
];

/** The sentence for a failed direct-message call. */
export const errorText: (error: unknown) => string = errorLookup(MESSAGE_ERRORS, { tag: 'messages' });

/** The member's direct conversations in the backend's order. */
export async function getConversations(): Promise<ConversationSummary[]> {
  const rows = await readRows<ConversationSummary>(supabase.rpc('get_conversations'));
  return rows.map((row) => ({ ...row, unread: toCount(row.unread) }));
}

/** The newest messages with one member, oldest first (the backend sends them newest first). */
export async function getMessages(other: string, limit = 100): Promise<DirectMessage[]> {
  const rows = await readRows<DirectMessage>(
    supabase.rpc('get_messages', { p_other: other, p_limit: limit }),
  );
  return [...rows].reverse();
}

/** Sends the body as given (callers trim it) to the member with id `to`: null, or the sentence. */
export function sendMessage(to: string, body: string): Promise<string | null> {
  return sentenceOrNull(supabase.rpc('send_message', { p_to: to, p_body: body }), errorText);
}

/** Marks the member's messages from `other` read. A read mark never breaks its screen: failures pass. */
export async function markConversationRead(other: string): Promise<void> {
  try {
    await supabase.rpc('mark_conversation_read', { p_other: other });
  } catch {
    // the next open marks them again
  }
}

/** How many messages wait unread, for the nav badge; 0 when that can't be told. */
export function getUnreadMessageCount(): Promise<number> {
  return orDefault(0, async () => toCount(await readAnswer(supabase.rpc('get_unread_message_count'))));
}
