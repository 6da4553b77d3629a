// How a member's name reads on screen, for every area.

/** Any member row that carries the two names. */
export type NamedRow = { fantasy_name?: string | null; real_name?: string | null };

export const NAMELESS = 'Wanderer';

/**
 * The name a member chose to be known by: the fantasy name, else the real name, else none. An empty
 * fantasy name is still a choice and is kept. Each caller decides what none reads as.
 */
export function cardName(row: NamedRow | null | undefined): string | null {
  return row?.fantasy_name ?? row?.real_name ?? null;
}

/** A member's name on screen: their chosen name, or "Wanderer". */
export function displayName(row: NamedRow | null | undefined): string {
  return cardName(row) ?? NAMELESS;
}
