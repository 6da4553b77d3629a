// The query keys of the moderation area: each holds the signed-in member's id and every argument of its read.

export const moderationKeys = {
  all: ['moderation'] as const,
  member: (memberId: string) => [...moderationKeys.all, memberId] as const,
  /**
   * `amIAdmin()` as the signed-in area asks it, once per area. The moderators' screen asks for itself,
   * so it takes a key of its own rather than refreshing the area's flag.
   */
  areaFlag: (memberId: string) => [...moderationKeys.member(memberId), 'area-flag'] as const,
  /** `amIAdmin()` as the moderators' screen asks it when it opens. */
  screenFlag: (memberId: string) => [...moderationKeys.member(memberId), 'screen-flag'] as const,
  /** Every `adminGetReports(status)`, for invalidating both tabs after an action. */
  reportLists: (memberId: string) => [...moderationKeys.member(memberId), 'reports'] as const,
  /** `adminGetReports(status)`. */
  reports: (memberId: string, status: 'open' | 'done') =>
    [...moderationKeys.reportLists(memberId), status] as const,
  /** `adminGetModerationLog(pageSize, before)`, paged: the created_at of the last entry is the page parameter. */
  log: (memberId: string, pageSize: number) => [...moderationKeys.member(memberId), 'log', pageSize] as const,
  /** `adminGetPendingVendors()`. */
  pendingVendors: (memberId: string) => [...moderationKeys.member(memberId), 'pending-vendors'] as const,
};
