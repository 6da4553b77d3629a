// The query keys of the messages area: each holds the signed-in member's id and every argument of its read.

export const messageKeys = {
  all: ['messages'] as const,
  member: (memberId: string) => [...messageKeys.all, memberId] as const,
  /** `getUnreadMessageCount()`: the signed-in member's unread messages. */
  unreadCount: (memberId: string) => [...messageKeys.member(memberId), 'unread-count'] as const,
};
