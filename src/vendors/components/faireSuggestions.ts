/** The fewest letters after the last comma before faires are suggested. */
export const SUGGEST_AFTER = 6;
const MOST = 5;

/** The part of the faires text being typed: after its last comma, trimmed. */
function segmentOf(text: string): string {
  return text.slice(text.lastIndexOf(',') + 1).trim();
}

/**
 * Faire names to offer for the faires text: names not yet in the text that begin with the segment being
 * typed, then those that hold it elsewhere, at most five.
 */
export function faireSuggestions(text: string, names: readonly string[]): string[] {
  const segment = segmentOf(text).toLowerCase();
  if (segment.length < SUGGEST_AFTER) return [];
  const typed = text.toLowerCase();
  const candidates = names.filter((name) => !typed.includes(name.toLowerCase()));
  const starts = candidates.filter((name) => name.toLowerCase().startsWith(segment));
  const holds = candidates.filter(
    (name) => !name.toLowerCase().startsWith(segment) && name.toLowerCase().includes(segment),
  );
  return [...starts, ...holds].slice(0, MOST);
}

/** The faires text with the segment being typed replaced by a picked name and ", ". */
export function pickFaire(text: string, name: string): string {
  const comma = text.lastIndexOf(',');
  return comma < 0 ? `${name}, ` : `${text.slice(0, comma + 1)} ${name}, `;
}
