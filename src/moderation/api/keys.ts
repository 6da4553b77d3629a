// The query keys of the moderation area: each holds the signed-in member's id and every argument of its read.

export const moderationKeys = {
  all: ['moderation'] as const,
  member: (memberId: string) => [...moderationKeys.all, memberId] as const,
  /**
   * `amIAdmin()` as the signed-in area asks it, once per area. The moderators' screen asks for itself,
   * so it takes a key of its own rather than refreshing the area's flag.
   */
  areaFlag: (memberId: string) => [...moderationKeys.member(memberId), 'area-flag'] as const,
};
