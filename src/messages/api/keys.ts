// The query keys of the messages area: each holds the signed-in member's id and every argument of its read.

export const messageKeys = {
  all: ['messages'] as const,
  member: (memberId: string) => [...messageKeys.all, memberId] as const,
  /** `getUnreadMessageCount()`: the signed-in member's unread messages. */
  unreadCount: (memberId: string) => [...messageKeys.member(memberId), 'unread-count'] as const,
  /** `getConversations()`. */
  conversations: (memberId: string) => [...messageKeys.member(memberId), 'conversations'] as const,
  /** `getMessages(otherId)`. */
  thread: (memberId: string, otherId: string) =>
    [...messageKeys.member(memberId), 'thread', otherId] as const,
  /** `getGroupChats()`. */
  groups: (memberId: string) => [...messageKeys.member(memberId), 'groups'] as const,
  /** Everything read of one group: its info, members and messages below. */
  group: (memberId: string, groupId: string) => [...messageKeys.member(memberId), 'group', groupId] as const,
  /** `getGroupInfo(groupId)`. */
  groupInfo: (memberId: string, groupId: string) =>
    [...messageKeys.group(memberId, groupId), 'info'] as const,
  /** `getGroupMembers(groupId)`. */
  groupMembers: (memberId: string, groupId: string) =>
    [...messageKeys.group(memberId, groupId), 'members'] as const,
  /** `getGroupMessages(groupId)`. */
  groupMessages: (memberId: string, groupId: string) =>
    [...messageKeys.group(memberId, groupId), 'messages'] as const,
};
