// Search text goes into PostgREST filter strings, where some characters are wildcards (% _ *) or
// structure (, ( ) and quotes in an or(...) group). Every search builds its filter through these helpers.

const BLANKED = /[%_\\,()*]/g;

/** The typed text as a search term: wildcards and filter punctuation become blanks, ends trimmed. */
export function cleanSearchTerm(text: string): string {
  return text.trim().replace(BLANKED, ' ').trim();
}

/** A case-insensitive "contains" pattern for `ilike`, or null when the text leaves nothing to match. */
export function searchPattern(text: string): string | null {
  const term = cleanSearchTerm(text);
  return term ? `%${term}%` : null;
}

/** A value as a double-quoted PostgREST literal, so nothing in it reads as filter structure. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (character) => `\\${character}`)}"`;
}

/** An or(...) condition: any of the columns matches the pattern case-insensitively. */
export function anyColumnLike(columns: readonly string[], pattern: string): string {
  return columns.map((column) => `${column}.ilike.${quoteFilterValue(pattern)}`).join(',');
}
