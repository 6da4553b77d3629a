import { PostgrestError } from '@supabase/postgrest-js';

type Answer = { data: unknown; error: unknown; count?: number | null };

/** A read as the backend client builds it (table or procedure): awaitable, with the client's retry switch. */
export type Read = PromiseLike<Answer> & { retry(enabled: boolean): unknown };

/**
 * Sends a read once and gives its answer; a failed read throws the backend's error.
 *
 * The client retries a failed table read by itself (after a dead network or a 503 or 520 answer, waiting
 * 1, 2 and 4 s) and takes no client-wide setting against it, so every read switches it off here: the app
 * never retries, a screen shows its failure at once and offers its own "Try again".
 * The error is thrown, not returned, because query functions and screens learn of a failure only by a
 * throw; an error that comes as plain data is made the client's own error type, its fields unchanged.
 */
async function send(request: Read): Promise<Answer> {
  request.retry(false);
  const answer = await request;
  const { error } = answer;
  if (error) throw error instanceof Error ? error : new PostgrestError(error as PostgrestError);
  return answer;
}

/** The data a read answers (a procedure's result, a table's rows). Throws the backend's error. */
export async function readAnswer<T = unknown>(request: Read): Promise<T> {
  return (await send(request)).data as T;
}

/** The rows a read answers; none for an empty answer. Throws the backend's error. */
export async function readRows<T>(request: Read): Promise<T[]> {
  return ((await readAnswer<T[] | null>(request)) ?? []) as T[];
}

/** The one row of a read ending in `maybeSingle()`, or null when there is none. Throws the backend's error. */
export async function readRow<T>(request: Read): Promise<T | null> {
  return (await readAnswer<T | null>(request)) ?? null;
}

/** A count as the backend sends it, a number or numeric text; a missing, negative or other value reads as 0. */
export function toCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The exact count of a read made with `{ count: 'exact', head: true }`. Throws the backend's error. */
export async function readCount(request: Read): Promise<number> {
  return toCount((await send(request)).count);
}

/**
 * For the calls whose failure reads as a default (a badge count of 0, "not a moderator"): any failure
 * of `read`, thrown or answered, gives `fallback`, so such a call never fails its screen.
 */
export async function orDefault<T>(fallback: T, read: () => PromiseLike<T>): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}
