/** Shown when a backend error matches nothing an area knows. */
export const FALLBACK_ERROR = 'Something went wrong. Please check your connection and try again.';

/** One row of an area's error table: a text the backend's error code holds, and the member's sentence. */
export type ErrorRow = readonly [code: string, sentence: string];

export type ErrorLookupOptions = {
  /** The area's log tag, without brackets: "fellowships" logs "[fellowships] unexpected error:". */
  tag: string;
  /**
   * Phrases tried after the table, ignoring letter case, before falling back: for refusals that come
   * from the database itself rather than as one of the backend's codes.
   */
  caseless?: readonly ErrorRow[];
};

/** The message of whatever a failed call gave back; none counts as empty. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/**
 * Builds an area's lookup from backend error to sentence: the first row whose code occurs in the message
 * wins, so a longer code stands before a shorter one it contains. What nothing matches is logged with the
 * area's tag and answered with the shared fallback.
 */
export function errorLookup(
  table: readonly ErrorRow[],
  { tag, caseless = [] }: ErrorLookupOptions,
): (error: unknown) => string {
  return (error) => {
    const message = errorMessage(error);
    const exact = table.find(([code]) => message.includes(code));
    if (exact) return exact[1];
    const lower = message.toLowerCase();
    const loose = caseless.find(([phrase]) => lower.includes(phrase.toLowerCase()));
    if (loose) return loose[1];
    console.warn(`[${tag}] unexpected error:`, message);
    return FALLBACK_ERROR;
  };
}

/** The shared last step of a write: null when the request carried no error, else the area's sentence. */
export async function sentenceOrNull(
  request: PromiseLike<{ error: unknown }>,
  lookup: (error: unknown) => string,
): Promise<string | null> {
  try {
    const { error } = await request;
    return error ? lookup(error) : null;
  } catch (error) {
    return lookup(error);
  }
}
