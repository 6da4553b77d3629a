// The query keys of the vendors and faires area: each holds everything its answer depends on.

export const faireKeys = {
  all: ['faires'] as const,
  /** `listFaires`: every faire's id, name and region, by name (the same for every member). */
  names: () => [...faireKeys.all, 'names'] as const,
  /** `getFaires`: every faire by name (the same for every member). */
  list: () => [...faireKeys.all, 'list'] as const,
  /** What the signed-in member sees of faires: their own marks are in the answers below. */
  member: (memberId: string) => [...faireKeys.all, memberId] as const,
  /** `getFaireStats()`: every faire's likes and saves with the member's own. */
  stats: (memberId: string) => [...faireKeys.member(memberId), 'stats'] as const,
  /** `getMemberRsvps(savedBy)`: the faires another member (or the member) saved. */
  rsvps: (memberId: string, savedBy: string) => [...faireKeys.member(memberId), 'rsvps', savedBy] as const,
};
