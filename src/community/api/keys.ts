// The query keys of the community area. Each starts with its topic and the signed-in member's id, since
// the backend's row rules answer every member differently, then holds every argument of its read.

export const kingdomKeys = {
  all: ['kingdoms'] as const,
  member: (memberId: string) => [...kingdomKeys.all, memberId] as const,
  /** `searchKingdoms(query)`. */
  search: (memberId: string, query: string) => [...kingdomKeys.member(memberId), 'search', query] as const,
  /** `getKingdom(kingdomId)`. */
  detail: (memberId: string, kingdomId: string) =>
    [...kingdomKeys.member(memberId), 'detail', kingdomId] as const,
  /** `myKingdomsAndRequests(memberId)`. */
  mine: (memberId: string) => [...kingdomKeys.member(memberId), 'mine'] as const,
  /** `hasRequestedToJoin(kingdomId, memberId)`. */
  requested: (memberId: string, kingdomId: string) =>
    [...kingdomKeys.member(memberId), 'requested', kingdomId] as const,
  /** `getRoster(kingdomId)`. */
  roster: (memberId: string, kingdomId: string) =>
    [...kingdomKeys.member(memberId), 'roster', kingdomId] as const,
  /** `getInvitedIds(kingdomId)`. */
  invited: (memberId: string, kingdomId: string) =>
    [...kingdomKeys.member(memberId), 'invited', kingdomId] as const,
};

export const alertKeys = {
  all: ['alerts'] as const,
  member: (memberId: string) => [...alertKeys.all, memberId] as const,
  /** `listAlerts(memberId)`. */
  list: (memberId: string) => [...alertKeys.member(memberId), 'list'] as const,
  /** `countAlerts(memberId)`. */
  count: (memberId: string) => [...alertKeys.member(memberId), 'count'] as const,
};
