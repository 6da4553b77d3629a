// How a member's name reads on screen, for every area: one rule, an empty or missing name is missing.

/** Any member row that carries the two names. */
export type NamedRow = { fantasy_name?: string | null; real_name?: string | null };

/** A member without a name, where the name stands alone (a heading, a row, a tile). */
export const NAMELESS = 'Wanderer';
/** A member without a name, in a dialog or notice about them. */
export const THIS_MEMBER = 'this member';
/** A member without a name, inside a sentence about something else (a partner, a report, a page's owner). */
export const A_MEMBER = 'a member';
/** A relationship's partner without a name, in a feed or activity line. */
export const SOMEONE = 'someone';

type Fallback = typeof NAMELESS | typeof THIS_MEMBER | typeof A_MEMBER | typeof SOMEONE;

/** A name as given, or null when it is empty or missing. */
export function givenName(name: string | null | undefined): string | null {
  return name ? name : null;
}

/** A name as given, or the fallback ("Wanderer" unless told) when it is empty or missing. */
export function nameOr(name: string | null | undefined, fallback: Fallback = NAMELESS): string {
  return givenName(name) ?? fallback;
}

/**
 * The name a member chose to be known by: the fantasy name, else the real name, else none. An empty
 * fantasy name is a choice not to be named, so it gives none rather than the real name.
 */
export function cardName(row: NamedRow | null | undefined): string | null {
  return givenName(row?.fantasy_name ?? row?.real_name);
}

/** A member's name on screen: their chosen name, or "Wanderer". */
export function displayName(row: NamedRow | null | undefined): string {
  return cardName(row) ?? NAMELESS;
}
