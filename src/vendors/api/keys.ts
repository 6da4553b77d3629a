// The query keys of the vendors and faires area: each holds everything its answer depends on.

export const faireKeys = {
  all: ['faires'] as const,
  /** `listFaires`: every faire's id, name and region, by name (the same for every member). */
  names: () => [...faireKeys.all, 'names'] as const,
};
