import { errorMessage } from '@/src/core/errors';
import { AUTH_STORAGE_KEY, sessionStorage, supabase } from '@/src/core/supabase';

export const STEP_KINGDOM = 'Checking your fellowship…';
export const STEP_PHOTOS = 'Deleting your photos…';
export const STEP_ACCOUNT = 'Deleting your account…';

export const KINGDOM_CHECK_FAILED =
  'We couldn’t check your fellowship. Please check your connection and try again.';
export const PHOTOS_UNREACHABLE =
  'We couldn’t reach your photos. Please check your connection and try again.';
export const PHOTOS_DELETE_FAILED =
  'We couldn’t delete your photos. Nothing else was deleted. Please try again.';
export const STILL_RULER = 'You still lead a fellowship with other members. Hand over leadership first.';
export const ACCOUNT_DELETE_FAILED =
  'We couldn’t finish deleting your account. Your photos were already removed. Please try again.';

export const leadsKingdomText = (name: string) =>
  `You lead ${name}, which still has other members. Hand over leadership to one of them first, then come back to delete your account.`;

/** Paths removed per storage request. */
export const REMOVE_SLICE = 100;
/** Entries asked for per folder listing; a shorter page is the last. */
export const LIST_PAGE = 1000;
/**
 * Listings asked for at most: far above any gallery's files. A folder still full after them (or a
 * listing that never ends) stops the deletion before anything is removed.
 */
export const MAX_LIST_PAGES = 20;

export type DeleteResult = {
  ok: boolean;
  error?: string;
  /** The fellowship the member must hand over first, when it still has other members. */
  kingdom?: { id: string; name: string };
};

class Stop extends Error {}

/** Runs one request; a thrown request, an error answer or a failed `check` all stop with `sentence`. */
async function step<T extends { error: unknown }>(
  request: PromiseLike<T>,
  sentence: string,
  check: (answer: T) => boolean = () => true,
): Promise<T> {
  let answer: T;
  try {
    answer = await request;
  } catch {
    throw new Stop(sentence);
  }
  if (answer.error || !check(answer)) throw new Stop(sentence);
  return answer;
}

/** Every stored picture of the member: their photo rows' paths, then every file of their folder. */
async function gatherPaths(memberId: string): Promise<string[]> {
  const paths = new Set<string>();
  const { data: rows } = await step(
    supabase.from('photos').select('storage_path').eq('user_id', memberId).retry(false),
    PHOTOS_UNREACHABLE,
  );
  for (const row of (rows ?? []) as { storage_path: string | null }[]) {
    if (row.storage_path) paths.add(row.storage_path);
  }
  // A folder can hold more than one page: files without rows (picture copies, leftovers) count too, and
  // an account reported deleted must not leave any behind.
  for (let page = 0; ; page += 1) {
    if (page === MAX_LIST_PAGES) throw new Stop(PHOTOS_UNREACHABLE);
    const { data } = await step(
      supabase.storage.from('gallery').list(memberId, { limit: LIST_PAGE, offset: page * LIST_PAGE }),
      PHOTOS_UNREACHABLE,
      (answer) => Array.isArray(answer.data),
    );
    const entries = data ?? [];
    for (const entry of entries) paths.add(`${memberId}/${entry.name}`);
    if (entries.length < LIST_PAGE) break;
  }
  return [...paths];
}

/** Ends the session on this device only; the account is gone, so the backend may refuse to be told. */
async function signOutHere(): Promise<void> {
  try {
    const { error } = await supabase.auth.signOut({ scope: 'local' });
    if (!error) return;
  } catch {
    // cleared below
  }
  await sessionStorage.removeItem(AUTH_STORAGE_KEY).catch(() => undefined);
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
}

/**
 * Deletes the member's account with every stored picture, one request after another: the fellowship
 * check first (a ruler with members is refused before anything is removed), then the pictures in slices,
 * then the account, then a sign-out on this device. Never throws.
 */
export async function deleteMyAccount(
  memberId: string,
  onStep: (text: string) => void,
): Promise<DeleteResult> {
  try {
    onStep(STEP_KINGDOM);
    const { data: kingdom } = await step(
      supabase
        .from('kingdoms')
        .select('id, name')
        .eq('ruler_id', memberId)
        .limit(1)
        .maybeSingle()
        .retry(false),
      KINGDOM_CHECK_FAILED,
    );
    if (kingdom) {
      const { id, name } = kingdom as { id: string; name: string };
      // Without a count the check can't tell, and a ruler with members would lose every picture before
      // the backend refused the deletion: so no count stops here too.
      const { count } = await step(
        supabase
          .from('kingdom_members')
          .select('*', { count: 'exact', head: true })
          .eq('kingdom_id', id)
          .neq('user_id', memberId)
          .retry(false),
        KINGDOM_CHECK_FAILED,
        (answer) => typeof answer.count === 'number',
      );
      if ((count ?? 0) > 0) return { ok: false, error: leadsKingdomText(name), kingdom: { id, name } };
    }

    onStep(STEP_PHOTOS);
    const paths = await gatherPaths(memberId);
    for (let start = 0; start < paths.length; start += REMOVE_SLICE) {
      await step(
        supabase.storage.from('gallery').remove(paths.slice(start, start + REMOVE_SLICE)),
        PHOTOS_DELETE_FAILED,
      );
    }

    onStep(STEP_ACCOUNT);
    let failure: unknown = null;
    try {
      const { error } = await supabase.rpc('delete_my_account');
      failure = error;
    } catch (error) {
      failure = error ?? 'the request failed';
    }
    if (failure) {
      const message = errorMessage(failure);
      if (message.includes('ruler_must_transfer')) return { ok: false, error: STILL_RULER };
      console.warn('[account] delete failed:', message);
      return { ok: false, error: ACCOUNT_DELETE_FAILED };
    }

    await signOutHere();
    return { ok: true };
  } catch (error) {
    if (error instanceof Stop) return { ok: false, error: error.message };
    // Nothing above throws past its own stage; this only keeps the promise from rejecting.
    return { ok: false, error: ACCOUNT_DELETE_FAILED };
  }
}
