import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';
import { MESSAGE_TOO_LONG, SENDING_TOO_FAST } from '@/src/messages/api/messages';

/** A new chat with fewer chosen friends than this is a direct conversation. */
export const MIN_GROUP_FRIENDS = 2;
/** The most people in a group, its manager included. */
export const MAX_GROUP_MEMBERS = 20;
export const MAX_GROUP_NAME = 40;

/** The title of a group with neither a name nor named members. */
export const UNNAMED_GROUP = 'Group chat';

/** One group the member belongs to, as the conversations list shows it; other fields pass through. */
export type GroupChatSummary = {
  group_id: string;
  name: string | null;
  /** The other members' names; the title uses the first three. */
  member_names: string[];
  /** Everyone in the group, the member included. */
  member_count: number;
  unread: number;
  last_body: string;
  last_from_me: boolean;
  last_at: string;
  [field: string]: unknown;
};

export type GroupInfo = {
  name: string | null;
  manager_id: string;
  member_count: number;
  [field: string]: unknown;
};

export type GroupMember = {
  user_id: string;
  name: string;
  /** Path in bucket "gallery". */
  avatar_path: string | null;
  is_manager: boolean;
  [field: string]: unknown;
};

/** Group messages carry no read time. */
export type GroupMessage = {
  message_id: string;
  sender_id: string;
  sender_name: string;
  body: string;
  created_at: string;
  [field: string]: unknown;
};

/** A creation's answer: the new group's id, or the sentence saying why there is none. */
export type GroupCreation = { value: string; error: null } | { value: null; error: string };

// First match wins: "group_not_found" stands before "not_found", which it contains.
export const GROUP_ERRORS: readonly ErrorRow[] = [
  ['not_friends', 'You can only add your own friends to a group chat.'],
  ['invalid_message', MESSAGE_TOO_LONG],
  ['invalid_group_name', `A group name can be up to ${MAX_GROUP_NAME} characters.`],
  ['too_many_messages', SENDING_TOO_FAST],
  [
    'group_too_small',
    'Choose at least two friends for a group chat. To write to one friend, use a regular message.',
  ],
  ['group_too_big', `A group chat can have up to ${MAX_GROUP_MEMBERS} people.`],
  ['group_not_found', 'This group chat is no longer available.'],
  ['not_group_manager', 'Only the person who manages the group can do that.'],
  ['not_found', 'We couldn’t find that member.'],
];

/** The sentence for a failed group call. */
export const groupErrorText: (error: unknown) => string = errorLookup(GROUP_ERRORS, { tag: 'groups' });

/** A name as the backend takes it: trimmed, and none when nothing is left (which removes a name). */
const groupName = (name: string) => name.trim() || null;

const run = (request: PromiseLike<{ error: unknown }>) => sentenceOrNull(request, groupErrorText);

/** The member's group chats in the backend's order. */
export async function getGroupChats(): Promise<GroupChatSummary[]> {
  const rows = await readRows<GroupChatSummary>(supabase.rpc('get_group_chats'));
  return rows.map((row) => ({
    ...row,
    member_names: Array.isArray(row.member_names) ? row.member_names : [],
    member_count: toCount(row.member_count),
    unread: toCount(row.unread),
  }));
}

/** The group's name, manager and size; null when there is no row, a group the member can't open. */
export async function getGroupInfo(group: string): Promise<GroupInfo | null> {
  const [row] = await readRows<GroupInfo>(supabase.rpc('get_group_chat', { p_group: group }));
  return row ? { ...row, member_count: toCount(row.member_count) } : null;
}

export function getGroupMembers(group: string): Promise<GroupMember[]> {
  return readRows<GroupMember>(supabase.rpc('get_group_members', { p_group: group }));
}

/** The group's newest messages, oldest first (the backend sends them newest first). */
export async function getGroupMessages(group: string, limit = 100): Promise<GroupMessage[]> {
  const rows = await readRows<GroupMessage>(
    supabase.rpc('get_group_messages', { p_group: group, p_limit: limit }),
  );
  return [...rows].reverse();
}

/**
 * Starts a group with the friends of ids `members` and its first message. The new id is what the
 * composer opens, so a success that names no group is a failure, never "/messages/group/null".
 */
export async function createGroupChat(
  members: readonly string[],
  name: string,
  body: string,
): Promise<GroupCreation> {
  try {
    const { data, error } = await supabase.rpc('create_group_chat', {
      p_members: [...members],
      p_name: groupName(name),
      p_body: body,
    });
    if (error) return { value: null, error: groupErrorText(error) };
    if (typeof data === 'string' && data.trim() !== '') return { value: data, error: null };
    return { value: null, error: groupErrorText('create_group_chat answered no group id') };
  } catch (error) {
    return { value: null, error: groupErrorText(error) };
  }
}

export function sendGroupMessage(group: string, body: string): Promise<string | null> {
  return run(supabase.rpc('send_group_message', { p_group: group, p_body: body }));
}

/** Marks the group read for the member. A read mark never breaks its screen: failures pass. */
export async function markGroupRead(group: string): Promise<void> {
  try {
    await supabase.rpc('mark_group_read', { p_group: group });
  } catch {
    // the next load marks it again
  }
}

/** Adds the friends of ids `members` to the group. */
export function addGroupMembers(group: string, members: readonly string[]): Promise<string | null> {
  return run(supabase.rpc('add_group_members', { p_group: group, p_members: [...members] }));
}

export function removeGroupMember(group: string, user: string): Promise<string | null> {
  return run(supabase.rpc('remove_group_member', { p_group: group, p_user: user }));
}

/** Renames the group; a blank name removes its name. */
export function renameGroupChat(group: string, name: string): Promise<string | null> {
  return run(supabase.rpc('rename_group_chat', { p_group: group, p_name: groupName(name) }));
}

export function leaveGroupChat(group: string): Promise<string | null> {
  return run(supabase.rpc('leave_group_chat', { p_group: group }));
}

/**
 * The list's title for a group: its name, else up to three of the other members' names and how many
 * more there are (`member_count` counts the viewing member too), else "Group chat".
 */
export function groupTitle(
  summary: Pick<GroupChatSummary, 'name' | 'member_names' | 'member_count'>,
): string {
  if (summary.name) return summary.name;
  const names = summary.member_names.slice(0, 3).join(', ');
  if (!names) return UNNAMED_GROUP;
  const remainder = summary.member_count - 1 - Math.min(3, summary.member_names.length);
  return remainder > 0 ? `${names} and ${remainder} more` : names;
}
