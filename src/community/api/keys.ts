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

export const memberKeys = {
  all: ['members'] as const,
  member: (memberId: string) => [...memberKeys.all, memberId] as const,
  /** `getMemberCard(cardId)`. */
  card: (memberId: string, cardId: string) => [...memberKeys.member(memberId), 'card', cardId] as const,
  /** `searchMembersBy(criteria, memberId)`; the criteria as three plain values. */
  search: (memberId: string, name: string, characterType: string | null, alignment: string | null) =>
    [...memberKeys.member(memberId), 'search', name, characterType, alignment] as const,
  /** `getRelationship(memberId, otherId)`. */
  relationship: (memberId: string, otherId: string) =>
    [...memberKeys.member(memberId), 'relationship', otherId] as const,
  /** `listFriends(friendsOf)`. */
  friends: (memberId: string, friendsOf: string) =>
    [...memberKeys.member(memberId), 'friends', friendsOf] as const,
  /** `kingdomsLostByUnfriending(memberId, otherId)`. */
  lostKingdoms: (memberId: string, otherId: string) =>
    [...memberKeys.member(memberId), 'lostKingdoms', otherId] as const,
  /** `memberKingdoms(kingdomsOf)`. */
  kingdoms: (memberId: string, kingdomsOf: string) =>
    [...memberKeys.member(memberId), 'kingdoms', kingdomsOf] as const,
  /** `getMemberCounts(countsOf)`. */
  counts: (memberId: string, countsOf: string) =>
    [...memberKeys.member(memberId), 'counts', countsOf] as const,
  /** `getMemberAbout(aboutOf)`. */
  about: (memberId: string, aboutOf: string) => [...memberKeys.member(memberId), 'about', aboutOf] as const,
  /** `getMemberActivity(activityOf, offset, limit)`, paged: the offset is the page parameter. */
  activity: (memberId: string, activityOf: string) =>
    [...memberKeys.member(memberId), 'activity', activityOf] as const,
  /** `getMemberList(listOf, kind)`. */
  list: (memberId: string, listOf: string, kind: string) =>
    [...memberKeys.member(memberId), 'list', listOf, kind] as const,
  /** `getHiddenMembers()`. */
  hidden: (memberId: string) => [...memberKeys.member(memberId), 'hidden'] as const,
  /** `getMuted()`. */
  muted: (memberId: string) => [...memberKeys.member(memberId), 'muted'] as const,
  /** `getFeedPage(seed, offset, limit)` of the feed module, paged: the offset is the page parameter. */
  feed: (memberId: string, seed: string) => [...memberKeys.member(memberId), 'feed', seed] as const,
};

export const relationshipKeys = {
  all: ['relationships'] as const,
  member: (memberId: string) => [...relationshipKeys.all, memberId] as const,
  /** `getRelationships(relationshipsOf)`. */
  list: (memberId: string, relationshipsOf: string) =>
    [...relationshipKeys.member(memberId), 'list', relationshipsOf] as const,
};
