// The directory's faire search: how closely a typed faire name matches a page's faires text.

/** The words of a text: lower case, split at anything but a-z, 0-9 and blanks, pieces of 2 or more. */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .split(/\s+/)
    .filter((word) => word.length >= 2);
}

/** Edits (insertions, deletions, substitutions) between two words. */
function levenshtein(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const substitution = previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j]! + 1, current[j - 1]! + 1, substitution));
    }
    previous = current;
  }
  return previous[b.length]!;
}

/**
 * How closely a typed faire name matches a page's faires text, 0 for no match: 2 for each query word
 * found in the text, else 1 when a word of the text lies within a small spelling distance, and 2 more
 * when the whole query is found.
 */
export function faireMatchScore(query: string, faires: string | null | undefined): number {
  const asked = words(query);
  if (asked.length === 0 || !faires) return 0;
  const text = faires.toLowerCase();
  const listed = words(faires);
  let score = 0;
  for (const word of asked) {
    if (text.includes(word)) {
      score += 2;
      continue;
    }
    const tolerance = word.length >= 7 ? 2 : word.length >= 4 ? 1 : 0;
    if (
      tolerance > 0 &&
      listed.some(
        (other) => Math.abs(other.length - word.length) <= tolerance && levenshtein(word, other) <= tolerance,
      )
    ) {
      score += 1;
    }
  }
  const whole = query.trim().toLowerCase();
  if (whole.length >= 3 && text.includes(whole)) score += 2;
  return score;
}
